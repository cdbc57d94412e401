import { defineFacility } from './facility';
import { createStore, entries, set, del, clear, type UseStore } from 'idb-keyval';

// Key-value store facility: named boxes of JSON-like values kept on the device.

export type StoreValue = string | number | boolean | null | StoreValue[] | { [key: string]: StoreValue };

export interface KeyValueBackend {
  entries(box: string): Promise<[string, unknown][]>;
  put(box: string, key: string, value: unknown): Promise<void>;
  remove(box: string, key: string): Promise<void>;
  clearBox(box: string): Promise<void>;
}

/** IndexedDB, one database per box (the app's documents folder on the phone is the WebView's storage). */
export class IdbBackend implements KeyValueBackend {
  private stores = new Map<string, UseStore>();

  private store(box: string): UseStore {
    let s = this.stores.get(box);
    if (!s) {
      s = createStore(`qz-${box}`, 'kv');
      this.stores.set(box, s);
    }
    return s;
  }

  async entries(box: string): Promise<[string, unknown][]> {
    return (await entries(this.store(box))) as [string, unknown][];
  }
  put(box: string, key: string, value: unknown): Promise<void> {
    return set(key, value, this.store(box));
  }
  remove(box: string, key: string): Promise<void> {
    return del(key, this.store(box));
  }
  clearBox(box: string): Promise<void> {
    return clear(this.store(box));
  }
}

/** Test fake: boxes in memory; `raw` shows exactly what was written at rest. */
export class MemoryBackend implements KeyValueBackend {
  raw = new Map<string, Map<string, unknown>>();
  private box(b: string) {
    let m = this.raw.get(b);
    if (!m) this.raw.set(b, (m = new Map()));
    return m;
  }
  async entries(box: string): Promise<[string, unknown][]> {
    return [...this.box(box).entries()].map(([k, v]) => [k, structuredClone(v)]);
  }
  async put(box: string, key: string, value: unknown): Promise<void> {
    this.box(box).set(key, structuredClone(value));
  }
  async remove(box: string, key: string): Promise<void> {
    this.box(box).delete(key);
  }
  async clearBox(box: string): Promise<void> {
    this.box(box).clear();
  }
}
export const kvFacility = defineFacility<KeyValueBackend>(() => new IdbBackend());
