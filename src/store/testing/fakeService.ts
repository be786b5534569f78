import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { http } from '../../api/http';

// The network edge for store tests: every request made through `http` is recorded and answered by
// the test's handler, as the real service would answer (2xx resolves, anything else fails like axios).
export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  signal: InternalAxiosRequestConfig['signal'];
};

export type Reply = { status: number; data?: unknown } | 'no-answer';
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export function answerWith(handler: Handler): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      body: config.data,
      signal: config.signal,
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === 'no-answer') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      undefined,
      response,
    );
  };
  http.defaults.adapter = adapter;
  return requests;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Lets started-and-not-awaited work (such as storing the login answer) finish.
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export const LOGIN_OK = {
  status: 200,
  data: { sessionId: 'sess-new', profileId: 'prof-new', accessToken: 'tok-new' },
};
