/**
 * The preference store's persistence. Each value carries its kind so that a value of the
 * wrong kind under a key can be told apart from a missing one.
 * "secret" is text that is encrypted at rest.
 */
export type KvKind = 'string' | 'int' | 'bool' | 'secret';

export type KvEntry =
  /** `found`: what an untagged or wrongly tagged stored form held, loaded as its text. */
  | { kind: 'string'; value: string; found?: string }
  | { kind: 'secret'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean };

export interface KeyValueStore {
  /**
   * Every stored entry (secrets decrypted), keyed by its name without the storage prefix. A stored
   * value that is not in the tagged form comes as kind "string" holding the stored text, so a
   * reader expecting an integer or a boolean sees a value of the wrong kind. A secret that cannot
   * be decrypted is left out (and logged); it does not fail the load.
   */
  load(): Promise<Map<string, KvEntry>>;
  set(key: string, entry: KvEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key under the store's prefix. */
  clear(): Promise<void>;
}

/** Throws a TypeError when the value does not fit its kind (an int must be a safe integer). */
export function checkKvEntry(key: string, entry: KvEntry): void {
  const ok =
    entry.kind === 'string' || entry.kind === 'secret'
      ? typeof entry.value === 'string'
      : entry.kind === 'int'
        ? Number.isSafeInteger(entry.value)
        : entry.kind === 'bool' && typeof entry.value === 'boolean';
  if (!ok) throw new TypeError(`${key}: not a valid ${String(entry.kind)} value`);
}
