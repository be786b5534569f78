import { isIPv6 } from 'node:net';

// The hextets of an IPv6 address written out in full, or undefined when it is not one.
function ipv6Hextets(address: string): string[] | undefined {
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return undefined;
  // A trailing dotted IPv4 part stands for the last two hextets.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(bare);
  const text = dotted
    ? bare.slice(0, dotted.index) +
      [((+dotted[1] << 8) | +dotted[2]).toString(16), ((+dotted[3] << 8) | +dotted[4]).toString(16)].join(':')
    : bare;
  const [head, tail] = text.split('::');
  const front = head ? head.split(':') : [];
  const back = tail !== undefined && tail !== '' ? tail.split(':') : [];
  const gap = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...gap, ...back].map((hextet) => parseInt(hextet, 16).toString(16));
}

// The client as limits count it. IPv4 goes by its address, also when mapped into IPv6; IPv6 goes by its
// /64, the network one home is handed, since a single device there takes new addresses at will.
export function clientAddress(address: string | undefined): string {
  const plain = (address ?? 'unknown').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  const hextets = ipv6Hextets(plain);
  return hextets ? `${hextets.slice(0, 4).join(':')}::/64` : plain;
}
