import { fakeBackend, many, station } from '../../testing/fakeBackend';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { flushWork } from '../testing/standIn';
import {
  createCarouselPagination,
  type CarouselPaginationInput,
  type CarouselPlace,
} from './carouselPagination';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function paginate(store: AppStore, input: Omit<CarouselPaginationInput, 'store'>, at: CarouselPlace) {
  const pagination = createCarouselPagination({ store, ...input });
  pagination.start(at);
  await flushWork();
  return pagination;
}

describe('createCarouselPagination', () => {
  it('asks for the next page as soon as five items or fewer lie ahead', async () => {
    const service = fakeBackend({ music: many(station, 'm', 30) });
    const store = createAppStore();
    const pagination = await paginate(store, { collection: 'familyMusic' }, { currentIndex: 0, length: 5 });
    expect(service.pages('GetFamilyMusic')).toHaveLength(1);

    pagination.follow({ currentIndex: 14, length: 20 });
    await flushWork();
    expect(service.pages('GetFamilyMusic')).toHaveLength(1);
    pagination.follow({ currentIndex: 15, length: 20 });
    await flushWork();
    expect(service.pages('GetFamilyMusic')).toHaveLength(2);
    pagination.close();
  });

  it('asks for one page at a time, and again once the slice has settled and a check runs', async () => {
    const service = fakeBackend({ music: many(station, 'm', 30) });
    const store = createAppStore();
    const pagination = createCarouselPagination({ store, collection: 'familyMusic' });
    pagination.start({ currentIndex: 3, length: 5 });
    pagination.follow({ currentIndex: 4, length: 5 });
    await flushWork();
    expect(service.pages('GetFamilyMusic')).toHaveLength(1);
    pagination.follow({ currentIndex: 4, length: 6 });
    await flushWork();
    expect(service.pages('GetFamilyMusic')).toHaveLength(2);
    pagination.close();
    pagination.follow({ currentIndex: 5, length: 6 });
    await flushWork();
    expect(service.pages('GetFamilyMusic')).toHaveLength(2);
  });

  it('loads more ALL cards for a carousel opened from the ALL tab, never music cards', async () => {
    const service = fakeBackend({ music: many(station, 'm', 30) });
    const pagination = await paginate(
      createAppStore(),
      { collection: 'familyAll' },
      { currentIndex: 2, length: 4 },
    );
    expect(service.pages('GetFamilyAll')).toHaveLength(1);
    expect(service.pages('GetFamilyMusic')).toHaveLength(0);
    pagination.close();
  });

  it('never loads for a slice with no more pages', async () => {
    const service = fakeBackend({ music: [] });
    const store = createAppStore();
    await store.dispatch(fetchFamilyMusicContent());
    expect(store.getState().familyMusic.hasMore).toBe(false);
    const before = service.requests.length;
    const pagination = await paginate(store, { collection: 'familyMusic' }, { currentIndex: 3, length: 4 });
    expect(service.requests.length).toBe(before);
    pagination.close();
  });
});
