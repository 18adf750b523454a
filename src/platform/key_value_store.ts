/**
 * The preference store's persistence. Each value carries its kind so that a value of the
 * wrong kind under a key can be told apart from a missing one.
 * "secret" is text that is encrypted at rest.
 */
export type KvKind = 'string' | 'int' | 'bool' | 'secret';

export type KvEntry =
  | { kind: 'string'; value: string }
  | { kind: 'secret'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean };

export interface KeyValueStore {
  /** Every stored entry (decrypted), keyed by its name without the storage prefix. */
  load(): Promise<Map<string, KvEntry>>;
  set(key: string, entry: KvEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key under the store's prefix. */
  clear(): Promise<void>;
}
