import { checkKvEntry, type KeyValueStore, type KvEntry } from './key_value_store.ts';
import type { Logger } from './logger.ts';

/**
 * Stored form. Each name lives in localStorage under "pelmora." + name, as a small JSON text
 * tagged with its kind. The host app writes its own keys ("USER_PROFILE_IMAGE", a text, and
 * "CURRENT_LANGUAGE_ID", an integer) in the same form:
 *
 *   pelmora.USER_PROFILE_IMAGE   {"kind":"string","value":"https://…/me.jpg"}
 *   pelmora.CURRENT_LANGUAGE_ID  {"kind":"int","value":2}
 *   pelmora.TOKEN_EXCEPTION      {"kind":"bool","value":false}
 *   pelmora.ACCESS_TOKEN         {"kind":"secret","iv":"<base64>","data":"<base64>"}
 *
 * "int" holds a JSON integer within ±2^53; "secret" holds AES-GCM ciphertext (with its tag) of
 * the UTF-8 text, a fresh 12-byte IV per write, and the name as associated data, so a value copied
 * under another name does not decrypt.
 *
 * Anything else under the prefix (not JSON, another shape, a value that does not fit its kind) is
 * loaded as kind "string" holding the stored text as it stands: readers that expect an integer or
 * a boolean see a value of the wrong kind (and the preference store logs it). A secret that cannot be
 * decrypted (key lost, data damaged) is left out of the load and logged; it never fails the load.
 */
export const STORAGE_PREFIX = 'pelmora.';

/** Holds the one AES-GCM key of the secrets. */
export interface SecretKeyHolder {
  /** The stored key, or undefined when there is none yet. */
  get(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is stored already, and yields the key that is stored. */
  putIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
}

export interface BrowserKeyValueStoreOptions {
  logger: Logger;
  /** Defaults to the page's localStorage, looked up when first used. */
  storage?: () => Storage;
  /** Defaults to IndexedDB ("pelmora_keys"). */
  keyHolder?: SecretKeyHolder;
}

type StoredSecret = { kind: 'secret'; iv: string; data: string };

export class BrowserKeyValueStore implements KeyValueStore {
  private readonly logger: Logger;
  private readonly storage: () => Storage;
  private readonly keyHolder: SecretKeyHolder;
  private key: Promise<CryptoKey> | undefined;
  // Operations reach storage in the order they were started, even when a secret's encryption
  // takes longer than the plain write or removal started after it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserKeyValueStoreOptions) {
    this.logger = options.logger;
    this.storage = options.storage ?? (() => localStorage);
    this.keyHolder = options.keyHolder ?? new IndexedDbKeyHolder();
  }

  load(): Promise<Map<string, KvEntry>> {
    return this.enqueue(async () => {
      const storage = this.storage();
      const entries = new Map<string, KvEntry>();
      const secrets: [string, StoredSecret][] = [];
      for (const [name, text] of storedItems(storage)) {
        const stored = parseStored(text);
        if (!stored) {
          // The preference store names the key when a reader finds the wrong kind there.
          entries.set(name, { kind: 'string', value: text, found: describeStored(text) });
        } else if ('iv' in stored) {
          secrets.push([name, stored]);
        } else {
          entries.set(name, stored);
        }
      }
      if (secrets.length > 0) {
        const key = await this.existingKey();
        for (const [name, stored] of secrets) {
          const value = key ? await decrypt(key, name, stored) : undefined;
          if (value === undefined) {
            this.logger.warn(`${STORAGE_PREFIX}${name}: secret cannot be read, ignored`);
          } else {
            entries.set(name, { kind: 'secret', value });
          }
        }
      }
      return entries;
    });
  }

  set(key: string, entry: KvEntry): Promise<void> {
    return this.enqueue(async () => {
      checkKvEntry(STORAGE_PREFIX + key, entry);
      let text: string;
      if (entry.kind === 'secret') {
        text = JSON.stringify(await encrypt(await this.secretKey(), key, entry.value));
      } else {
        text = JSON.stringify({ kind: entry.kind, value: entry.value });
      }
      this.storage().setItem(STORAGE_PREFIX + key, text);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.storage().removeItem(STORAGE_PREFIX + key);
    });
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      const storage = this.storage();
      for (const [name] of storedItems(storage)) storage.removeItem(STORAGE_PREFIX + name);
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** The stored key for reading; none when it was never made or cannot be reached. */
  private async existingKey(): Promise<CryptoKey | undefined> {
    if (this.key) return this.key.catch(() => undefined);
    try {
      const key = await this.keyHolder.get();
      if (key) this.key = Promise.resolve(key);
      return key;
    } catch (error) {
      this.logger.warn(`secret key store unavailable: ${errorName(error)}`);
      return undefined;
    }
  }

  /** The key for writing, made on first use. */
  private secretKey(): Promise<CryptoKey> {
    if (!this.key) {
      const made = (async () => {
        const stored = await this.keyHolder.get();
        if (stored) return stored;
        const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Another tab may have stored its key meanwhile; everyone uses the one that is stored.
        return this.keyHolder.putIfAbsent(candidate);
      })();
      this.key = made;
      made.catch(() => {
        if (this.key === made) this.key = undefined;
      });
    }
    return this.key;
  }
}

/** Every item under the prefix, as [name without prefix, stored text]. */
function storedItems(storage: Storage): [string, string][] {
  const items: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const full = storage.key(i);
    if (full === null || !full.startsWith(STORAGE_PREFIX)) continue;
    const text = storage.getItem(full);
    if (text !== null) items.push([full.slice(STORAGE_PREFIX.length), text]);
  }
  return items;
}

/** The tagged value a stored text holds, or undefined when it is not a valid tagged form. */
function parseStored(text: string): KvEntry | StoredSecret | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { kind, value, iv, data } = parsed as Record<string, unknown>;
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? { kind, value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { kind, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'secret':
      // Kept as a secret even when damaged: ciphertext is never handed out as text.
      return {
        kind,
        iv: typeof iv === 'string' ? iv : '',
        data: typeof data === 'string' ? data : '',
      };
    default:
      return undefined;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) return 'a number out of range';
      if (!Number.isInteger(value)) return 'a number with a fraction';
      return Number.isSafeInteger(value) ? 'a whole number' : 'a whole number beyond 2^53';
    case 'string':
      return 'text';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return 'nothing';
  }
}

/** What a stored text that is not a valid tagged form holds, without its value. */
function describeStored(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'untagged text';
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return `untagged ${describeValue(parsed)}`;
  }
  const { kind, value } = parsed as Record<string, unknown>;
  if (typeof kind !== 'string') return 'an object without a kind';
  if (!['string', 'int', 'bool'].includes(kind)) return 'a value of an unknown kind';
  return `${describeValue(value)} tagged "${kind}"`;
}

async function encrypt(key: CryptoKey, name: string, value: string): Promise<StoredSecret> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  return { kind: 'secret', iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

async function decrypt(
  key: CryptoKey,
  name: string,
  stored: StoredSecret,
): Promise<string | undefined> {
  try {
    const iv = fromBase64(stored.iv);
    if (iv.length !== 12) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      fromBase64(stored.data),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const KEY_DATABASE = 'pelmora_keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'kv_secret';

/**
 * Keeps the secrets' CryptoKey in IndexedDB. The key is stored as a CryptoKey object (made
 * non-extractable), so its bits never reach script or storage in readable form.
 */
export class IndexedDbKeyHolder implements SecretKeyHolder {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async get(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(KEY_STORE, 'readonly');
      const request = transaction.objectStore(KEY_STORE).get(KEY_NAME);
      request.onsuccess = () => resolve(asCryptoKey(request.result));
      transaction.onerror = () => reject(transaction.error ?? new Error('key read failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('key read aborted'));
    });
  }

  async putIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      // One read-write transaction, so two tabs cannot both store a key of their own.
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      let chosen = candidate;
      const request = store.get(KEY_NAME);
      request.onsuccess = () => {
        const stored = asCryptoKey(request.result);
        if (stored) chosen = stored;
        else store.put(candidate, KEY_NAME);
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onerror = () => reject(transaction.error ?? new Error('key write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('key write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory().open(KEY_DATABASE, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEY_STORE);
        };
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {
            db.close();
            this.database = undefined;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error(`cannot open ${KEY_DATABASE}`));
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }
}

function asCryptoKey(value: unknown): CryptoKey | undefined {
  return value instanceof CryptoKey ? value : undefined;
}
