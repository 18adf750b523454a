import type { KeyValueStore, KvEntry } from '../platform/key_value_store.ts';
import { platform } from '../platform/platform.ts';

/** How a preference is kept: tokens are secrets, encrypted at rest by the store. */
type TextKind = 'string' | 'secret';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The preferences in memory, written through to the device store. A write the device refuses
 * (storage full) is logged with its key, never its value, and the memory goes back to what the
 * device holds.
 */
class Preferences {
  /** Device writes run one after another, in the order the view changed. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly store: KeyValueStore,
    private readonly values: Map<string, KvEntry>,
  ) {}

  /** Keys whose wrong kind was reported already: one line per key, not one per read. */
  private readonly warned = new Set<string>();

  get(key: string): KvEntry | undefined {
    return this.values.get(key);
  }

  /** True the first time it is asked for a key since that key was last written. */
  firstWarning(key: string): boolean {
    if (this.warned.has(key)) return false;
    this.warned.add(key);
    return true;
  }

  /** Sets or removes a value; answers whether the device stored the change. */
  put(key: string, entry: KvEntry | null): Promise<boolean> {
    const previous = this.values.get(key);
    const now = entry ?? undefined;
    this.warned.delete(key);
    if (now === undefined) this.values.delete(key);
    else this.values.set(key, now);
    return this.persist(
      key,
      () => (now === undefined ? this.store.remove(key) : this.store.set(key, now)),
      () => {
        // Unless a later change took its place.
        if (this.values.get(key) !== now) return;
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      },
    );
  }

  clear(): Promise<boolean> {
    this.values.clear();
    this.warned.clear();
    return this.persist(
      '(all keys)',
      () => this.store.clear(),
      () => undefined,
    );
  }

  private persist(key: string, write: () => Promise<void>, undo: () => void): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      (error: unknown) => {
        undo();
        platform.logger.warn(`SharedPref: "${key}" was not stored (${errorName(error)})`);
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

function sameEntry(a: KvEntry | undefined, b: KvEntry | undefined): boolean {
  return (
    a === b || (a !== undefined && b !== undefined && a.kind === b.kind && a.value === b.value)
  );
}

/** What a set of keys held at one moment, to be put back with `SharedPref.restore`. */
export type PrefSnapshot = ReadonlyMap<string, KvEntry | undefined>;

/**
 * The agent's identity, tokens, colours and the small persistent values outside the content
 * database. Values are loaded into memory on first use; reads come from memory and writes go
 * through to the device in the background. Operations take effect in the order they were
 * started, whether or not their callers wait for them.
 */
export class SharedPref {
  private static _preference: Preferences | undefined;
  /** Every operation queues behind the one started before it. */
  private static _tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  private static async _getPref(): Promise<Preferences> {
    const store = platform.keyValueStore;
    // The view belongs to the store it was loaded from (a test platform brings a fresh store).
    if (SharedPref._preference?.store === store) return SharedPref._preference;
    const values = await store.load();
    SharedPref._preference = new Preferences(store, values);
    return SharedPref._preference;
  }

  private static run<T>(operation: (pref: Preferences) => T): Promise<Awaited<T>> {
    const result = SharedPref._tail.then(() => SharedPref._getPref()).then(operation) as Promise<
      Awaited<T>
    >;
    SharedPref._tail = result.catch(() => undefined);
    return result;
  }

  /** What an entry of the wrong kind holds, as a warning names it (never the value). */
  private static foundKind(entry: KvEntry): string {
    if (entry.kind === 'string') return entry.found ?? 'text';
    if (entry.kind === 'secret') return 'a secret';
    if (entry.kind === 'bool') return 'true or false';
    if (!Number.isInteger(entry.value)) return 'a number with a fraction';
    return Number.isSafeInteger(entry.value) ? 'a whole number' : 'a whole number beyond 2^53';
  }

  private static wrongKind(pref: Preferences, key: string, entry: KvEntry, expected: string) {
    if (!pref.firstWarning(key)) return;
    platform.logger.warn(
      `SharedPref: "${key}" holds ${SharedPref.foundKind(entry)}, not ${expected}; read as absent`,
    );
  }

  private static readText(key: string, kind: TextKind): Promise<string | null> {
    return SharedPref.run((pref) => {
      const entry = pref.get(key);
      if (entry === undefined) return null;
      if (entry.kind !== kind) {
        SharedPref.wrongKind(pref, key, entry, kind === 'secret' ? 'a secret' : 'text');
        return null;
      }
      return entry.value;
    });
  }

  private static readInt(key: string, absent: number): Promise<number> {
    return SharedPref.run((pref) => {
      const entry = pref.get(key);
      if (entry === undefined) return absent;
      if (entry.kind !== 'int' || !Number.isSafeInteger(entry.value)) {
        SharedPref.wrongKind(pref, key, entry, 'a whole number');
        return absent;
      }
      return entry.value;
    });
  }

  private static readBool(key: string, absent: boolean): Promise<boolean> {
    return SharedPref.run((pref) => {
      const entry = pref.get(key);
      if (entry === undefined) return absent;
      if (entry.kind !== 'bool') {
        SharedPref.wrongKind(pref, key, entry, 'true or false');
        return absent;
      }
      return entry.value;
    });
  }

  private static writeText(key: string, kind: TextKind, value: string | null): Promise<boolean> {
    return SharedPref.run((pref) => pref.put(key, value === null ? null : { kind, value }));
  }

  private static writeInt(key: string, value: number | null): Promise<boolean> {
    if (value !== null && !Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`${key} takes a whole number, not ${value}`));
    }
    return SharedPref.run((pref) => pref.put(key, value === null ? null : { kind: 'int', value }));
  }

  private static writeBool(key: string, value: boolean | null): Promise<boolean> {
    return SharedPref.run((pref) => pref.put(key, value === null ? null : { kind: 'bool', value }));
  }

  static getAccessToken(): Promise<string | null> {
    return SharedPref.readText('ACCESS_TOKEN', 'secret');
  }
  static getRefreshToken(): Promise<string | null> {
    return SharedPref.readText('REFRESH_TOKEN', 'secret');
  }
  /** Both tokens or neither: when the device refuses one, the other goes back as well. */
  static setTokens(accessToken: string | null, refreshToken: string | null): Promise<boolean> {
    return SharedPref.run(async (pref) => {
      const pair = (
        [
          ['ACCESS_TOKEN', accessToken],
          ['REFRESH_TOKEN', refreshToken],
        ] as const
      ).map(([key, value]) => ({ key, value, before: pref.get(key) }));
      const stored = await Promise.all(
        pair.map(({ key, value }) =>
          pref.put(key, value === null ? null : { kind: 'secret', value }),
        ),
      );
      if (stored.every(Boolean)) return true;
      await Promise.all(
        pair.filter((_, i) => stored[i]).map(({ key, before }) => pref.put(key, before ?? null)),
      );
      return false;
    });
  }

  static getUserName(): Promise<string | null> {
    return SharedPref.readText('USER_NAME', 'string');
  }
  static setUserName(value: string | null): Promise<boolean> {
    return SharedPref.writeText('USER_NAME', 'string', value);
  }
  static getUserEmail(): Promise<string | null> {
    return SharedPref.readText('USER_EMAIL', 'string');
  }
  static setUserEmail(value: string | null): Promise<boolean> {
    return SharedPref.writeText('USER_EMAIL', 'string', value);
  }
  static getUserMobile(): Promise<string | null> {
    return SharedPref.readText('USER_MOBILE', 'string');
  }
  static setUserMobile(value: string | null): Promise<boolean> {
    return SharedPref.writeText('USER_MOBILE', 'string', value);
  }
  static getUserTypeId(): Promise<number> {
    return SharedPref.readInt('USER_TYPE_ID', 0);
  }
  static setUserTypeId(value: number | null): Promise<boolean> {
    return SharedPref.writeInt('USER_TYPE_ID', value);
  }
  static getUserDesignation(): Promise<string | null> {
    return SharedPref.readText('USER_DESIGNATION', 'string');
  }
  static setUserDesignation(value: string | null): Promise<boolean> {
    return SharedPref.writeText('USER_DESIGNATION', 'string', value);
  }
  static getUserSignature(): Promise<string | null> {
    return SharedPref.readText('USER_SIGNATURE', 'string');
  }
  static setUserSignature(value: string | null): Promise<boolean> {
    return SharedPref.writeText('USER_SIGNATURE', 'string', value);
  }
  /** Placed by the host application. */
  static getUserProfileImage(): Promise<string | null> {
    return SharedPref.readText('USER_PROFILE_IMAGE', 'string');
  }
  static getFcmToken(): Promise<string | null> {
    return SharedPref.readText('FCM_TOKEN', 'string');
  }
  static setFcmToken(value: string | null): Promise<boolean> {
    return SharedPref.writeText('FCM_TOKEN', 'string', value);
  }
  static isFcmUploaded(): Promise<boolean> {
    return SharedPref.readBool('FCM_TOKEN_UPLOADED', false);
  }
  static setFcmUploaded(value: boolean | null): Promise<boolean> {
    return SharedPref.writeBool('FCM_TOKEN_UPLOADED', value);
  }
  static getContentVersion(): Promise<number> {
    return SharedPref.readInt('META_CONTENT_VERSION', 0);
  }
  static setContentVersion(value: number | null): Promise<boolean> {
    return SharedPref.writeInt('META_CONTENT_VERSION', value);
  }
  static getPOTDData(): Promise<string | null> {
    return SharedPref.readText('POTD_DATA', 'string');
  }
  static setPOTDData(value: string | null): Promise<boolean> {
    return SharedPref.writeText('POTD_DATA', 'string', value);
  }
  static getNotificationData(): Promise<string | null> {
    return SharedPref.readText('NOTIFICATION_DATA', 'string');
  }
  static setNotificationData(value: string | null): Promise<boolean> {
    return SharedPref.writeText('NOTIFICATION_DATA', 'string', value);
  }
  /** Placed by the host application. */
  static getCurrentLanguageId(): Promise<number> {
    return SharedPref.readInt('CURRENT_LANGUAGE_ID', 1);
  }
  static getBaseUrl(): Promise<string | null> {
    return SharedPref.readText('BASE_URL', 'string');
  }
  static setBaseUrl(value: string | null): Promise<boolean> {
    return SharedPref.writeText('BASE_URL', 'string', value);
  }
  static async hasTokenException(): Promise<boolean> {
    const value = await SharedPref.readBool('TOKEN_EXCEPTION', true);
    platform.logger.info(`hasTokenException : ${value}`);
    return value;
  }
  static setTokenException(value: boolean | null): Promise<boolean> {
    platform.logger.info(`setTokenException : ${value}`);
    return SharedPref.writeBool('TOKEN_EXCEPTION', value);
  }
  static getLastSuccessfulUserInitTime(): Promise<number> {
    return SharedPref.readInt('LAST_SUCCESSFUL_USER_INIT_TIME', -1);
  }
  static setLastSuccessfulUserInitTime(value: number | null): Promise<boolean> {
    return SharedPref.writeInt('LAST_SUCCESSFUL_USER_INIT_TIME', value);
  }
  static getColorPrimary(): Promise<string | null> {
    return SharedPref.readText('primaryColor', 'string');
  }
  static setColorPrimary(value: string | null): Promise<boolean> {
    return SharedPref.writeText('primaryColor', 'string', value);
  }
  static getColorPrimaryDark(): Promise<string | null> {
    return SharedPref.readText('primaryColorDark', 'string');
  }
  static setColorPrimaryDark(value: string | null): Promise<boolean> {
    return SharedPref.writeText('primaryColorDark', 'string', value);
  }
  static getColorAccent(): Promise<string | null> {
    return SharedPref.readText('accentColor', 'string');
  }
  static setColorAccent(value: string | null): Promise<boolean> {
    return SharedPref.writeText('accentColor', 'string', value);
  }
  static getColorBackground(): Promise<string | null> {
    return SharedPref.readText('background', 'string');
  }
  static setColorBackground(value: string | null): Promise<boolean> {
    return SharedPref.writeText('background', 'string', value);
  }

  /** Removes every key, the host's own included, in memory and on the device. */
  static clear(): Promise<boolean> {
    return SharedPref.run((pref) => pref.clear());
  }

  /** The keys "init" writes: the agent, the tokens, the address, the colours. */
  static readonly agentKeys: readonly string[] = [
    'BASE_URL',
    'USER_NAME',
    'USER_EMAIL',
    'USER_MOBILE',
    'USER_TYPE_ID',
    'USER_DESIGNATION',
    'ACCESS_TOKEN',
    'REFRESH_TOKEN',
    'USER_SIGNATURE',
    'LAST_SUCCESSFUL_USER_INIT_TIME',
    'TOKEN_EXCEPTION',
    'primaryColor',
    'primaryColorDark',
    'accentColor',
    'background',
  ];

  /** What `keys` hold now. */
  static snapshot(keys: readonly string[]): Promise<PrefSnapshot> {
    return SharedPref.run((pref) => new Map(keys.map((key) => [key, pref.get(key)])));
  }

  /** Puts back every key of the snapshot that has changed since; answers whether all were stored. */
  static restore(snapshot: PrefSnapshot): Promise<boolean> {
    return SharedPref.run(async (pref) => {
      const writes = [...snapshot]
        .filter(([key, entry]) => !sameEntry(pref.get(key), entry))
        .map(([key, entry]) => pref.put(key, entry ?? null));
      return (await Promise.all(writes)).every(Boolean);
    });
  }
}
