import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

type DeviceModule = typeof import('./device.web');
const load = (): DeviceModule => {
  let loaded: DeviceModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./device.web');
  });
  return loaded as DeviceModule;
};

afterEach(() => jest.restoreAllMocks());

describe('web device information', () => {
  it('makes the device id once and keeps it across starts', async () => {
    await AsyncStorage.clear();
    const first = load();
    const [a, b] = await Promise.all([first.getUniqueDeviceId(), first.getUniqueDeviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(b).toBe(a);
    expect(await load().getUniqueDeviceId()).toBe(a);
  });

  it.each([
    [1024, 600, true],
    [600, 1024, true],
    [960, 599, false],
  ])('window %i x %i is a tablet: %s', (width, height, tablet) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(load().isTablet()).toBe(tablet);
  });
});
