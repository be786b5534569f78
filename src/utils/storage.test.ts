import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStorage, setStorage } from './storage';

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  jest.clearAllMocks();
});

describe('setStorage and getStorage', () => {
  it('writes every field in one batch, text as is and other values as JSON text', async () => {
    await setStorage({ profileId: 'p-1', userId: 42, active: true, tags: ['a'], meta: { x: 1 }, none: null });

    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(await getStorage('profileId')).toBe('p-1');
    expect(await getStorage('userId')).toBe('42');
    expect(await getStorage('active')).toBe('true');
    expect(await getStorage('tags')).toBe('["a"]');
    expect(await getStorage('meta')).toBe('{"x":1}');
    expect(await getStorage('none')).toBe('null');
  });

  it('keeps the credentials out of the key-value store', async () => {
    await setStorage({ sessionId: 's-secret', accessToken: 't-secret', profileId: 'p-1' });

    expect(await AsyncStorage.getItem('sessionId')).toBeNull();
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(secureEntries.get('sessionId')).toBe('s-secret');
    expect(secureEntries.get('accessToken')).toBe('t-secret');
    expect(await getStorage('sessionId')).toBe('s-secret');
    expect(await getStorage('accessToken')).toBe('t-secret');
  });

  it.each(['profileId', 'sessionId'])('gives undefined for %s when it was never written', async (key) => {
    expect(await getStorage(key)).toBeUndefined();
  });
});
