import { Injectable } from '@angular/core';
import { openText, sealText } from './aes-gcm-text';
import { fromBase64, toBase64 } from './base64-bytes';

const KEY_DB = 'halvex-secure-store';
const KEY_DB_VERSION = 2;
const KEY_STORE = 'keys';
/** Named secrets (credentials, pass phrases), each kept as a cipher of the data key. */
const VALUE_STORE = 'values';
const DATA_KEY_NAME = 'data-key';
const CIPHER_PREFIX = 'hxs1:';

/**
 * Encrypts small secrets for storage on the device with AES-GCM. The key is made on first use and is
 * not extractable: in the browser it is kept in IndexedDB (a CryptoKey survives structured cloning
 * without its bytes ever reaching script), where IndexedDB is missing (tests, tools) it lives in memory.
 */
@Injectable({ providedIn: 'root' })
export class SecureStoreService {
  private keyPromise?: Promise<CryptoKey>;
  /** Named values where IndexedDB is missing; ciphers all the same. */
  private readonly memoryValues = new Map<string, string>();

  /** Keeps a named secret, encrypted; it never reaches local storage. */
  async setItem(name: string, value: string): Promise<void> {
    const cipher = await this.encrypt(value);
    if (typeof indexedDB === 'undefined') {
      this.memoryValues.set(name, cipher);
      return;
    }
    await withDatabase((db) => idbRequest(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(cipher, name)));
  }

  /** The named secret, or null when none is kept; rejects when the kept cipher cannot be read. */
  async getItem(name: string): Promise<string | null> {
    const cipher =
      typeof indexedDB === 'undefined'
        ? this.memoryValues.get(name)
        : await withDatabase((db) => idbRequest<string | undefined>(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name)));
    return cipher === undefined ? null : this.decrypt(cipher);
  }

  async removeItem(name: string): Promise<void> {
    if (typeof indexedDB === 'undefined') {
      this.memoryValues.delete(name);
      return;
    }
    await withDatabase((db) => idbRequest(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name)));
  }

  /** True when the text is a cipher this service made (so it is never encrypted twice). */
  isCipherText(value: unknown): value is string {
    return typeof value === 'string' && value.startsWith(CIPHER_PREFIX);
  }

  async encrypt(plainText: string): Promise<string> {
    return CIPHER_PREFIX + toBase64(await sealText(await this.dataKey(), plainText));
  }

  /** Rejects when the text was not made with this device's key (or was altered). */
  async decrypt(cipherText: string): Promise<string> {
    if (!this.isCipherText(cipherText)) throw new Error('Not an encrypted value');
    const packed = fromBase64(cipherText.slice(CIPHER_PREFIX.length));
    return openText(await this.dataKey(), packed);
  }

  private dataKey(): Promise<CryptoKey> {
    this.keyPromise ??= (typeof indexedDB === 'undefined' ? newKey() : keyFromIndexedDb()).catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(KEY_DB, KEY_DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of [KEY_STORE, VALUE_STORE]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withDatabase<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await openKeyDatabase();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

async function keyFromIndexedDb(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const stored = await idbRequest<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(DATA_KEY_NAME));
    if (stored) return stored;
    const key = await newKey();
    // add() rather than put(): when two tabs race, the second fails and reads the first one's key.
    try {
      await idbRequest(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, DATA_KEY_NAME));
      return key;
    } catch {
      const winner = await idbRequest<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(DATA_KEY_NAME));
      if (!winner) throw new Error('The secure store key could not be kept');
      return winner;
    }
  } finally {
    db.close();
  }
}

function idbRequest<T>(request: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}
