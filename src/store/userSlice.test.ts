import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { setCountryErrorMsg, setIsCountrySupported } from './networkSlice';
import { LOGIN_OK } from '../testing/fakeBackend';
import { serveRoutes, settle, type Reply } from '../testing/serviceDouble';
import { createAppStore } from './store';
import { LOGO_PATH } from '../api/logoClient';
import { fetchLogo, fetchSession, toggleHiddenContent } from './userSlice';

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
});
afterEach(() => jest.restoreAllMocks());

describe('fetchSession', () => {
  it('posts the login form, fields in order, with the form headers', async () => {
    const requests = serveRoutes(() => LOGIN_OK);
    await createAppStore().dispatch(fetchSession());

    const [login] = requests;
    expect(login.method).toBe('POST');
    expect(login.url).toBe('http://127.0.0.1:8080/api/v1/account/loginOrCreateOauthUser');
    expect(login.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
    });
    const deviceId = 'test-ios-vendor-id-1700000000123';
    expect([...new URLSearchParams(login.body)]).toEqual([
      ['accessToken', 'anon'],
      ['accessTokenType', 'anon'],
      ['deviceId', deviceId],
      ['deviceName', `anon${deviceId}`],
      ['host', expect.any(String)],
      ['oauthUuid', deviceId],
      ['oauthoverride', 'true'],
      ['sendWelcomeEmail', 'false'],
      ['countryCode', 'US'],
    ]);
  });

  it('stores every field of a complete answer, credentials in the protected store', async () => {
    serveRoutes(() => ({ status: 200, data: { ...LOGIN_OK.data, userId: 7 } }));
    const store = createAppStore();
    store.dispatch(setIsCountrySupported(false));
    store.dispatch(setCountryErrorMsg('Country is not supported'));
    const outcome = await store.dispatch(fetchSession());
    await settle();

    expect(outcome.type).toBe('user/fetchSession/fulfilled');
    expect(store.getState().user).toMatchObject({ sessionLoading: false, error: undefined });
    expect(store.getState().network).toMatchObject({
      isCountrySupported: true,
      countryErrorMsg: 'Country is not supported',
    });
    expect(await AsyncStorage.getItem('profileId')).toBe('prof-new');
    expect(await AsyncStorage.getItem('userId')).toBe('7');
    expect(await AsyncStorage.getItem('sessionId')).toBeNull();
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(secureEntries.get('sessionId')).toBe('sess-new');
    expect(secureEntries.get('accessToken')).toBe('tok-new');
  });

  it.each([
    ['without sessionId', { profileId: 'p' }],
    ['with an empty profileId', { sessionId: 's', profileId: '' }],
    ['with a text body', 'ok'],
  ])('fulfils but stores nothing for an answer %s', async (_, data) => {
    serveRoutes(() => ({ status: 200, data }));
    const outcome = await createAppStore().dispatch(fetchSession());
    await settle();

    expect(outcome.type).toBe('user/fetchSession/fulfilled');
    expect(outcome.payload).toEqual(data);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
  });

  it.each<[string, Reply, boolean, string | undefined, unknown]>([
    [
      'code 118 with 403',
      { status: 403, data: { firstError: { code: 118 } } },
      false,
      'Country is not supported',
      { firstError: { code: 118 } },
    ],
    [
      'code 118 with 400',
      { status: 400, data: { firstError: { code: 118 } } },
      false,
      'Country is not supported',
      { firstError: { code: 118 } },
    ],
    [
      '403 with a record',
      { status: 403, data: { message: 'no' } },
      false,
      'Error 403: Access Forbidden.',
      { message: 'no' },
    ],
    [
      '403 without body',
      { status: 403, data: '' },
      false,
      'Error 403: Access Forbidden.',
      'Something went wrong',
    ],
    [
      'a proxy’s 502 with a text body',
      { status: 502, data: '<html>Bad gateway</html>' },
      true,
      undefined,
      '<html>Bad gateway</html>',
    ],
    [
      'a proxy’s 503 with a text body',
      { status: 503, data: 'Service Unavailable' },
      true,
      undefined,
      'Service Unavailable',
    ],
    ['404 with a text body', { status: 404, data: 'Not Found' }, true, undefined, 'Not Found'],
    ['500 with an empty record', { status: 500, data: {} }, true, undefined, 'Something went wrong'],
    [
      '400 with a record',
      { status: 400, data: { firstError: { code: 7 } } },
      true,
      undefined,
      { firstError: { code: 7 } },
    ],
    ['no answer', 'no-answer', true, undefined, 'Something went wrong'],
  ])(
    'a login failing with %s sets the region state and rejects',
    async (_, reply, supported, message, rejection) => {
      serveRoutes(() => reply);
      const store = createAppStore();
      store.dispatch(setIsCountrySupported(!supported));
      store.dispatch(setCountryErrorMsg('previous'));
      const outcome = await store.dispatch(fetchSession());

      expect(outcome.type).toBe('user/fetchSession/rejected');
      expect(outcome.payload).toEqual(rejection);
      expect(store.getState().network).toEqual({
        isConnected: true,
        isCountrySupported: supported,
        countryErrorMsg: message,
      });
      expect(store.getState().user).toMatchObject({ sessionLoading: false, error: rejection });
    },
  );

  it('rejects with "Unexpected error" and leaves the region alone when the device id cannot be read', async () => {
    const requests = serveRoutes(() => LOGIN_OK);
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    const store = createAppStore();
    store.dispatch(setIsCountrySupported(false));
    const outcome = await store.dispatch(fetchSession());

    expect(outcome.payload).toBe('Unexpected error');
    expect(requests).toHaveLength(0);
    expect(store.getState().network.isCountrySupported).toBe(false);
    expect(store.getState().user.error).toBe('Unexpected error');
  });

  it('marks a login under way and clears the previous error', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    serveRoutes(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const store = createAppStore();
    const first = store.dispatch(fetchSession());
    await settle();
    answer('no-answer');
    await first;
    expect(store.getState().user.error).toBe('Something went wrong');

    const second = store.dispatch(fetchSession());
    expect(store.getState().user).toMatchObject({ sessionLoading: true, error: undefined });
    await settle();
    answer(LOGIN_OK);
    await second;
    expect(store.getState().user.sessionLoading).toBe(false);
  });

  it('never writes the credentials to the console, even when storing them fails', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    }
    jest
      .mocked(jest.requireMock('expo-secure-store').setItemAsync)
      .mockRejectedValueOnce(new Error('keychain locked'));
    serveRoutes(() => LOGIN_OK);
    await createAppStore().dispatch(fetchSession());
    await settle();

    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines.map(String))).not.toMatch(/sess-new|tok-new/);
  });
});

describe('fetchLogo', () => {
  const LOGO = { img_uri: 'http://127.0.0.1:8080/logo.png', title: 'logo' };

  async function storeWithLogo() {
    serveRoutes(() => ({ status: 200, data: { results: [LOGO, { img_uri: 'other' }] } }));
    const store = createAppStore();
    await store.dispatch(fetchLogo());
    return store;
  }

  it('asks the publishing query with the fixed payload and keeps the first card', async () => {
    const requests = serveRoutes(() => ({ status: 200, data: { results: [LOGO, { img_uri: 'other' }] } }));
    const store = createAppStore();
    await store.dispatch(fetchLogo());

    expect(requests[0].method).toBe('GET');
    expect(requests[0].url).toBe(`http://127.0.0.1:8080${LOGO_PATH}`);
    const payload = new URL(requests[0].url).searchParams.get('payload') ?? '';
    expect(JSON.parse(Buffer.from(payload, 'base64').toString())).toEqual({
      query: { subscription: [{ tags: ['collections/family-logo'] }] },
    });
    expect(store.getState().user.logo).toEqual(LOGO);
  });

  it('clears the logo on an empty results list', async () => {
    const store = await storeWithLogo();
    serveRoutes(() => ({ status: 200, data: { results: [] } }));
    const outcome = await store.dispatch(fetchLogo());
    expect(outcome.type).toBe('user/fetchLogo/fulfilled');
    expect(store.getState().user.logo).toBeUndefined();
  });

  it.each<[string, Reply, unknown]>([
    ['an answer without results', { status: 200, data: { cards: [] } }, 'Something went wrong'],
    ['a failure with a body', { status: 404, data: { message: 'gone' } }, { message: 'gone' }],
    ['a failure without a body', { status: 500, data: '' }, 'Something went wrong'],
    ['no answer', 'no-answer', 'Something went wrong'],
  ])('keeps the logo it had on %s', async (_, reply, rejection) => {
    const store = await storeWithLogo();
    serveRoutes(() => reply);
    const outcome = await store.dispatch(fetchLogo());
    expect(outcome.type).toBe('user/fetchLogo/rejected');
    expect(outcome.payload).toEqual(rejection);
    expect(store.getState().user.logo).toEqual(LOGO);
  });
});

describe('toggleHiddenContent', () => {
  it('replaces the list with exactly the one given', () => {
    const store = createAppStore();
    store.dispatch(toggleHiddenContent([3, 'a7']));
    expect(store.getState().user.hiddenContentList).toEqual([3, 'a7']);
    store.dispatch(toggleHiddenContent([]));
    expect(store.getState().user.hiddenContentList).toEqual([]);
  });
});
