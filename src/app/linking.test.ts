import { getPathFromState, getStateFromPath } from './linking';

const HOME = { routes: [{ name: 'Home' }] };
const SETTINGS = { routes: [{ name: 'Home' }, { name: 'Settings' }] };

describe('web addresses', () => {
  it.each([
    ['/', HOME],
    ['/settings', SETTINGS],
    ['/settings/', SETTINGS],
    // Nothing typed after the screen's name reaches it: Settings opens on its first page, gate closed.
    ['/settings?tab=ParentalPermission&unlocked=true', SETTINGS],
    ['/settings#ParentalPermission', SETTINGS],
    ['/settings/ParentalPermission', HOME],
    // The player cannot be opened from an address, whatever it carries.
    ['/player', HOME],
    ['/player?id=200001&type=playlist&tab=all', HOME],
    ['/nowhere', HOME],
  ])('%s opens %j', (path, state) => {
    expect(getStateFromPath(path, undefined)).toEqual(state);
  });

  it('names the focused screen and none of its parameters', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'home', name: 'Home' },
        {
          key: 'player',
          name: 'Player',
          params: { id: 200001, type: 'playlist', fullData: { title: 'Bath Time Bops' }, carouselItems: [] },
        },
      ],
    };
    expect(getPathFromState(state, undefined)).toBe('/player');
    expect(getPathFromState({ ...state, index: 0, routes: [state.routes[0]] }, undefined)).toBe('/');
    expect(
      getPathFromState({ routes: [{ name: 'Home' }, { name: 'Settings', params: { tab: 'x' } }] }, undefined),
    ).toBe('/settings');
  });
});
