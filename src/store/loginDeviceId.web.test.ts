import AsyncStorage from '@react-native-async-storage/async-storage';

import { LOGIN_OK } from '../testing/fakeBackend';
import { serveRoutes, type SentRequest } from '../testing/serviceDouble';
import { createAppStore } from './store';
import { fetchSession } from './userSlice';

// The web build keeps its device id in storage, where it can be damaged.
jest.mock('../utils/device', () => jest.requireActual('../utils/device.web'));

const DEVICE_ID_KEY = 'webDeviceId';
const DAMAGED_ID = 'kept id with spaces';

const deviceIdOf = (request: SentRequest) => new URLSearchParams(request.body).get('deviceId') ?? '';

// Refuses a form whose device id is not one identifier, a dash and the time, as the service does.
const refuseDamagedIds = (request: SentRequest) =>
  /^\S+-\d{10,}$/.test(deviceIdOf(request))
    ? LOGIN_OK
    : { status: 400, data: { error: { httpCode: 400, message: 'deviceId must be the device identifier' } } };

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(DEVICE_ID_KEY, DAMAGED_ID);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('a kept device id the service refuses', () => {
  it('is made anew and the login goes through; later logins use the new one', async () => {
    const requests = serveRoutes(refuseDamagedIds);
    const store = createAppStore();
    const outcome = await store.dispatch(fetchSession());

    expect(outcome.type).toBe('user/fetchSession/fulfilled');
    expect(requests.map(deviceIdOf)).toEqual([
      expect.stringMatching(/^kept id with spaces-\d+$/),
      expect.stringMatching(/^[0-9a-f-]{32,36}-\d+$/),
    ]);
    const renewed = await AsyncStorage.getItem(DEVICE_ID_KEY);
    expect(deviceIdOf(requests[1]).startsWith(`${renewed}-`)).toBe(true);

    await store.dispatch(fetchSession());
    expect(requests).toHaveLength(3);
    expect(deviceIdOf(requests[2]).startsWith(`${renewed}-`)).toBe(true);
  });

  it.each([
    ['a region refusal', { status: 400, data: { firstError: { code: 118 } } }, 1, false],
    ['a server error', { status: 500, data: { error: { httpCode: 500 } } }, 1, false],
    ['a refusal that stays with the new id', { status: 400, data: { error: { httpCode: 400 } } }, 2, true],
  ])('%s fails as it came, after %i login(s); the id renewed: %s', async (_, reply, logins, renewed) => {
    const requests = serveRoutes(() => reply);
    const outcome = await createAppStore().dispatch(fetchSession());

    expect(outcome.type).toBe('user/fetchSession/rejected');
    expect(outcome.payload).toEqual(reply.data);
    expect(requests).toHaveLength(logins);
    expect((await AsyncStorage.getItem(DEVICE_ID_KEY)) !== DAMAGED_ID).toBe(renewed);
  });
});
