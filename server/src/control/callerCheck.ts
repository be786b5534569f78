// Who may use the control switches: a program on this machine, or a page the service served itself. A page
// of another site open in this machine's browser must not reset or fail the service, neither by a plain
// cross-site form POST nor through a name of its own that resolves to 127.0.0.1 (DNS rebinding).

export type ControlCaller = {
  remoteAddress: string | undefined;
  method: string;
  headers: { host?: string; origin?: string; 'content-type'?: string };
};

// Where the service listens: its bind address (HOST) and the base of the addresses it hands out.
export type ServiceAddress = { bindHost: string; publicUrl: string };

export type Refusal = { status: number; message: string };

const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]'];

// The host name of a Host header, lower case, IPv6 in brackets; undefined when it is not one.
function nameOf(host: string): string | undefined {
  // Nothing but a name and a port: no user part, path, query or fragment for the URL parser to drop.
  if (host === '' || /[\s/?#@\\]/.test(host)) return undefined;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

function isLoopback(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

function ownHostNames({ bindHost, publicUrl }: ServiceAddress): Set<string> {
  const names = new Set([...LOCAL_NAMES, new URL(publicUrl).hostname]);
  const bound = nameOf(bindHost.includes(':') ? `[${bindHost}]` : bindHost);
  if (bound && bound !== '0.0.0.0' && bound !== '[::]') names.add(bound);
  return names;
}

const mediaType = (contentType: string | undefined) => (contentType ?? '').split(';')[0].trim().toLowerCase();

// Why the request is refused, or null when it may go on.
export function controlRefusal(caller: ControlCaller, service: ServiceAddress): Refusal | null {
  if (!isLoopback(caller.remoteAddress)) {
    return { status: 403, message: 'the control interface answers only on loopback' };
  }
  const host = (caller.headers.host ?? '').toLowerCase();
  const name = nameOf(host);
  if (!name || !ownHostNames(service).has(name)) {
    return { status: 403, message: `the control interface answers only under a local name, not "${host}"` };
  }
  // Browsers name the page's origin; programs such as curl and the test harness send none.
  const origin = caller.headers.origin?.toLowerCase();
  if (origin !== undefined && origin !== `http://${host}` && origin !== new URL(service.publicUrl).origin) {
    return { status: 403, message: `the control interface does not answer pages of ${origin}` };
  }
  if (caller.method === 'POST' && mediaType(caller.headers['content-type']) !== 'application/json') {
    return { status: 415, message: 'control requests carry a JSON body (content-type application/json)' };
  }
  return null;
}
