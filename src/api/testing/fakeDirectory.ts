import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { http } from '../http';

// Test-only: a directory tree and an adapter that answers the app's queries from it, paging for real.

type Tree = Record<string, unknown>;

export const entry = (id: string | number, fields: Tree = {}): Tree => ({
  id,
  metadata: { title: `Entry ${id}`, subtitle: '', imageUrl: `https://img.test/${id}.png`, locales: [] },
  tags: [],
  resourceUrl: `https://catalog.test/${id}`,
  resource: { id: `res-${id}`, kind: 'station', country: 'US', record: null },
  ...fields,
});

export const responseData = (items: unknown): Tree => ({
  directories: { directories: { recommend: { items } } },
});

export type FakeReply = { status?: number; body?: unknown };

export type SentRequest = {
  method: string | undefined;
  url: string | undefined;
  headers: Record<string, unknown>;
  body: string;
};

export type FakeDirectory = { requests: SentRequest[]; restore: () => void };

const reply = (config: InternalAxiosRequestConfig, { status = 200, body }: FakeReply): AxiosResponse => ({
  data: typeof body === 'string' ? body : JSON.stringify(body),
  status,
  statusText: String(status),
  headers: {},
  config,
});

// Answers every request with `answer`'s reply (a thrown error stands for a failed connection).
export function fakeDirectory(answer: (request: SentRequest) => FakeReply): FakeDirectory {
  const requests: SentRequest[] = [];
  const previous = http.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    const request: SentRequest = {
      method: config.method,
      url: config.url,
      headers: config.headers.toJSON() as Record<string, unknown>,
      body: String(config.data),
    };
    requests.push(request);
    return reply(config, answer(request));
  };
  http.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      http.defaults.adapter = previous;
    },
  };
}

export type Catalogue = { music: Tree[]; stories: Tree[] };

const MUSIC_TAG = 'collections/family-music';
const STORIES_TAG = 'collections/family-stories';

const page = (children: Tree[], take: number, skip: number): Tree[] => children.slice(skip, skip + take);

// A stand-in for the directory: the two collections and the all collection that holds both.
export function serveCatalogue(catalogue: Catalogue): FakeDirectory {
  return fakeDirectory(({ body }) => {
    const { query, variables } = JSON.parse(body) as {
      query: string;
      variables: { childTake: number; childSkip: number };
    };
    const { childTake: take, childSkip: skip } = variables;
    const music = (children: Tree[]) => ({ id: 'music-folder', tags: [MUSIC_TAG], children });
    const stories = (children: Tree[]) => ({ id: 'stories-folder', tags: [STORIES_TAG], children });
    let items: Tree[];
    if (query.includes('query GetFamilyMusic')) {
      items = [music(page(catalogue.music, take, skip))];
    } else if (query.includes('query GetFamilyStories')) {
      items = [stories(page(catalogue.stories, take, skip))];
    } else {
      items = [
        {
          id: 'all-folder',
          tags: ['collections/family-all'],
          children: [music(page(catalogue.music, take, skip)), stories(page(catalogue.stories, take, skip))],
        },
      ];
    }
    return { body: { data: responseData(items) } };
  });
}

export const entries = (prefix: string, count: number): Tree[] =>
  Array.from({ length: count }, (_, index) => entry(`${prefix}-${index}`));
