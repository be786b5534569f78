// The client's address as limits count it: the same client by IPv4 or by IPv4 mapped into IPv6 is one.
export const clientAddress = (address: string | undefined): string =>
  (address ?? 'unknown').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
