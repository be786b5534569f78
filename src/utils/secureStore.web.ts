import type { ProtectedStore } from './secureStore.types';

// Browsers have no keychain: credentials are kept in IndexedDB, encrypted with AES-GCM under a
// non-extractable key that lives in the same database, so neither the key material nor the clear
// text can be read out of storage.
const DB_NAME = 'little-ears-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

type SealedValue = { iv: Uint8Array; data: ArrayBuffer };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return requestResult(request);
}

async function read<T>(db: IDBDatabase, storeName: string, key: string): Promise<T | undefined> {
  return requestResult<T | undefined>(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
}

async function write(db: IDBDatabase, storeName: string, key: string, value: unknown, addOnly = false) {
  const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
  await requestResult(addOnly ? store.add(value, key) : store.put(value, key));
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await read<CryptoKey>(db, KEYS, KEY_ID);
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // add, not put: another tab may have made its key in the meantime, and the first one wins.
    await write(db, KEYS, KEY_ID, created, true);
    return created;
  } catch {
    const winner = await read<CryptoKey>(db, KEYS, KEY_ID);
    if (!winner) throw new Error('[ProtectedStore] Could not keep the encryption key');
    return winner;
  }
}

// The entry's name is bound in as additional data, so a sealed value moved to another name fails to open.
const algorithm = (iv: Uint8Array, name: string): AesGcmParams => ({
  name: 'AES-GCM',
  iv: iv as Uint8Array<ArrayBuffer>,
  additionalData: encoder.encode(name),
});

type Vault = { db: IDBDatabase; key: CryptoKey };

let openedDatabase: IDBDatabase | undefined;

async function openVault(): Promise<Vault> {
  // Browsers offer WebCrypto to secure contexts only: a page on plain HTTP under a host name or a
  // network address has none.
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('WebCrypto is not available: the page is not a secure context');
  }
  const db = await openDatabase();
  openedDatabase = db;
  return { db, key: await loadOrCreateKey(db) };
}

const encryptedStore = ({ db, key: cryptoKey }: Vault): ProtectedStore => ({
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(algorithm(iv, key), cryptoKey, encoder.encode(value));
    await write(db, SECRETS, key, { iv, data } satisfies SealedValue);
  },
  async getItem(key) {
    const sealed = await read<SealedValue>(db, SECRETS, key);
    if (!sealed) return null;
    try {
      const clear = await crypto.subtle.decrypt(algorithm(sealed.iv, key), cryptoKey, sealed.data);
      return decoder.decode(clear);
    } catch {
      console.warn(`[ProtectedStore] Stored "${key}" cannot be opened; treating it as missing`);
      return null;
    }
  },
});

// Never written anywhere: the credentials last as long as the page, and the next load logs in anew.
function memoryStore(): ProtectedStore {
  const entries = new Map<string, string>();
  return {
    async setItem(key, value) {
      entries.set(key, value);
    },
    async getItem(key) {
      return entries.get(key) ?? null;
    },
  };
}

let chosen: Promise<ProtectedStore> | undefined;

// Where the encrypted store cannot work, the app still starts: the credentials stay in memory rather
// than being stored in the clear.
function storeForThisPage(): Promise<ProtectedStore> {
  chosen ??= openVault().then(encryptedStore, (error: unknown) => {
    console.warn(
      '[ProtectedStore] Credentials cannot be stored encrypted here; they are kept in memory for this page only.',
      error instanceof Error ? error.message : error,
    );
    return memoryStore();
  });
  return chosen;
}

export const protectedStore = {
  setItem: async (key: string, value: string) => (await storeForThisPage()).setItem(key, value),
  getItem: async (key: string) => (await storeForThisPage()).getItem(key),
} satisfies ProtectedStore;

// For tests: forget the open database, and the choice of store, as a new page load would.
export function closeProtectedStoreForTests(): void {
  openedDatabase?.close();
  openedDatabase = undefined;
  chosen = undefined;
}
