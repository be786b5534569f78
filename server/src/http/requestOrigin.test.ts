import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { login, playlistBody, startService, streamHeaders, type Started } from '../../test/service';
import { requestOrigin } from './requestOrigin';

describe('requestOrigin', () => {
  it('reads a name or an address with an optional port, and nothing else', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
      ['littleears.test', 'http://littleears.test'],
      ['[::1]:8080', 'http://[::1]:8080'],
      [undefined, undefined],
      ['', undefined],
      ['evil.test/path', undefined],
      ['user@evil.test', undefined],
      ['evil.test:99999', undefined],
      ['a b', undefined],
      ['-bad.test', undefined],
    ];
    for (const [host, origin] of cases) assert.equal(requestOrigin(host), origin, String(host));
  });
});

describe('addresses handed out', () => {
  const liveStation = (service: Started, host: string) =>
    service.app.inject({
      method: 'GET',
      url: '/api/v2/content/liveStations/100001?allMarkets=false',
      headers: { host },
    });

  describe('without PUBLIC_URL', () => {
    let service: Started;
    before(async () => {
      service = await startService({ publicUrl: undefined });
    });
    after(() => service.app.close());

    it('point at the address the request came in by', async () => {
      const [hit] = (await liveStation(service, '192.168.1.20:8080')).json().hits;
      assert.equal(hit.streams.shoutcast_stream, 'http://192.168.1.20:8080/live/100001.mp3');
      assert.match(hit.logo, /^http:\/\/192\.168\.1\.20:8080\/art\//);

      const session = await login(service);
      const batch = await service.app.inject({
        method: 'POST',
        url: '/api/v2/playback/streams',
        headers: { ...streamHeaders(session), host: 'littleears.test:8080' },
        payload: playlistBody('200001'),
      });
      assert.equal(batch.statusCode, 200, batch.body);
      for (const item of batch.json().items)
        assert.match(item.streamUrl, /^http:\/\/littleears\.test:8080\/media\//);
    });

    it('fall back to the service address when the Host header is not an address', async () => {
      const [hit] = (await liveStation(service, 'evil.test/../x')).json().hits;
      assert.equal(hit.streams.shoutcast_stream, `${service.context.publicUrl()}/live/100001.mp3`);
    });
  });

  it('follow PUBLIC_URL whatever the Host header says', async () => {
    const service = await startService({ publicUrl: 'http://tablet.example:9000' });
    try {
      const [hit] = (await liveStation(service, '192.168.1.20:8080')).json().hits;
      assert.equal(hit.streams.shoutcast_stream, 'http://tablet.example:9000/live/100001.mp3');
    } finally {
      await service.app.close();
    }
  });
});
