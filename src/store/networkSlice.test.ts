import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fetchNetworkStatus, setCountryErrorMsg, setIsCountrySupported } from './networkSlice';
import { createAppStore } from './store';

const answer = (isConnected: boolean | null) =>
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as NetInfoState);

describe('network slice', () => {
  it('starts connected, with the region served and no message', () => {
    expect(createAppStore().getState().network).toEqual({
      isConnected: true,
      isCountrySupported: true,
      countryErrorMsg: undefined,
    });
  });

  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])('takes the monitor answer %s as connected %s', async (isConnected, expected) => {
    const store = createAppStore();
    answer(!expected);
    await store.dispatch(fetchNetworkStatus());
    answer(isConnected);
    const outcome = await store.dispatch(fetchNetworkStatus());
    expect(outcome.payload).toBe(expected);
    expect(store.getState().network.isConnected).toBe(expected);
  });

  it('counts a failing monitor as offline', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no monitor'));
    const store = createAppStore();
    const outcome = await store.dispatch(fetchNetworkStatus());
    expect(outcome.payload).toBe('Failed to check internet connection');
    expect(store.getState().network.isConnected).toBe(false);
  });

  it('sets the region flag and message', () => {
    const store = createAppStore();
    store.dispatch(setIsCountrySupported(false));
    store.dispatch(setCountryErrorMsg('Country is not supported'));
    expect(store.getState().network).toMatchObject({
      isCountrySupported: false,
      countryErrorMsg: 'Country is not supported',
    });
    store.dispatch(setCountryErrorMsg(undefined));
    expect(store.getState().network.countryErrorMsg).toBeUndefined();
  });
});
