import 'fake-indexeddb/auto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { closeProtectedStoreForTests, protectedStore } from './secureStore.web';

// The test environment's structuredClone is a polyfill that turns a CryptoKey into a plain object;
// browsers (and Node's own messaging) clone it as the key it is, which is what IndexedDB relies on.
globalThis.structuredClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message as T;
};

const SECRET = 'session-7f3a9c-clear-text';

function readRaw(storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('little-ears-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(storeName, 'readonly').objectStore(storeName).get(key);
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

function writeRaw(storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('little-ears-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key);
      request.onsuccess = () => {
        open.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    };
  });
}

const bytesOf = (value: unknown): Uint8Array =>
  value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value as ArrayBufferLike);

afterEach(() => closeProtectedStoreForTests());

describe('web protected store', () => {
  it('reads back what it wrote, also after the database is opened afresh', async () => {
    await protectedStore.setItem('sessionId', SECRET);
    expect(await protectedStore.getItem('sessionId')).toBe(SECRET);
    closeProtectedStoreForTests();
    expect(await protectedStore.getItem('sessionId')).toBe(SECRET);
    expect(await protectedStore.getItem('neverWritten')).toBeNull();
  });

  it('opens each value once per page: later reads, and reads after a write, leave the database alone', async () => {
    await protectedStore.setItem('sessionId', 'session-before');
    closeProtectedStoreForTests();
    expect(await protectedStore.getItem('sessionId')).toBe('session-before');
    const transactions = jest.spyOn(IDBDatabase.prototype, 'transaction');
    expect(await protectedStore.getItem('sessionId')).toBe('session-before');
    expect(transactions).not.toHaveBeenCalled();

    await protectedStore.setItem('sessionId', SECRET);
    transactions.mockClear();
    expect(await protectedStore.getItem('sessionId')).toBe(SECRET);
    expect(transactions).not.toHaveBeenCalled();
    transactions.mockRestore();
  });

  it('keeps only cipher text, under a key that cannot be exported', async () => {
    await protectedStore.setItem('accessToken', SECRET);
    const sealed = (await readRaw('secrets', 'accessToken')) as { iv: Uint8Array; data: ArrayBuffer };
    const stored = Buffer.from(bytesOf(sealed.data));
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.includes(Buffer.from(SECRET))).toBe(false);
    expect(JSON.stringify(sealed)).not.toContain(SECRET);

    const key = (await readRaw('keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every write', async () => {
    await protectedStore.setItem('sessionId', SECRET);
    const first = (await readRaw('secrets', 'sessionId')) as { iv: Uint8Array };
    await protectedStore.setItem('sessionId', SECRET);
    const second = (await readRaw('secrets', 'sessionId')) as { iv: Uint8Array };
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('refuses a sealed value moved under another name', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await protectedStore.setItem('sessionId', SECRET);
    await writeRaw('secrets', 'accessToken', await readRaw('secrets', 'sessionId'));
    expect(await protectedStore.getItem('accessToken')).toBeNull();
    expect(warn.mock.calls.flat().join(' ')).not.toContain(SECRET);
    warn.mockRestore();
  });
});

function openRaw(version: number, upgrade: (db: IDBDatabase) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('little-ears-protected', version);
    open.onupgradeneeded = () => upgrade(open.result);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
  });
}

function deleteRaw(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('little-ears-protected');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

describe('a damaged web protected store', () => {
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    await deleteRaw();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Each damage is done to a store that already holds a credential.
  const storeHolding = async () => {
    await protectedStore.setItem('sessionId', 'from-before');
    closeProtectedStoreForTests();
  };

  it.each([
    {
      damage: 'a key that is not a key',
      arrange: async () => {
        await storeHolding();
        await writeRaw('keys', 'aes-gcm', 'not a key');
      },
    },
    {
      damage: 'a key that cannot decrypt',
      arrange: async () => {
        await storeHolding();
        const encryptOnly = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
        ]);
        await writeRaw('keys', 'aes-gcm', encryptOnly);
      },
    },
    {
      damage: 'a database of a later version',
      arrange: () => openRaw(3, (db) => db.createObjectStore('somethingElse')),
    },
    { damage: 'a database without its stores', arrange: () => openRaw(1, () => undefined) },
  ])(
    '$damage is made anew: credentials are kept again, encrypted, across page loads',
    async ({ arrange }) => {
      await arrange();

      expect(await protectedStore.getItem('sessionId')).toBeNull();
      await protectedStore.setItem('sessionId', SECRET);
      closeProtectedStoreForTests();
      expect(await protectedStore.getItem('sessionId')).toBe(SECRET);

      const sealed = (await readRaw('secrets', 'sessionId')) as { data: ArrayBuffer };
      expect(Buffer.from(bytesOf(sealed.data)).includes(Buffer.from(SECRET))).toBe(false);
      const lines = warn.mock.calls.flat().join(' ');
      expect(lines).toMatch(/\[ProtectedStore\].*(anew|new one)/);
      expect(lines).not.toContain('kept in memory');
    },
  );
});

describe('web protected store where encryption cannot work', () => {
  const realCrypto = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([
    {
      page: 'not a secure context (no WebCrypto)',
      arrange: () =>
        Object.defineProperty(globalThis, 'crypto', {
          value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
          configurable: true,
        }),
    },
    {
      page: 'IndexedDB refused',
      arrange: () =>
        jest.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    },
  ])(
    '$page: keeps the credentials in memory for the page, says so once, stores nothing',
    async ({ arrange }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      arrange();
      const open = jest.spyOn(indexedDB, 'open');

      await protectedStore.setItem('sessionId', SECRET);
      await protectedStore.setItem('accessToken', 'token');
      expect(await protectedStore.getItem('sessionId')).toBe(SECRET);
      expect(await protectedStore.getItem('neverWritten')).toBeNull();

      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('kept in memory for this page only');
      expect(warn.mock.calls.flat().join(' ')).not.toContain(SECRET);
      // Nothing reached the database, in the clear or otherwise.
      const opened = open.mock.results.filter((result) => result.type === 'return');
      expect(opened).toHaveLength(0);

      // The next page load starts without them, so it logs in anew.
      closeProtectedStoreForTests();
      expect(await protectedStore.getItem('sessionId')).toBeNull();
    },
  );
});
