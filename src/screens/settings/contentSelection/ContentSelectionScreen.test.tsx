import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { CatalogId } from '../../../api/cardTypes';
import { createAppStore, type AppStore } from '../../../store/store';
import { toggleHiddenContent } from '../../../store/userSlice';
import { settle } from '../testing/renderSettings';
import { fakeBackend, playlist, station, story, type Backend } from '../../../testing/fakeBackend';
import { deferred } from '../../../testing/serviceDouble';
import {
  ALL_OFF,
  ALL_ON,
  ContentSelectionScreen,
  LAST_ITEM_MESSAGE,
  LAST_ITEM_TITLE,
  LOADING_TEXT,
} from './ContentSelectionScreen';

let service: Backend;
let store: AppStore;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = fakeBackend({
    music: [station('m1', 'Morning Songs'), station('m2', 'Lullaby Radio')],
    stories: [story('s1', 'Dragon Tales'), story('s2', 'Space Trips')],
  });
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

async function showPage(hidden: CatalogId[] = []) {
  store.dispatch(toggleHiddenContent(hidden));
  const view = await render(
    <Provider store={store}>
      <ContentSelectionScreen />
    </Provider>,
  );
  await settle();
  return view;
}

const hidden = () => store.getState().user.hiddenContentList;
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const toggle = (title: string) => fireEvent.press(switchOf(title));
const openStories = () => fireEvent.press(screen.getByRole('tab', { name: 'Stories' }));
const lastItemNotice = () => screen.queryByText(LAST_ITEM_TITLE);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('loading both lists', () => {
  it('asks for 100 of each collection side by side and shows the Music list first', async () => {
    const held = deferred();
    service.holdDirectory(() => held.promise);
    await render(
      <Provider store={store}>
        <ContentSelectionScreen />
      </Provider>,
    );
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
    // Both queries are out before either has been answered.
    for (const operation of ['GetFamilyMusic', 'GetFamilyStories'] as const) {
      expect(service.pages(operation)).toEqual([{ operation, take: 100, skip: 0 }]);
    }
    held.resolve();
    await settle();

    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Music', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Morning Songs')).toBeOnTheScreen();
    expect(screen.queryByText('Dragon Tales')).toBeNull();
    await openStories();
    expect(screen.getByText('Dragon Tales')).toBeOnTheScreen();
    expect(screen.queryByText('Morning Songs')).toBeNull();
  });

  it('offers only the Music tab when the directory has no stories', async () => {
    service.catalogue.stories = [];
    await showPage();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Music', selected: true })).toBeOnTheScreen();
  });

  it('shows empty lists and logs when either query fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    service.holdDirectory(async (request) => {
      if (request.body.includes('query GetFamilyStories')) throw new Error('stories down');
    });
    await showPage();
    expect(error).toHaveBeenCalledWith(
      '[ContentSelectionScreen] Failed to load all settings content:',
      expect.any(Error),
    );
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Stories' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Music' })).toBeOnTheScreen();
  });
});

describe('switching items', () => {
  it('lists a hidden item switched off and follows the store', async () => {
    await showPage(['res-m2']);
    expect(switchOf('Morning Songs')).toBeChecked();
    expect(switchOf('Lullaby Radio')).not.toBeChecked();

    await act(() => {
      store.dispatch(toggleHiddenContent(['res-m1']));
    });
    expect(switchOf('Morning Songs')).not.toBeChecked();
    expect(switchOf('Lullaby Radio')).toBeChecked();

    await toggle('Morning Songs');
    expect(hidden()).toEqual([]);
    expect(switchOf('Morning Songs')).toBeChecked();
  });

  it('calls an untitled item by its kind, on its row and its switch', async () => {
    service.catalogue.music.push(station('m3', ''));
    await showPage();
    await toggle('Untitled station');
    expect(hidden()).toEqual(['res-m3']);
    expect(screen.getByText('Untitled station')).toBeOnTheScreen();
  });

  it('switches an item on again, also when it is the only one off', async () => {
    await showPage(['res-s1']);
    await openStories();
    await toggle('Dragon Tales');
    expect(hidden()).toEqual([]);
  });

  it.each([
    ['while music is still on', ['res-s1']],
    ['when everything else is off', ['res-m1', 'res-m2', 'res-s1']],
  ])('keeps the last story on %s', async (_case, hiddenBefore) => {
    await showPage(hiddenBefore);
    await openStories();
    await toggle('Space Trips');
    expect(lastItemNotice()).toBeOnTheScreen();
    expect(hidden()).toEqual(hiddenBefore);
    expect(switchOf('Space Trips')).toBeChecked();
  });

  it('keeps the last music item on while stories are on', async () => {
    await showPage(['res-m1']);
    await toggle('Lullaby Radio');
    expect(lastItemNotice()).toBeOnTheScreen();
    expect(hidden()).toEqual(['res-m1']);
  });

  it('keeps the last item of a list on and says so, until another is on again', async () => {
    await showPage(['res-m1', 'res-m2', 'res-s1']);
    await openStories();
    await toggle('Space Trips');
    expect(lastItemNotice()).toBeOnTheScreen();
    expect(screen.getByText(LAST_ITEM_MESSAGE)).toBeOnTheScreen();
    expect(hidden()).toEqual(['res-m1', 'res-m2', 'res-s1']);
    expect(switchOf('Space Trips')).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(lastItemNotice()).toBeNull();
    await toggle('Space Trips');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(lastItemNotice()).toBeNull();

    // Switching another item on is still allowed, and then the last one may go off.
    await toggle('Dragon Tales');
    await toggle('Space Trips');
    expect(hidden()).toEqual(['res-m1', 'res-m2', 'res-s2']);
    expect(lastItemNotice()).toBeNull();
  });

  it('keeps ids hidden elsewhere and does not count them', async () => {
    await showPage(['gone-1', 'res-m1', 'res-s1', 'res-s2']);
    await toggle('Lullaby Radio');
    expect(lastItemNotice()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await toggle('Morning Songs');
    expect(hidden()).toEqual(['gone-1', 'res-s1', 'res-s2']);
    await toggle('Lullaby Radio');
    expect(hidden()).toEqual(['gone-1', 'res-s1', 'res-s2', 'res-m2']);
  });
});

describe('rows', () => {
  it("show each item's kind beside its name", async () => {
    service.catalogue.music = [station('m1', 'Morning Songs'), playlist('p1', 'Car Songs')];
    await showPage();
    expect(within(screen.getByTestId('content-setting-res-m1')).getByText('Live')).toBeOnTheScreen();
    expect(within(screen.getByTestId('content-setting-res-p1')).getByText('Playlist')).toBeOnTheScreen();
    await openStories();
    expect(within(screen.getByTestId('content-setting-res-s1')).getByText('Story')).toBeOnTheScreen();
  });
});

describe('switching a whole list', () => {
  it('switches the list shown off but its first item, and on, leaving the other list and ids hidden elsewhere alone', async () => {
    service.catalogue.music.push(station('m3', 'Bedtime Bells'));
    await showPage(['gone-1', 'res-m2']);
    await pressButton(ALL_OFF);
    expect(hidden()).toEqual(['gone-1', 'res-m2', 'res-m3']);
    expect(switchOf('Morning Songs')).toBeChecked();
    expect(switchOf('Bedtime Bells')).not.toBeChecked();
    expect(lastItemNotice()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: ALL_OFF })).toBeDisabled();

    await pressButton(ALL_ON);
    expect(hidden()).toEqual(['gone-1']);
    expect(switchOf('Lullaby Radio')).toBeChecked();
    expect(screen.getByRole('button', { name: ALL_ON })).toBeDisabled();
  });

  it('keeps one story on while music is on, and says so', async () => {
    await showPage();
    await openStories();
    await pressButton(ALL_OFF);
    expect(hidden()).toEqual(['res-s2']);
    expect(switchOf('Dragon Tales')).toBeChecked();
    expect(lastItemNotice()).toBeOnTheScreen();
  });
});
