import type { KeyValueStore } from './KeyValueStore';

/** A store that lives only as long as the process: the unit tests' stand-in. */
export class MemoryKeyValueStore implements KeyValueStore {
  /** A store over `values`: another opening of the same stored values. */
  constructor(readonly values = new Map<string, string>()) {}

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
