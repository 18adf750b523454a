import type { KeyValueStore, KvEntry } from './key_value_store.ts';

/** A key-value store in a Map; `failNext` makes the next operation reject. */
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
    this.entries.set(key, entry);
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
