// The app's one HTTP client, the platform's fetch (the seam tests answer at) with what the app needs
// around it and nothing more. No retries: a failed exchange is reported to its caller, who decides. The
// time limit is generous, but a silent server ends as an ordinary failure without an answer instead of
// holding a spinner up for good. It covers the whole exchange, the answer's body included.
export const REQUEST_TIME_LIMIT_MS = 20_000;

// Requests carry the session in their headers, never cookies: none are sent or taken.
const CREDENTIALS: RequestCredentials = 'omit';

type Prepared = { headers?: Record<string, string>; body?: string };

// A record goes as JSON, marked so unless the caller says otherwise; text goes as it is. The body is
// handed to fetch as text, never as a stream, which the browser's network tools could not read.
function prepared(body: string | object | undefined, headers: Record<string, string> | undefined): Prepared {
  if (body === undefined || typeof body === 'string') return { headers, body };
  const named = Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'content-type');
  return {
    headers: named ? headers : { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

const request = (method: Method, url: string, signal: AbortSignal, parts: Prepared) =>
  fetch(url, { method, signal, credentials: CREDENTIALS, ...parts });

export type RequestOptions = { headers?: Record<string, string>; signal?: AbortSignal };

export type HttpResponse = { status: number; data: unknown };

// A failed exchange: the answer's status and body, both absent when no answer came (no connection, the
// time limit, or the caller cancelled).
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly body: unknown,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

// A JSON body is handed over parsed; any other body (an error page, a proxy's text) as the text it is.
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// What a failure without an answer is to the app: cancelled by the caller, out of time, or no connection
// (the platform's own message).
function failureWithoutAnswer(error: unknown, signal: AbortSignal | undefined, timedOut: boolean): unknown {
  if (error instanceof HttpError) return error;
  if (signal?.aborted) return new HttpError('Request cancelled', undefined, undefined, true);
  if (timedOut) return new HttpError(`No answer within ${REQUEST_TIME_LIMIT_MS} ms`, undefined, undefined);
  if (error instanceof Error) return new HttpError(error.message, undefined, undefined);
  return error;
}

// Runs one exchange under the time limit and the caller's signal, whichever stops it first.
async function limited<T>(signal: AbortSignal | undefined, work: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController();
  let timedOut = false;
  const cancel = () => controller.abort();
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  try {
    return await work(controller.signal);
  } catch (error) {
    throw failureWithoutAnswer(error, signal, timedOut);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

type Method = 'GET' | 'POST';

async function send(
  method: Method,
  url: string,
  body: string | object | undefined,
  { headers, signal }: RequestOptions,
): Promise<HttpResponse> {
  return limited(signal, async (stop) => {
    const response = await request(method, url, stop, prepared(body, headers));
    const { status } = response;
    if (!response.ok) {
      // A body cut off on the way counts as no body: the status alone still tells what happened.
      const text = await response.text().catch(() => '');
      throw new HttpError(`Request failed with status code ${status}`, status, parseBody(text));
    }
    return { status, data: parseBody(await response.text()) };
  });
}

// An answer of any status, its body as text: for callers that judge the status and read the body themselves.
export async function exchange(
  method: Method,
  url: string,
  { body, headers, signal }: RequestOptions & { body?: string } = {},
): Promise<{ status: number; text: string }> {
  return limited(signal, async (stop) => {
    const response = await request(method, url, stop, prepared(body, headers));
    return { status: response.status, text: await response.text() };
  });
}

export const http = {
  get: (url: string, options: RequestOptions = {}) => send('GET', url, undefined, options),
  // A text body goes as it is (a form, prepared JSON); a record goes as JSON.
  post: (url: string, body: string | object, options: RequestOptions = {}) =>
    send('POST', url, body, options),
};
