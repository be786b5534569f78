import {
  fakeBackend,
  many,
  readPage,
  station,
  story,
  type Backend,
  type BackendOptions,
} from '../testing/fakeBackend';
import { deferred, settle, type Reply } from '../testing/serviceDouble';
import { fetchFamilyAllContent } from './familyAllSlice';
import { fetchFamilyMusicContent, fetchMoreMusicContent } from './familyMusicSlice';
import { fetchFamilyStoriesContent } from './familyStoriesSlice';
import { retryFailedLoads } from './retryFailedLoads';
import { createAppStore, type AppStore } from './store';
import { fetchSession } from './userSlice';

const asked = (service: Backend) => ({
  logins: service.logins().length,
  pages: service.requests.flatMap((request) => {
    const page = readPage(request);
    return page ? [`${page.operation}@${page.skip}`] : [];
  }),
});

// Starts the way Home does, with the service as given, and lets every answer land.
async function startedStore(options: BackendOptions): Promise<AppStore> {
  fakeBackend(options);
  const store = createAppStore();
  await Promise.all([
    store.dispatch(fetchSession()),
    store.dispatch(fetchFamilyMusicContent()),
    store.dispatch(fetchFamilyStoriesContent()),
    store.dispatch(fetchFamilyAllContent()),
  ]);
  return store;
}

const catalogue = { music: many(station, 'm', 20), stories: [story('s1')] };

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => error.mockRestore());

describe('retryFailedLoads', () => {
  it('asks again for a failed next page where cards came, never for that first page', async () => {
    const store = await startedStore({
      ...catalogue,
      override: (_request, page) => (page.skip === 12 ? { status: 500 } : undefined),
    });
    await store.dispatch(fetchMoreMusicContent());

    const healed = fakeBackend(catalogue);
    store.dispatch(retryFailedLoads());
    await settle();
    expect(asked(healed)).toEqual({ logins: 0, pages: ['GetFamilyMusic@12'] });
  });

  it('asks nothing twice: a retry while the last one is on its way adds no request', async () => {
    const store = await startedStore({
      ...catalogue,
      login: () => ({ status: 503, data: '' }),
      override: () => ({ status: 500 }),
    });
    const answer = deferred<Reply>();
    const healed = fakeBackend({ ...catalogue, login: () => answer.promise });
    store.dispatch(retryFailedLoads());
    store.dispatch(retryFailedLoads());
    await settle();
    expect(asked(healed)).toEqual({
      logins: 1,
      pages: ['GetFamilyMusic@0', 'GetFamilyStories@0', 'GetFamilyAll@0'],
    });
    answer.resolve({ status: 200, data: { sessionId: 's', profileId: 'p' } });
  });
});
