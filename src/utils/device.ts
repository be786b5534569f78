import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device.types';

async function getUniqueDeviceId(): Promise<string> {
  const id =
    Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('[Device] No unique device identifier available');
  return id;
}

// The system's own identifier: nothing the app could make anew.
const renewUniqueDeviceId = async (): Promise<boolean> => false;

const isTablet = (): boolean => Device.deviceType === Device.DeviceType.TABLET;

export const deviceInfo = { getUniqueDeviceId, renewUniqueDeviceId, isTablet } satisfies DeviceInfo;
export { getUniqueDeviceId, renewUniqueDeviceId, isTablet };
