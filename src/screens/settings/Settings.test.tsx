import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchFamilyAllContent } from '../../store/familyAllSlice';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { fetchFamilyStoriesContent } from '../../store/familyStoriesSlice';
import { createAppStore } from '../../store/store';
import { ABOUT_TEXT, ABOUT_TITLE } from './information/AboutScreen';
import { TERMS } from './information/contentPages';
import { BEDTIME_GATE_LINE, PARENTAL_GATE_LINE } from './Settings';
import { OPEN_SETTINGS, pressTab, renderApp, settle, unlockGate } from './testing/renderSettings';
import { fakeBackend, station, story, type Backend } from '../../testing/fakeBackend';
import { deferred } from '../../testing/serviceDouble';

const CATALOGUE = () => ({ music: [station('m1'), station('m2')], stories: [story('s1')] });

let service: Backend;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = fakeBackend(CATALOGUE());
});
afterEach(() => jest.restoreAllMocks());

const selectedEntry = () => screen.getByRole('menuitem', { selected: true });
const gateShown = () => screen.queryByText(PARENTAL_GATE_LINE) !== null;
const termsShown = () => screen.queryByText(`Page at ${TERMS}`) !== null;

describe('Settings menu', () => {
  it('lists the seven entries in order and opens on the Terms of Service', async () => {
    await renderApp();
    await settle();
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
    expect(
      [
        'Terms Of Service',
        'Privacy Policy',
        'About',
        'Help',
        'Parental Permission',
        'Bedtime',
        'Downloads',
      ].map((label) => screen.getByRole('menuitem', { name: label }).props.testID),
    ).toEqual([
      'settings-tab-TermsOfService',
      'settings-tab-PrivacyPolicy',
      'settings-tab-About',
      'settings-tab-Help',
      'settings-tab-ParentalPermission',
      'settings-tab-Bedtime',
      'settings-tab-Downloads',
    ]);
    expect(selectedEntry()).toHaveAccessibleName('Terms Of Service');
    expect(termsShown()).toBe(true);
  });

  it('selects an ordinary entry at once', async () => {
    await renderApp();
    await pressTab('About');
    expect(selectedEntry()).toHaveAccessibleName('About');
    expect(screen.getByRole('header', { name: ABOUT_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(ABOUT_TEXT)).toBeOnTheScreen();
    expect(gateShown()).toBe(false);
  });

  it('keeps the page it showed when the gate is dismissed', async () => {
    await renderApp();
    await pressTab('About');
    await pressTab('Parental Permission');
    expect(gateShown()).toBe(true);
    expect(screen.getByText('Grown Ups Only!')).toBeOnTheScreen();
    expect(selectedEntry()).toHaveAccessibleName('About');

    await fireEvent.press(screen.getByTestId('lock-backdrop'));
    expect(gateShown()).toBe(false);
    expect(selectedEntry()).toHaveAccessibleName('About');
    expect(screen.getByRole('header', { name: ABOUT_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(ABOUT_TEXT)).toBeOnTheScreen();
  });

  it('shows content selection only after the gate is unlocked, and asks again on the next tap', async () => {
    await renderApp();
    await pressTab('Parental Permission');
    await unlockGate();
    await settle();
    expect(gateShown()).toBe(false);
    expect(selectedEntry()).toHaveAccessibleName('Parental Permission');
    expect(screen.getByText('Station m1')).toBeOnTheScreen();

    await pressTab('Parental Permission');
    expect(gateShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('lock-close'));
    expect(gateShown()).toBe(false);
    expect(screen.getByText('Station m1')).toBeOnTheScreen();
  });

  it('starts afresh on every opening: the first page again, and the code asked anew', async () => {
    await renderApp(createAppStore(), 'Home');
    await fireEvent.press(screen.getByText(OPEN_SETTINGS));
    await pressTab('Parental Permission');
    await unlockGate();
    await settle();
    expect(selectedEntry()).toHaveAccessibleName('Parental Permission');

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByText(OPEN_SETTINGS));
    await settle();
    expect(selectedEntry()).toHaveAccessibleName('Terms Of Service');
    expect(termsShown()).toBe(true);
    await pressTab('Parental Permission');
    expect(gateShown()).toBe(true);
  });

  it('opens Bedtime through the gate as it opens Parental Permission, each gate leading to its own page', async () => {
    await renderApp();
    await pressTab('About');
    await pressTab('Bedtime');
    expect(screen.getByText(BEDTIME_GATE_LINE)).toBeOnTheScreen();
    expect(selectedEntry()).toHaveAccessibleName('About');
    await fireEvent.press(screen.getByTestId('lock-close'));
    expect(selectedEntry()).toHaveAccessibleName('About');

    await pressTab('Parental Permission');
    await fireEvent.press(screen.getByTestId('lock-close'));
    await pressTab('Bedtime');
    await unlockGate();
    expect(selectedEntry()).toHaveAccessibleName('Bedtime');
    expect(screen.getByRole('switch', { name: 'Quiet hours' })).toBeOnTheScreen();
    expect(screen.queryByText(BEDTIME_GATE_LINE)).toBeNull();
  });

  it('goes to Home when no screen is behind it', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(OPEN_SETTINGS)).toBeOnTheScreen();
  });

  it('discards the page it showed: a page selected again fetches anew', async () => {
    await renderApp();
    await settle();
    await pressTab('About');
    await pressTab('Terms Of Service');
    await settle();
    expect(termsShown()).toBe(true);
    expect(service.contentRequests().map((request) => request.url)).toEqual([TERMS, TERMS]);
  });
  it('drops the lists of a content selection page that was closed before they came', async () => {
    const firstLoad = deferred();
    let listRequests = 0;
    service.holdDirectory((request) => {
      const isList = JSON.parse(request.body).variables.childTake === 100;
      listRequests += isList ? 1 : 0;
      return isList && listRequests <= 2 ? firstLoad.promise : Promise.resolve();
    });
    await renderApp();
    await settle();
    await pressTab('Parental Permission');
    await unlockGate();
    await pressTab('About');

    service.catalogue.music = [station('m9', 'Evening Songs')];
    await pressTab('Parental Permission');
    await unlockGate();
    await settle();
    expect(screen.getByText('Evening Songs')).toBeOnTheScreen();

    firstLoad.resolve();
    await settle();
    expect(screen.getByText('Evening Songs')).toBeOnTheScreen();
    expect(screen.queryByText('Station m1')).toBeNull();
  });
});

describe('catalogue check', () => {
  const firstPages = () =>
    service.requests
      .filter((request) => request.method === 'POST')
      .map((request) => /query (\w+)/.exec(request.body)?.[1]);

  it('asks for the first page of every empty slice, music first, then stories, then all', async () => {
    await renderApp();
    expect(firstPages().slice(0, 3)).toEqual(['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll']);
    expect(JSON.parse(service.requests[1].body).variables).toMatchObject({ childTake: 12, childSkip: 0 });
    await settle();
  });

  it('sends no catalogue request when every slice already holds cards', async () => {
    const store = createAppStore();
    await store.dispatch(fetchFamilyMusicContent());
    await store.dispatch(fetchFamilyStoriesContent());
    await store.dispatch(fetchFamilyAllContent());
    service.requests.length = 0;

    await renderApp(store);
    await settle();
    expect(firstPages()).toEqual([]);
  });

  it('asks only the empty slice, and again only when a count changes', async () => {
    service.catalogue.stories = [];
    const store = createAppStore();
    await store.dispatch(fetchFamilyMusicContent());
    await store.dispatch(fetchFamilyAllContent());
    service.requests.length = 0;

    await renderApp(store);
    await settle();
    expect(firstPages()).toEqual(['GetFamilyStories']);

    // Music grows while Settings is open: the stories slice, still empty, is asked once more.
    service.catalogue.music.push(station('m3'));
    await act(() => store.dispatch(fetchFamilyMusicContent()));
    await settle();
    expect(service.pages('GetFamilyStories')).toHaveLength(2);
  });
});
