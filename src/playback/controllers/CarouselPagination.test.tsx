import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fakeBackend, many, station } from '../../testing/fakeBackend';
import { PARAMS_NAMES } from '../../app/routes';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { flushWork } from '../testing/standIn';
import { CarouselPagination, type CarouselPaginationInput } from './CarouselPagination';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const list = (length: number) => Array.from({ length }, (_, index) => index);

async function paginate(store: AppStore, input: CarouselPaginationInput) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = await renderHook((props: CarouselPaginationInput) => CarouselPagination(props), {
    initialProps: input,
    wrapper,
  });
  await act(() => flushWork());
  return view;
}

describe('CarouselPagination', () => {
  it('asks for the next page as soon as five items or fewer lie ahead', async () => {
    const service = fakeBackend({ music: many(station, 'm', 30) });
    const store = createAppStore();
    const view = await paginate(store, {
      type: PARAMS_NAMES.MUSIC,
      currentIndex: 0,
      playlistData: list(5),
      isFromGraphQL: true,
    });
    expect(service.pages('GetFamilyMusic')).toHaveLength(1);

    await view.rerender({
      type: PARAMS_NAMES.MUSIC,
      currentIndex: 14,
      playlistData: list(20),
      isFromGraphQL: true,
    });
    await act(() => flushWork());
    expect(service.pages('GetFamilyMusic')).toHaveLength(1);
    await view.rerender({
      type: PARAMS_NAMES.MUSIC,
      currentIndex: 15,
      playlistData: list(20),
      isFromGraphQL: true,
    });
    await act(() => flushWork());
    expect(service.pages('GetFamilyMusic')).toHaveLength(2);
  });

  it('loads more ALL cards for a carousel opened from the ALL tab, never music cards', async () => {
    const service = fakeBackend({ music: many(station, 'm', 30) });
    await paginate(createAppStore(), {
      type: PARAMS_NAMES.MUSIC,
      currentIndex: 2,
      playlistData: list(4),
      isFromGraphQL: true,
      isFromAllTab: true,
    });
    expect(service.pages('GetFamilyAll')).toHaveLength(1);
    expect(service.pages('GetFamilyMusic')).toHaveLength(0);
  });

  it.each([
    { name: 'a list that does not come from the catalogue', isFromGraphQL: false, exhausted: false },
    { name: 'a slice with no more pages', isFromGraphQL: true, exhausted: true },
  ])('never loads for $name', async ({ isFromGraphQL, exhausted }) => {
    const service = fakeBackend({ music: [] });
    const store = createAppStore();
    if (exhausted) await store.dispatch(fetchFamilyMusicContent());
    expect(store.getState().familyMusic.hasMore).toBe(!exhausted);
    const before = service.requests.length;
    await paginate(store, {
      type: PARAMS_NAMES.MUSIC,
      currentIndex: 3,
      playlistData: list(4),
      isFromGraphQL,
    });
    expect(service.requests.length).toBe(before);
  });
});
