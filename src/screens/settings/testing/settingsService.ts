import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { http } from '../../../api/http';

// Test-only: the network edge for Settings. Answers directory queries from a small catalogue and content
// pages from the test's own reply; honours the caller's status check and cancellation like axios does.

type Tree = Record<string, unknown>;

export type Reply = { status: number; body: string } | 'no-answer';

export type SentRequest = {
  method: string;
  url: string;
  body: string;
  signal: InternalAxiosRequestConfig['signal'];
};

export type Catalogue = { music: Tree[]; stories: Tree[] };

export type FakeService = {
  requests: SentRequest[];
  catalogue: Catalogue;
  // Replies for content pages; the default is a page whose HTML names the request.
  content: (request: SentRequest) => Reply | Promise<Reply>;
  // Lets a test hold directory answers back; resolved at once by default.
  directoryGate: (request: SentRequest) => Promise<void>;
};

export const station = (id: string, title = `Station ${id}`): Tree => ({
  id: `item-${id}`,
  metadata: { title },
  resource: { id, kind: 'station', record: { __typename: 'CatalogStation', id, name: title } },
});

export const story = (id: string, title = `Story ${id}`): Tree => ({
  id: `item-${id}`,
  metadata: { title },
  resource: { id, kind: 'podcast', record: { __typename: 'CatalogPodcast', id, name: title } },
});

export const contentAnswer = (html: unknown): string =>
  JSON.stringify({ data: { content: { id: { slug: 'page', payload: { blocks: [{ html }] } } } } });

const directoryAnswer = (catalogue: Catalogue, body: string): string => {
  const { query, variables } = JSON.parse(body) as {
    query: string;
    variables: { childTake: number; childSkip: number };
  };
  const slice = (list: Tree[]) => list.slice(variables.childSkip, variables.childSkip + variables.childTake);
  const music = { id: 'music-folder', tags: ['collections/family-music'], children: slice(catalogue.music) };
  const stories = {
    id: 'stories-folder',
    tags: ['collections/family-stories'],
    children: slice(catalogue.stories),
  };
  let items: Tree[];
  if (query.includes('query GetFamilyMusic')) {
    items = [music];
  } else if (query.includes('query GetFamilyStories')) {
    items = [stories];
  } else {
    items = [{ id: 'all-folder', children: [music, stories] }];
  }
  return JSON.stringify({ data: { directories: { directories: { recommend: { items } } } } });
};

const abortable = <T>(work: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) {
      reject(new CanceledError(undefined, undefined, config));
      return;
    }
    signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
    work.then(resolve, reject);
  });

export function serveSettings(catalogue: Catalogue): FakeService {
  const service: FakeService = {
    requests: [],
    catalogue,
    content: (request) => ({ status: 200, body: contentAnswer(`<p>Page at ${request.url}</p>`) }),
    directoryGate: () => Promise.resolve(),
  };
  const adapter: AxiosAdapter = async (config) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? config.data : '',
      signal: config.signal,
    };
    service.requests.push(request);
    const answer = async (): Promise<Reply> => {
      if (request.method === 'GET') {
        return service.content(request);
      }
      // Answered from the catalogue as it stood when asked, however long the answer is held back.
      const body = directoryAnswer(service.catalogue, request.body);
      await service.directoryGate(request);
      return { status: 200, body };
    };
    const reply = await abortable(answer(), config);
    if (reply === 'no-answer') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    const accepts = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!accepts(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  http.defaults.adapter = adapter;
  return service;
}

export const directoryRequests = (service: FakeService, operation: string): SentRequest[] =>
  service.requests.filter(
    (request) => request.method === 'POST' && request.body.includes(`query ${operation}`),
  );

export const contentRequests = (service: FakeService): SentRequest[] =>
  service.requests.filter((request) => request.method === 'GET');

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
