import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import type { DeviceInfo } from './device.types';

const DEVICE_ID_KEY = 'webDeviceId';
const TABLET_MIN_SHORT_SIDE = 600;

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Made once per browser profile and kept, so every login of this browser names the same device.
let pending: Promise<string> | undefined;

function getUniqueDeviceId(): Promise<string> {
  pending ??= (async () => {
    const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  })();
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

// A kept id the service refuses (damaged in storage) would refuse every login: it is replaced.
async function renewUniqueDeviceId(): Promise<boolean> {
  const id = randomId();
  await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  pending = Promise.resolve(id);
  return true;
}

function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= TABLET_MIN_SHORT_SIDE;
}

export const deviceInfo = { getUniqueDeviceId, renewUniqueDeviceId, isTablet } satisfies DeviceInfo;
export { getUniqueDeviceId, renewUniqueDeviceId, isTablet };
