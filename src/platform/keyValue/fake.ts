import type { KeyValueStore } from './types';

/** In-memory store for tests; `data` is public so a test can seed or inspect it. */
export class MemoryKeyValueStore implements KeyValueStore {
  data = new Map<string, string>();
  private readonly elsewhere = new Set<(key: string | null) => void>();
  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }
  async getItem(key: string): Promise<string | null> {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
  async removeItemIf(key: string, holds: (value: string) => boolean): Promise<boolean> {
    const value = this.data.get(key);
    if (value === undefined || !holds(value)) return false;
    this.data.delete(key);
    return true;
  }
  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Another tab writes (or, with null, removes) `key`; this one hears of it. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of [...this.elsewhere]) listener(key);
  }
}
