import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpError } from '../api/http';
import { isSessionRefused } from '../api/sessionRenewal';
import { getSessionHeaders, sessionAccess } from './session';
import { createAppStore } from './store';
import { LOGIN_OK } from '../testing/fakeBackend';
import { serveRoutes, type Reply } from '../testing/serviceDouble';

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

describe('isSessionRefused', () => {
  it.each<[string, unknown, boolean]>([
    ['status 500', failure(500, ''), true],
    ['status 503 with error.httpCode 500 in the body', failure(503, { error: { httpCode: 500 } }), true],
    ['status 404', failure(404, { error: { httpCode: 404 } }), false],
    ['no answer', new HttpError('Network request failed', undefined, undefined), false],
    ['a cancelled request', new HttpError('Request cancelled', undefined, undefined, true), false],
    ['a failure outside the HTTP client', new Error('boom'), false],
  ])('%s: refused %s', (_, error, refused) => {
    expect(isSessionRefused(error)).toBe(refused);
  });
});

describe('sessionAccess', () => {
  it('renews through the store, with the new session from the login answer', async () => {
    const requests = serveRoutes(() => LOGIN_OK);
    const store = createAppStore();
    const renewed = await sessionAccess(store.dispatch).renew();
    expect(renewed).toEqual({ profileId: 'prof-new', sessionId: 'sess-new' });
    expect(requests).toHaveLength(1);
    expect(store.getState().user.sessionLoading).toBe(false);
  });

  it('hands back no session when the login fails', async () => {
    serveRoutes((): Reply => ({ status: 502, data: 'down' }));
    const store = createAppStore();
    expect(await sessionAccess(store.dispatch).renew()).toBeUndefined();
    expect(store.getState().user.error).toBe('down');
  });
});
