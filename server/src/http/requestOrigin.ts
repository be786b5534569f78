// The origin a request reached the service by, read from its Host header: a name or an address with an
// optional port, nothing else. A family's tablet that opened the app at http://192.168.1.20:8080 is then
// handed artwork and audio at that address too, not at the loopback address the service started on.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function requestOrigin(host: string | undefined): string | undefined {
  if (host === undefined || !HOST.test(host)) return undefined;
  const port = /:(\d+)$/.exec(host.replace(/^\[[^\]]*\]/, ''))?.[1];
  if (port !== undefined && Number(port) > 65535) return undefined;
  return `http://${host}`;
}
