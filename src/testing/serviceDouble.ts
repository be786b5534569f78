// Test-only: the streaming service as the app's HTTP client meets it. It takes the place of the platform's
// fetch, records every request and answers it from the test's routes, so the client's own failure handling
// (status, body, time limit, cancellation) runs as it does in the app. Nothing leaves the process.

// An answer: a status with a body (a record goes as JSON, text as it is), or no answer at all. A body
// that stalls sends what it has and then nothing more, until the caller gives up.
export type Reply = { status: number; data?: unknown; bodyStalls?: boolean } | 'no-answer';

export type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
  credentials: RequestCredentials;
};

// Answers the request, or passes it on to the next route with undefined. A route that throws makes the
// exchange fail with its error, as a connection that breaks does.
export type Route = (request: SentRequest) => Reply | undefined | Promise<Reply | undefined>;

const NO_ROUTE: Reply = { status: 404, data: { message: 'no route' } };

// What the platform's fetch rejects with when nothing answers.
const connectionFailed = () => new TypeError('Network request failed');

const cancelled = () => new DOMException('The operation was aborted.', 'AbortError');

// A held answer gives way to the caller's cancellation, as a real exchange does.
function untilCancelled<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(cancelled());
      return;
    }
    signal.addEventListener('abort', () => reject(cancelled()), { once: true });
    work.then(resolve, reject);
  });
}

async function answer(routes: Route[], request: SentRequest): Promise<Reply> {
  for (const route of routes) {
    const reply = await route(request);
    if (reply !== undefined) return reply;
  }
  return NO_ROUTE;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function stalledBody(text: string, signal: AbortSignal): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      signal.addEventListener('abort', () => controller.error(cancelled()), { once: true });
    },
  });
}

function toResponse(reply: Exclude<Reply, 'no-answer'>, signal: AbortSignal): Response {
  const { status, data, bodyStalls } = reply;
  if (NULL_BODY_STATUSES.has(status)) return new Response(null, { status });
  const text = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return new Response(bodyStalls ? stalledBody(text, signal) : text, { status });
}

function install(routes: Route[], requests: SentRequest[]): void {
  globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const sent: SentRequest = {
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      body: await request.text(),
      signal: request.signal,
      credentials: request.credentials,
    };
    requests.push(sent);
    const reply = await untilCancelled(answer(routes, sent), request.signal);
    if (reply === 'no-answer') throw connectionFailed();
    return toResponse(reply, request.signal);
  };
}

// Serves the routes, in order, from now on (in place of whatever was served before); a request no route
// answers gets a 404. Hands back the requests as they are made.
export function serveRoutes(...routes: Route[]): SentRequest[] {
  const requests: SentRequest[] = [];
  install(routes, requests);
  return requests;
}

// Until a test serves its routes, nothing answers: the app meets a service it cannot reach.
export const serveNothing = (): void => install([() => 'no-answer'], []);

export const jsonBody = <T = Record<string, unknown>>(request: SentRequest): T =>
  JSON.parse(request.body) as T;

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Lets started-and-not-awaited work (such as storing the login answer) finish.
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
