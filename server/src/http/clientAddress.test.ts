import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientAddress } from './clientAddress';

describe('client address as the limits count it', () => {
  const cases: [string | undefined, string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::FFFF:10.0.0.7', '10.0.0.7'],
    ['2001:db8:1:2:a:b:c:d', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    [undefined, 'unknown'],
  ];
  for (const [address, counted] of cases) {
    it(`counts ${address} as ${counted}`, () => assert.equal(clientAddress(address), counted));
  }

  it('puts every address of one home network in one group', () => {
    const devices = ['2001:db8:aa:bb::10', '2001:db8:aa:bb:1234:5678:9abc:def0', '2001:db8:aa:bb::ffff'];
    assert.equal(new Set(devices.map(clientAddress)).size, 1);
  });
});
