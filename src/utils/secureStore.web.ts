import type { ProtectedStore } from './secureStore.types';
import { logger } from './logger';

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

// A store this app cannot use as it stands: made by a later version, or missing its parts.
class DamagedStore extends Error {}

function openAsItStands(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return requestResult(request).then(
    (db) => {
      if (db.objectStoreNames.contains(KEYS) && db.objectStoreNames.contains(SECRETS)) return db;
      db.close();
      throw new DamagedStore('the credential store is missing its parts');
    },
    (error: unknown) => {
      if (error instanceof DOMException && error.name === 'VersionError') {
        throw new DamagedStore('the credential store was made by a later version');
      }
      throw error;
    },
  );
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('another page holds the credential store open'));
  });
}

// A store that cannot be used is made anew: what it held cannot be read anyway, and the next login
// fills it again. Kept as it stands, it would refuse every credential for good.
async function openDatabase(): Promise<IDBDatabase> {
  try {
    return await openAsItStands();
  } catch (error) {
    if (!(error instanceof DamagedStore)) throw error;
    logger.warn(`[ProtectedStore] Making the credential store anew: ${error.message}`);
    await deleteDatabase();
    return openAsItStands();
  }
}

async function read<T>(db: IDBDatabase, storeName: string, key: string): Promise<T | undefined> {
  return requestResult<T | undefined>(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
}

async function write(db: IDBDatabase, storeName: string, key: string, value: unknown, addOnly = false) {
  const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
  await requestResult(addOnly ? store.add(value, key) : store.put(value, key));
}

const isUsableKey = (value: unknown): value is CryptoKey =>
  value instanceof CryptoKey &&
  value.algorithm.name === 'AES-GCM' &&
  value.usages.includes('encrypt') &&
  value.usages.includes('decrypt');

const makeKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

// Whatever stands in the key's place is no key: it goes, with the values sealed under it, which no
// key can open now.
async function replaceKey(db: IDBDatabase): Promise<CryptoKey> {
  logger.warn('[ProtectedStore] The stored encryption key is unusable; making a new one');
  const key = await makeKey();
  const transaction = db.transaction([KEYS, SECRETS], 'readwrite');
  transaction.objectStore(SECRETS).clear();
  await requestResult(transaction.objectStore(KEYS).put(key, KEY_ID));
  return key;
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await read<unknown>(db, KEYS, KEY_ID);
  if (isUsableKey(existing)) return existing;
  if (existing !== undefined) return replaceKey(db);
  const created = await makeKey();
  try {
    // add, not put: another tab may have made its key in the meantime, and the first one wins.
    await write(db, KEYS, KEY_ID, created, true);
    return created;
  } catch {
    const winner = await read<unknown>(db, KEYS, KEY_ID);
    if (!isUsableKey(winner)) throw new Error('[ProtectedStore] Could not keep the encryption key');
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
  // Another page making the store anew asks this one to let go; the next use opens it again.
  db.onversionchange = () => {
    db.close();
    if (openedDatabase === db) letGo();
  };
  return { db, key: await loadOrCreateKey(db) };
}

async function unseal({ db, key: cryptoKey }: Vault, key: string): Promise<string | null> {
  const sealed = await read<SealedValue>(db, SECRETS, key);
  if (!sealed) return null;
  try {
    const clear = await crypto.subtle.decrypt(algorithm(sealed.iv, key), cryptoKey, sealed.data);
    return decoder.decode(clear);
  } catch {
    logger.warn(`[ProtectedStore] Stored "${key}" cannot be opened; treating it as missing`);
    return null;
  }
}

// A value is opened once per page and then kept: every playback request reads the session, and on a slow
// phone each database read and decryption waits its turn behind the page's rendering, holding the
// request back from a tap by hundreds of milliseconds.
function encryptedStore(vault: Vault): ProtectedStore {
  const opened = new Map<string, Promise<string | null>>();
  return {
    async setItem(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(algorithm(iv, key), vault.key, encoder.encode(value));
      await write(vault.db, SECRETS, key, { iv, data } satisfies SealedValue);
      opened.set(key, Promise.resolve(value));
    },
    getItem(key) {
      let value = opened.get(key);
      if (!value) {
        value = unseal(vault, key);
        opened.set(key, value);
      }
      return value;
    },
  };
}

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
    logger.warn(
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

// Forgets the open database, and the choice of store: the next use opens it again, as a new page load
// would.
function letGo(): void {
  openedDatabase?.close();
  openedDatabase = undefined;
  chosen = undefined;
}

export const closeProtectedStoreForTests = letGo;
