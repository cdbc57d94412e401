/*
 * Runs AndroidKeystoreKeyStore over an in-memory item map to check that its AES key survives
 * restarts, failed reads and unusable items. An instance caches its key promise, so a restart is
 * played by building a second instance over the same map. The handles cannot be exported for
 * comparison; sealing with one and unsealing with the other shows that both hold the same key.
 */
import { describe, expect, it } from 'vitest';
import { AndroidKeystoreKeyStore, seal, unseal, type KeystoreItems } from './keyStore';

class FakeItems implements KeystoreItems {
  items = new Map<string, string>();
  failNext = false;
  async getItem(k: string) {
    // The failure is used up by one read, so the next getKey reaches the map and can succeed.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('keystore locked');
    }
    return this.items.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.items.set(k, v);
  }
}

describe('Android key store key', () => {
  it('keeps one key across app starts and hands out only a non-extractable handle', async () => {
    const items = new FakeItems();
    const first = await new AndroidKeystoreKeyStore(async () => items).getKey();
    expect(first.extractable).toBe(false);
    const sealed = await seal(first, { s_session_id: 'abc' });
    const again = await new AndroidKeystoreKeyStore(async () => items).getKey(); // the next start
    expect(await unseal(again, sealed)).toEqual({ s_session_id: 'abc' });
    expect(items.items.size).toBe(1);
  });

  it('tries the key store again after a failed read', async () => {
    const items = new FakeItems();
    items.failNext = true;
    const store = new AndroidKeystoreKeyStore(async () => items);
    await expect(store.getKey()).rejects.toThrow('keystore locked');
    // Passes only because the rejected promise was dropped from the cache; a kept one would reject
    // here again.
    await expect(store.getKey()).resolves.toBeDefined();
  });

  it('makes a new key when the kept one is no key any more', async () => {
    const items = new FakeItems();
    items.items.set('qz-secure-box-key', 'bm90IGEga2V5');
    const key = await new AndroidKeystoreKeyStore(async () => items).getKey();
    expect(await unseal(key, await seal(key, 'x'))).toBe('x');
    expect(items.items.get('qz-secure-box-key')).not.toBe('bm90IGEga2V5');
  });
});
