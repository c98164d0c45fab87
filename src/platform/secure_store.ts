import { openDB, type IDBPDatabase } from 'idb';
import { Log, safeErrorText } from '@/util/log_utils';

/** Encrypted-at-rest key-value store (the stored login map lives here). */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  /** False only when the store surely holds nothing (never written on this device); optional. */
  mayHoldData?(): Promise<boolean>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Sealed { iv: Uint8Array; data: ArrayBuffer }

type SecureDb = IDBPDatabase<{ keys: { key: string; value: CryptoKey }; values: { key: string; value: Sealed } }>;

const DB_NAME = 'zy-secure';
const KEY_ID = 'main';

/**
 * AES-GCM with a key generated once and kept non-extractable in IndexedDB: script can use it but
 * never read it out, and what sits on disk is only ciphertext. The Android shell's web view runs
 * the same code in its secure context.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db?: Promise<SecureDb>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<SecureDb> {
    this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
    }) as unknown as Promise<SecureDb>;
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await db.get('keys', KEY_ID);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put('keys', created, KEY_ID);
      return created;
    })();
    return this.key;
  }

  /** Lists the databases instead of opening (and so creating) the store's one. */
  async mayHoldData(): Promise<boolean> {
    if (this.db || typeof indexedDB.databases !== 'function') return true;
    try {
      return (await indexedDB.databases()).some((d) => d.name === DB_NAME);
    } catch {
      return true;
    }
  }

  async get(key: string): Promise<string | undefined> {
    try {
      const db = await this.open();
      const sealed = await db.get('values', key);
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch (e) {
      // an unreadable entry (key lost with the site data) reads as absent
      Log.w(`secure store read failed: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await this.cryptoKey(), new TextEncoder().encode(value));
    const db = await this.open();
    await db.put('values', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('values', key);
  }
}

/**
 * Keeps what was last read or written of each key: the start's peek at the stored login and the
 * session's own read of it open and decrypt the entry once. A read that finds nothing is not kept.
 */
export class KnownValuesStore implements SecureStore {
  private readonly known = new Map<string, Promise<string | undefined>>();
  readonly mayHoldData?: () => Promise<boolean>;

  constructor(private readonly inner: SecureStore) {
    const mayHold = inner.mayHoldData?.bind(inner);
    if (mayHold) this.mayHoldData = () => (this.known.size > 0 ? Promise.resolve(true) : mayHold());
  }

  get(key: string): Promise<string | undefined> {
    const kept = this.known.get(key);
    if (kept) return kept;
    const read = this.inner.get(key);
    this.known.set(key, read);
    const forget = () => { if (this.known.get(key) === read) this.known.delete(key); };
    void read.then((v) => { if (v === undefined) forget(); }, forget);
    return read;
  }

  async set(key: string, value: string): Promise<void> {
    this.known.delete(key);
    await this.inner.set(key, value);
    this.known.set(key, Promise.resolve(value));
  }

  async remove(key: string): Promise<void> {
    this.known.delete(key);
    await this.inner.remove(key);
    this.known.delete(key);
  }
}

/** In-memory store for tests and for hosts without IndexedDB or Web Crypto. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) { return this.data.get(key); }
  async set(key: string, value: string) { this.data.set(key, value); }
  async remove(key: string) { this.data.delete(key); }
}

function defaultStore(): SecureStore {
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) return new KnownValuesStore(new WebCryptoSecureStore());
  return new MemorySecureStore();
}

let current: SecureStore | undefined;

export const SecureStorage = {
  get instance(): SecureStore {
    current ??= defaultStore();
    return current;
  },
  install(s: SecureStore | undefined) { current = s; },
};
