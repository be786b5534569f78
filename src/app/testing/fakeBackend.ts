import { entry } from '../../api/testing/fakeDirectory';
import { answerWith, LOGIN_OK, type RecordedRequest, type Reply } from '../../store/testing/fakeService';
import { LOGIN_PATH } from '../../store/userSlice';

// Test-only: the whole service as the start-up and the Home screen meet it (login, logo, the three
// collections paged for real), answered at the HTTP edge. A test can hold back or fail single answers.

type Tree = Record<string, unknown>;
export type Operation = 'GetFamilyMusic' | 'GetFamilyStories' | 'GetFamilyAll';
export type Override = (
  request: RecordedRequest,
  page: Page,
) => Reply | undefined | Promise<Reply | undefined>;
export type Page = { operation: Operation; take: number; skip: number };

export const LOGO_URL = 'https://img.test/logo.png';

export const station = (id: string, title = `Station ${id}`) =>
  entry(id, { metadata: { title, subtitle: `About ${title}`, imageUrl: `https://img.test/${id}.png` } });

export const playlist = (id: string, title = `Playlist ${id}`) =>
  entry(id, {
    metadata: { title, subtitle: `About ${title}`, imageUrl: `https://img.test/${id}.png` },
    resource: { id: `res-${id}`, kind: 'playlist', country: 'US', record: null },
  });

export const story = (id: string, title = `Story ${id}`) =>
  entry(id, {
    metadata: { title, subtitle: `About ${title}`, imageUrl: `https://img.test/${id}.png` },
    resource: { id: `res-${id}`, kind: 'podcast', country: 'US', record: null },
  });

export const many = (make: (id: string) => Tree, prefix: string, count: number): Tree[] =>
  Array.from({ length: count }, (_, index) => make(`${prefix}${index}`));

const folder = (id: string, tag: string, children: Tree[]) => ({ id, tags: [tag], children });

function directoryAnswer(music: Tree[], stories: Tree[], { operation, take, skip }: Page): Reply {
  const slice = (children: Tree[]) => children.slice(skip, skip + take);
  const musicFolder = () => folder('music-folder', 'collections/family-music', slice(music));
  const storiesFolder = () => folder('stories-folder', 'collections/family-stories', slice(stories));
  const items =
    operation === 'GetFamilyMusic'
      ? [musicFolder()]
      : operation === 'GetFamilyStories'
        ? [storiesFolder()]
        : [
            {
              id: 'all-folder',
              tags: ['collections/family-all'],
              children: [musicFolder(), storiesFolder()],
            },
          ];
  return {
    status: 200,
    data: JSON.stringify({ data: { directories: { directories: { recommend: { items } } } } }),
  };
}

function readPage(request: RecordedRequest): Page | undefined {
  if (!request.url.endsWith('/graphql')) return undefined;
  const { query, variables } = JSON.parse(String(request.body)) as {
    query: string;
    variables: { childTake: number; childSkip: number };
  };
  const operation = (['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'] as const).find((name) =>
    query.includes(`query ${name}`),
  );
  return operation && { operation, take: variables.childTake, skip: variables.childSkip };
}

export type BackendOptions = {
  music?: Tree[];
  stories?: Tree[];
  login?: () => Reply | Promise<Reply>;
  override?: Override;
};

export function fakeBackend({
  music = [],
  stories = [],
  login = () => LOGIN_OK,
  override,
}: BackendOptions = {}) {
  const requests = answerWith(async (request) => {
    if (request.url.endsWith(LOGIN_PATH)) return login();
    if (request.url.includes('/api/cards/publishing-query')) {
      return { status: 200, data: { results: [{ img_uri: LOGO_URL }] } };
    }
    const page = readPage(request);
    if (!page) return { status: 404, data: 'not found' };
    return (await override?.(request, page)) ?? directoryAnswer(music, stories, page);
  });
  return {
    requests,
    pages: (operation: Operation) =>
      requests.map(readPage).filter((page): page is Page => page?.operation === operation),
    logins: () => requests.filter((request) => request.url.endsWith(LOGIN_PATH)),
    logos: () => requests.filter((request) => request.url.includes('/api/cards/publishing-query')),
  };
}
