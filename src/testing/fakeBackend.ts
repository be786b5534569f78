// Test-only: the whole service as the app meets it (login, logo, the three collections paged for real, the
// content pages), with the one set of catalogue entries every test builds from. Served through the same
// fetch double as every other answer; a test can hold back or change single answers.
import { PRODUCTION_GRAPHQL_ENDPOINT } from '../api/env';
import { LOGIN_PATH } from '../api/accountClient';
import { LOGO_PATH } from '../api/logoClient';
import { jsonBody, serveRoutes, type Reply, type Route, type SentRequest } from './serviceDouble';

type Tree = Record<string, unknown>;

export type Operation = 'GetFamilyMusic' | 'GetFamilyStories' | 'GetFamilyAll';
export type Page = { operation: Operation; take: number; skip: number };
export type Override = (request: SentRequest, page: Page) => Reply | undefined | Promise<Reply | undefined>;

export const LOGO_URL = 'https://img.test/logo.png';

export const LOGIN_OK = {
  status: 200,
  data: { sessionId: 'sess-new', profileId: 'prof-new', accessToken: 'tok-new' },
};

// A directory item; its catalogue id is the resource's, "res-{id}".
export const entry = (id: string | number, fields: Tree = {}): Tree => ({
  id,
  metadata: { title: `Entry ${id}`, subtitle: '', imageUrl: `https://img.test/${id}.png`, locales: [] },
  tags: [],
  resourceUrl: `https://catalog.test/${id}`,
  resource: { id: `res-${id}`, kind: 'station', country: 'US', record: null },
  ...fields,
});

const titled = (id: string, title: string, kind: string) =>
  entry(id, {
    metadata: { title, subtitle: `About ${title}`, imageUrl: `https://img.test/${id}.png` },
    resource: { id: `res-${id}`, kind, country: 'US', record: null },
  });

export const station = (id: string, title = `Station ${id}`) => titled(id, title, 'station');
export const playlist = (id: string, title = `Playlist ${id}`) => titled(id, title, 'playlist');
export const story = (id: string, title = `Story ${id}`) => titled(id, title, 'podcast');

export const many = (make: (id: string) => Tree, prefix: string, count: number): Tree[] =>
  Array.from({ length: count }, (_, index) => make(`${prefix}${index}`));

export const responseData = (items: unknown): Tree => ({
  directories: { directories: { recommend: { items } } },
});

// A content page's answer whose first block holds the given html.
export const contentAnswer = (html: unknown): string =>
  JSON.stringify({ data: { content: { id: { slug: 'page', payload: { blocks: [{ html }] } } } } });

export type Catalogue = { music: Tree[]; stories: Tree[] };

const folder = (id: string, tag: string, children: Tree[]) => ({ id, tags: [tag], children });

// One page of the collection the operation names, cut from the catalogue as it stands now.
export function directoryReply(catalogue: Catalogue, { operation, take, skip }: Page): Reply {
  const slice = (children: Tree[]) => children.slice(skip, skip + take);
  const music = () => folder('music-folder', 'collections/family-music', slice(catalogue.music));
  const stories = () => folder('stories-folder', 'collections/family-stories', slice(catalogue.stories));
  const items =
    operation === 'GetFamilyMusic'
      ? [music()]
      : operation === 'GetFamilyStories'
        ? [stories()]
        : [folder('all-folder', 'collections/family-all', [music(), stories()])];
  return { status: 200, data: { data: responseData(items) } };
}

const OPERATIONS: Operation[] = ['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'];

export function readPage(request: SentRequest): Page | undefined {
  if (request.method !== 'POST' || !request.url.endsWith('/graphql')) return undefined;
  const { query, variables } = jsonBody<{
    query: string;
    variables: { childTake: number; childSkip: number };
  }>(request);
  const operation = OPERATIONS.find((name) => query.includes(`query ${name}`));
  return operation && { operation, take: variables.childTake, skip: variables.childSkip };
}

const isContentPage = (request: SentRequest) =>
  request.method === 'GET' && request.url.startsWith(`${PRODUCTION_GRAPHQL_ENDPOINT}?query=`);
const isLogin = (request: SentRequest) => request.url.endsWith(LOGIN_PATH);
const isLogo = (request: SentRequest) => request.url.endsWith(LOGO_PATH);

export type Backend = {
  requests: SentRequest[];
  // Answers are cut from the catalogue as it stands when a request comes in.
  catalogue: Catalogue;
  // May answer a directory request in place of the catalogue (undefined leaves it to the catalogue).
  override: Override | undefined;
  // The content pages' answer; by default a page whose html names the request.
  content: (request: SentRequest) => Reply | Promise<Reply>;
  pages: (operation: Operation) => Page[];
  logins: () => SentRequest[];
  logos: () => SentRequest[];
  contentRequests: () => SentRequest[];
  // Holds each directory answer, cut from the catalogue when asked, until the gate lets it go; a gate
  // that throws fails the exchange.
  holdDirectory: (gate: (request: SentRequest) => Promise<void>) => void;
};

export type BackendOptions = Partial<Catalogue> & {
  login?: () => Reply | Promise<Reply>;
  override?: Override;
};

// Serves the whole service; routes given after the options answer first (a test's playback answers).
export function fakeBackend(
  { music = [], stories = [], login = () => LOGIN_OK, override }: BackendOptions = {},
  ...firstRoutes: Route[]
): Backend {
  const backend: Backend = {
    requests: [],
    catalogue: { music, stories },
    override,
    content: (request) => ({ status: 200, data: contentAnswer(`<p>Page at ${request.url}</p>`) }),
    pages: (operation) =>
      backend.requests.map(readPage).filter((page): page is Page => page?.operation === operation),
    logins: () => backend.requests.filter(isLogin),
    logos: () => backend.requests.filter(isLogo),
    contentRequests: () => backend.requests.filter(isContentPage),
    holdDirectory: (gate) => {
      backend.override = async (request, page) => {
        const reply = directoryReply(backend.catalogue, page);
        await gate(request);
        return reply;
      };
    },
  };
  const service: Route = async (request) => {
    if (isLogin(request)) return login();
    if (isLogo(request)) return { status: 200, data: { results: [{ img_uri: LOGO_URL }] } };
    if (isContentPage(request)) return backend.content(request);
    const page = readPage(request);
    if (!page) return undefined;
    return (await backend.override?.(request, page)) ?? directoryReply(backend.catalogue, page);
  };
  backend.requests = serveRoutes(...firstRoutes, service);
  return backend;
}
