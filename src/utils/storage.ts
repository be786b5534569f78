import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedStore } from './secureStore';

// Credentials never go to the plain key-value store.
const PROTECTED_KEYS: ReadonlySet<string> = new Set(['sessionId', 'accessToken']);

const encode = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

// Writes each top-level field under its own name: text as is, anything else as JSON text.
export async function setStorage(record: Record<string, unknown>): Promise<void> {
  const plain: [string, string][] = [];
  const protectedEntries: [string, string][] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    (PROTECTED_KEYS.has(key) ? protectedEntries : plain).push([key, encode(value)]);
  }
  await Promise.all([
    plain.length > 0 ? AsyncStorage.multiSet(plain) : Promise.resolve(),
    ...protectedEntries.map(([key, value]) => protectedStore.setItem(key, value)),
  ]);
}

// The stored text, or undefined when the key was never written.
export async function getStorage(key: string): Promise<string | undefined> {
  const value = PROTECTED_KEYS.has(key) ? await protectedStore.getItem(key) : await AsyncStorage.getItem(key);
  return value ?? undefined;
}
