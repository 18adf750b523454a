import { checkKvEntry, type KeyValueStore, type KvEntry } from './key_value_store.ts';

/**
 * A key-value store in a Map; `failNext` makes the next operation reject. Like the browser store,
 * it refuses a value that does not fit its kind.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, KvEntry>();
  failNext: Error | undefined;
  loads = 0;

  private check(): void {
    const error = this.failNext;
    this.failNext = undefined;
    if (error) throw error;
  }
  async load(): Promise<Map<string, KvEntry>> {
    this.check();
    this.loads += 1;
    return new Map(this.entries);
  }
  async set(key: string, entry: KvEntry): Promise<void> {
    this.check();
    checkKvEntry(key, entry);
    this.entries.set(key, { ...entry });
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }
}
