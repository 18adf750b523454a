// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { KvEntry } from './key_value_store.ts';
import {
  BrowserKeyValueStore,
  IndexedDbKeyHolder,
  type SecretKeyHolder,
} from './key_value_store_browser.ts';
import { MemoryLogger } from './logger_memory.ts';

/**
 * Replaced before every test. The default key holder reads `idb` through a closure, so a test can
 * also swap the database halfway.
 */
let idb: IDBFactory;
let logger: MemoryLogger;

beforeEach(() => {
  localStorage.clear();
  // A new factory has no databases, so no key from an earlier test survives. localStorage is one
  // shared object and has to be emptied instead.
  idb = new IDBFactory();
  logger = new MemoryLogger();
});

/** A store as a fresh page would make it: same localStorage, same IndexedDB. */
function openStore(keyHolder: SecretKeyHolder = new IndexedDbKeyHolder(() => idb)) {
  return new BrowserKeyValueStore({ logger, keyHolder });
}

/**
 * Values at the edges of their kinds: quotes and a line break, an empty string that must not turn
 * into a missing entry, a negative number, the largest safe integer, `false`, and a secret with a
 * non-ASCII letter.
 */
const entries: [string, KvEntry][] = [
  ['USER_NAME', { kind: 'string', value: 'Zoë "Z" Marsh\nline 2' }],
  ['USER_SIGNATURE', { kind: 'string', value: '' }],
  ['USER_TYPE_ID', { kind: 'int', value: 3 }],
  ['LAST_SUCCESSFUL_USER_INIT_TIME', { kind: 'int', value: -1 }],
  ['META_CONTENT_VERSION', { kind: 'int', value: Number.MAX_SAFE_INTEGER }],
  ['TOKEN_EXCEPTION', { kind: 'bool', value: false }],
  ['ACCESS_TOKEN', { kind: 'secret', value: 'eyJhbGciOi.access.tokén' }],
];

describe('BrowserKeyValueStore kinds', () => {
  it('keeps every kind across a reload', async () => {
    const store = openStore();
    for (const [key, entry] of entries) await store.set(key, entry);
    // Read by a second store, so the values must come from storage and not from anything the first
    // one remembers.
    expect(await openStore().load()).toEqual(new Map(entries));
  });

  it('writes the tagged form the host app also writes, under the prefix', async () => {
    const store = openStore();
    await store.set('USER_NAME', { kind: 'string', value: 'Asha' });
    await store.set('USER_TYPE_ID', { kind: 'int', value: 2 });
    await store.set('TOKEN_EXCEPTION', { kind: 'bool', value: true });
    // Compared as text, not as parsed JSON, so the field order and the absence of spaces are part
    // of the agreed form.
    expect(localStorage.getItem('pelmora.USER_NAME')).toBe('{"kind":"string","value":"Asha"}');
    expect(localStorage.getItem('pelmora.USER_TYPE_ID')).toBe('{"kind":"int","value":2}');
    expect(localStorage.getItem('pelmora.TOKEN_EXCEPTION')).toBe('{"kind":"bool","value":true}');
  });

  it('reads the keys the host app places', async () => {
    localStorage.setItem(
      'pelmora.USER_PROFILE_IMAGE',
      '{"kind":"string","value":"https://cdn.example.com/me.jpg"}',
    );
    // JSON has one number type: 2.0 parses to the same value as 2, so a writer that prints whole
    // numbers with a fraction part still gives a valid int.
    localStorage.setItem('pelmora.CURRENT_LANGUAGE_ID', '{"kind":"int","value":2.0}');
    // Has no prefix, so the exact comparison below also proves that foreign keys are not loaded.
    localStorage.setItem('other.app.key', 'left alone');
    const loaded = await openStore().load();
    expect(loaded).toEqual(
      new Map<string, KvEntry>([
        ['USER_PROFILE_IMAGE', { kind: 'string', value: 'https://cdn.example.com/me.jpg' }],
        ['CURRENT_LANGUAGE_ID', { kind: 'int', value: 2 }],
      ]),
    );
  });

  // Each row gives the raw stored text and the phrase expected in `found`. For example, a bare 2
  // is valid JSON but carries no kind, so it loads as the string "2" with "untagged a whole
  // number".
  it.each([
    ['plain text', 'hello', 'untagged text'],
    ['a bare number', '2', 'untagged a whole number'],
    ['JSON null', 'null', 'untagged null'],
    ['a JSON array', '[1,2]', 'untagged a list'],
    ['no kind', '{"value":"x"}', 'an object without a kind'],
    ['an unknown kind', '{"kind":"double","value":1.5}', 'a value of an unknown kind'],
    ['an int held as text', '{"kind":"int","value":"2"}', 'text tagged "int"'],
    [
      'an int with a fraction',
      '{"kind":"int","value":1.5}',
      'a number with a fraction tagged "int"',
    ],
    [
      'an int beyond 2^53',
      '{"kind":"int","value":1e300}',
      'a whole number beyond 2^53 tagged "int"',
    ],
    ['a bool held as text', '{"kind":"bool","value":"true"}', 'text tagged "bool"'],
    ['a string holding a number', '{"kind":"string","value":7}', 'a whole number tagged "string"'],
  ])('loads %s as text, so a number or flag reader sees the wrong kind', async (_n, raw, found) => {
    localStorage.setItem('pelmora.CURRENT_LANGUAGE_ID', raw);
    const loaded = await openStore().load();
    // `value` is the whole stored text, not the inner value: the row with "2" tagged as int comes
    // back with its braces and its kind.
    expect(loaded.get('CURRENT_LANGUAGE_ID')).toEqual({ kind: 'string', value: raw, found });
    // The one line about it comes from the reader that finds the wrong kind.
    expect(logger.messages('warn')).toEqual([]);
  });

  it.each([
    ['an int with a fraction', { kind: 'int', value: 1.5 }],
    ['NaN', { kind: 'int', value: Number.NaN }],
    ['a bool as text', { kind: 'bool', value: 'true' }],
    ['a string as number', { kind: 'string', value: 5 }],
    ['a secret as number', { kind: 'secret', value: 5 }],
  ])('refuses to write %s and leaves the stored value', async (_n, entry) => {
    const store = openStore();
    await store.set('X', { kind: 'int', value: 1 });
    // The cast gets past the type checker, which would refuse these entries. The check has to run
    // before the write: NaN, for one, would turn into null in JSON and replace a good value.
    await expect(store.set('X', entry as unknown as KvEntry)).rejects.toThrow(TypeError);
    expect(localStorage.getItem('pelmora.X')).toBe('{"kind":"int","value":1}');
  });

  it('removes one key, and clears only its own prefix', async () => {
    const store = openStore();
    await store.set('A', { kind: 'string', value: 'a' });
    await store.set('B', { kind: 'secret', value: 'b' });
    await store.set('C', { kind: 'bool', value: true });
    localStorage.setItem('host.setting', 'kept');
    await store.remove('A');
    // Sorted because the order in which localStorage lists its keys is not defined.
    expect([...(await store.load()).keys()].sort()).toEqual(['B', 'C']);
    await store.clear();
    expect(await store.load()).toEqual(new Map());
    // Counts all keys, so a leftover under any other name would show up as well.
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem('host.setting')).toBe('kept');
  });

  it('applies writes to storage in the order they were started', async () => {
    const store = openStore();
    // Not awaited one by one: the secret's encryption finishes after the removal was started.
    const writes = [
      store.set('ACCESS_TOKEN', { kind: 'secret', value: 'old' }),
      store.set('ACCESS_TOKEN', { kind: 'secret', value: 'new' }),
      store.set('REFRESH_TOKEN', { kind: 'secret', value: 'gone' }),
      store.remove('REFRESH_TOKEN'),
      store.set('USER_NAME', { kind: 'string', value: 'first' }),
      store.set('USER_NAME', { kind: 'string', value: 'second' }),
    ];
    await Promise.all(writes);
    // For each key the write started last wins. If the removal overtook the encryption before it,
    // REFRESH_TOKEN would come back with "gone".
    expect(await openStore().load()).toEqual(
      new Map<string, KvEntry>([
        ['ACCESS_TOKEN', { kind: 'secret', value: 'new' }],
        ['USER_NAME', { kind: 'string', value: 'second' }],
      ]),
    );
  });

  it('rejects when storage cannot be reached, and works again once it can', async () => {
    let available = false;
    const store = new BrowserKeyValueStore({
      logger,
      keyHolder: new IndexedDbKeyHolder(() => idb),
      // Storage comes from a function, so building the store does not touch it and a later call
      // can ask again. The test would fail if the store remembered the first error.
      storage: () => {
        if (!available) throw new DOMException('storage disabled', 'SecurityError');
        return localStorage;
      },
    });
    // Rejects instead of giving an empty map, so the caller can tell unreachable storage from
    // storage with nothing in it.
    await expect(store.load()).rejects.toThrow('storage disabled');
    available = true;
    await store.set('A', { kind: 'int', value: 1 });
    expect((await store.load()).get('A')).toEqual({ kind: 'int', value: 1 });
  });
});

describe('BrowserKeyValueStore secrets', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.sig';

  it('keeps secrets out of localStorage in clear, with a fresh IV per write', async () => {
    const store = openStore();
    await store.set('ACCESS_TOKEN', { kind: 'secret', value: token });
    const first = localStorage.getItem('pelmora.ACCESS_TOKEN')!;
    await store.set('ACCESS_TOKEN', { kind: 'secret', value: token });
    const second = localStorage.getItem('pelmora.ACCESS_TOKEN')!;

    for (const stored of [first, second]) {
      expect(stored).not.toContain(token);
      // Looks for the middle part alone too, so a token that is only partly hidden would fail.
      expect(stored).not.toContain('c2VjcmV0LXRva2Vu');
      // Exactly these three fields: a `value` field next to the encrypted data would fail the
      // test.
      expect(Object.keys(JSON.parse(stored) as object).sort()).toEqual(['data', 'iv', 'kind']);
    }
    const iv = (s: string) => (JSON.parse(s) as { iv: string }).iv;
    // The same text is written twice under the same key, which is where a repeated IV would show.
    // AES-GCM loses its protection when an IV is used again with one key.
    expect(iv(first)).not.toBe(iv(second));
    // atob gives one character per byte, so this is an IV of 12 bytes, the usual length for GCM.
    expect(atob(iv(first))).toHaveLength(12);
    expect((await openStore().load()).get('ACCESS_TOKEN')).toEqual({
      kind: 'secret',
      value: token,
    });
  });

  it('keeps a non-extractable AES-GCM key in IndexedDB', async () => {
    await openStore().set('ACCESS_TOKEN', { kind: 'secret', value: token });
    // A new holder on the same database finds the key that the first secret write left there.
    const key = await new IndexedDbKeyHolder(() => idb).get();
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    expect(key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Web Crypto itself refuses to export such a key, so script on the page can use it but not
    // read its bytes.
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('leaves out a secret whose key is lost, logs it and still loads the rest', async () => {
    const store = openStore();
    await store.set('ACCESS_TOKEN', { kind: 'secret', value: token });
    await store.set('USER_NAME', { kind: 'string', value: 'Asha' });

    idb = new IDBFactory(); // site data for IndexedDB cleared, localStorage kept
    const loaded = await openStore().load();
    expect(loaded).toEqual(new Map([['USER_NAME', { kind: 'string', value: 'Asha' }]]));
    // The line names the storage key only; neither the stored data nor the token belongs in the
    // log.
    expect(logger.messages('warn')).toEqual([
      'pelmora.ACCESS_TOKEN: secret cannot be read, ignored',
    ]);

    // A new secret written afterwards works with the new key.
    const again = openStore();
    await again.set('ACCESS_TOKEN', { kind: 'secret', value: 'fresh' });
    expect((await openStore().load()).get('ACCESS_TOKEN')).toEqual({
      kind: 'secret',
      value: 'fresh',
    });
  });

  // Each function takes the stored fields and returns a damaged copy. In the first row only the
  // last four characters change, which is enough because AES-GCM authenticates the data as a
  // whole. The others fail on the IV or on a missing field.
  it.each([
    [
      'damaged data',
      (s: Record<string, string>) => ({ ...s, data: s.data!.slice(0, -4) + 'AAAA' }),
    ],
    ['a short IV', (s: Record<string, string>) => ({ ...s, iv: btoa('short') })],
    ['IV not base64', (s: Record<string, string>) => ({ ...s, iv: '%%%' })],
    ['no data', (s: Record<string, string>) => ({ kind: 'secret', iv: s.iv })],
  ])('reads a secret with %s as absent, never as text', async (_n, damage) => {
    const store = openStore();
    await store.set('ACCESS_TOKEN', { kind: 'secret', value: token });
    const stored = JSON.parse(localStorage.getItem('pelmora.ACCESS_TOKEN')!) as Record<
      string,
      string
    >;
    localStorage.setItem('pelmora.ACCESS_TOKEN', JSON.stringify(damage(stored)));
    // Asks with `has`, since an entry holding an empty or garbled value would also be wrong.
    expect((await openStore().load()).has('ACCESS_TOKEN')).toBe(false);
    expect(logger.messages('warn')).toHaveLength(1);
  });

  it('does not decrypt a secret copied under another name', async () => {
    const store = openStore();
    await store.set('ACCESS_TOKEN', { kind: 'secret', value: 'access' });
    // Data, IV and encryption key are all the same as in the original, so the copy can fail only
    // because the entry's name takes part in the decryption.
    localStorage.setItem('pelmora.REFRESH_TOKEN', localStorage.getItem('pelmora.ACCESS_TOKEN')!);
    const loaded = await openStore().load();
    expect(loaded.get('ACCESS_TOKEN')).toEqual({ kind: 'secret', value: 'access' });
    expect(loaded.has('REFRESH_TOKEN')).toBe(false);
  });

  it('lets two pages writing their first secret at once end up with one shared key', async () => {
    // Two stores with their own key holders on one database, like two tabs. Neither finds a key at
    // first; if each went on with its own, one of the two secrets could not be read later.
    const [a, b] = [openStore(), openStore()];
    await Promise.all([
      a.set('ACCESS_TOKEN', { kind: 'secret', value: 'from a' }),
      b.set('REFRESH_TOKEN', { kind: 'secret', value: 'from b' }),
    ]);
    // A third store has to read both secrets with the one key that was kept.
    const loaded = await openStore().load();
    expect(loaded.get('ACCESS_TOKEN')).toEqual({ kind: 'secret', value: 'from a' });
    expect(loaded.get('REFRESH_TOKEN')).toEqual({ kind: 'secret', value: 'from b' });
  });

  it('fails a secret write when the key store is unavailable, and keeps plain values working', async () => {
    // Both methods reject, so the write fails whichever of them it calls first.
    const broken: SecretKeyHolder = {
      get: () => Promise.reject(new DOMException('no IndexedDB', 'InvalidStateError')),
      putIfAbsent: () => Promise.reject(new DOMException('no IndexedDB', 'InvalidStateError')),
    };
    const store = openStore(broken);
    await expect(store.set('ACCESS_TOKEN', { kind: 'secret', value: token })).rejects.toThrow(
      'no IndexedDB',
    );
    // Nothing may be stored when encryption is impossible, least of all the token in clear.
    expect(localStorage.getItem('pelmora.ACCESS_TOKEN')).toBeNull();
    // Uses the same store on purpose: plain values need no key, and the failed write before this
    // one must not block those that follow.
    await store.set('USER_NAME', { kind: 'string', value: 'Asha' });
    expect((await store.load()).get('USER_NAME')).toEqual({ kind: 'string', value: 'Asha' });
  });
});
