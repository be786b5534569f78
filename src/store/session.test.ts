import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpError } from '../api/http';
import { getSessionHeaders, handleApiError } from './session';
import { createAppStore } from './store';
import { LOGIN_OK } from '../testing/fakeBackend';
import { deferred, serveRoutes, settle, type Reply } from '../testing/serviceDouble';

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

const failure = (status: number, body: unknown) => new HttpError('failed', status, body);

describe('getSessionHeaders', () => {
  it('reads the profile id from the key-value store and the session id from the protected store', async () => {
    await AsyncStorage.setItem('profileId', 'p-1');
    secureEntries.set('sessionId', 's-1');
    expect(await getSessionHeaders()).toEqual({ profileId: 'p-1', sessionId: 's-1' });
  });

  it('gives absent identifiers for keys that hold nothing', async () => {
    await AsyncStorage.setItem('profileId', '');
    expect(await getSessionHeaders()).toEqual({ profileId: undefined, sessionId: undefined });
  });
});

describe('handleApiError', () => {
  it.each<[string, unknown, boolean]>([
    ['status 500', failure(500, ''), true],
    ['status 503 with error.httpCode 500 in the body', failure(503, { error: { httpCode: 500 } }), true],
    ['status 404', failure(404, { error: { httpCode: 404 } }), false],
    ['no answer', new HttpError('Network request failed', undefined, undefined), false],
    ['a failure outside the HTTP client', new Error('boom'), false],
  ])('%s: new login %s', async (_, error, renews) => {
    const requests = serveRoutes(() => LOGIN_OK);
    const store = createAppStore();
    const afterRenewal = jest.fn();
    await handleApiError(error, store.dispatch, afterRenewal);

    expect(requests.map((request) => request.url)).toEqual(
      renews ? ['http://127.0.0.1:8080/api/v1/account/loginOrCreateOauthUser'] : [],
    );
    expect(afterRenewal).toHaveBeenCalledTimes(renews ? 1 : 0);
  });

  it.each<[string, Reply]>([
    ['succeeded', LOGIN_OK],
    ['failed', { status: 502, data: 'down' }],
  ])('runs the follow-up only once the login has %s', async (_, loginReply) => {
    const login = deferred<Reply>();
    serveRoutes(() => login.promise);
    const store = createAppStore();
    const afterRenewal = jest.fn(() => store.getState().user.sessionLoading);
    const renewal = handleApiError(failure(500, {}), store.dispatch, afterRenewal);
    await settle();
    expect(afterRenewal).not.toHaveBeenCalled();

    login.resolve(loginReply);
    await renewal;
    expect(afterRenewal).toHaveReturnedWith(false);
  });
});
