import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './secureStore.types';

export const protectedStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
} satisfies ProtectedStore;
