import { defineFacility } from './facility';
import { createStore, get, set } from 'idb-keyval';
import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';

// Key store facility: the key that enciphers the secure store at rest.
// The web key is a non-extractable AES-GCM CryptoKey: IndexedDB keeps the handle, script can never read its bytes.

export interface SecretKeyStore {
  getKey(): Promise<CryptoKey>;
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export class WebCryptoKeyStore implements SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;
  private readonly store = createStore('qz-keys', 'keys');

  getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const found = await get<CryptoKey>('secure-box', this.store);
      if (found) return found;
      const k = await newKey();
      await set('secure-box', k, this.store);
      return k;
    })();
    return this.key;
  }
}

/** Where the Android key store keeps small secrets (a Capacitor plugin backed by it). */
export interface KeystoreItems {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const KEY_ITEM = 'qz-secure-box-key';

function importRaw(raw: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', base64ToBytes(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/**
 * In the Android package the key's bytes are kept by the Android key store; the app imports them
 * as a non-extractable key, so script holds only a handle while it runs.
 */
export class AndroidKeystoreKeyStore implements SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly items: () => Promise<KeystoreItems> = loadSecureStoragePlugin) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const items = await this.items();
      const raw = await items.getItem(KEY_ITEM);
      if (raw) {
        try {
          return await importRaw(raw);
        } catch {
          // Not a key any more (a damaged item): a new one is made below; rows sealed with it are dropped.
        }
      }
      const fresh = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
      await items.setItem(KEY_ITEM, fresh);
      return importRaw(fresh);
    })();
    // A failed read is tried again at the next use instead of failing for the rest of the run.
    this.key.catch(() => (this.key = null));
    return this.key;
  }
}

async function loadSecureStoragePlugin(): Promise<KeystoreItems> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/** Test fake: one key per instance, kept in memory. */
export class MemoryKeyStore implements SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;
  getKey(): Promise<CryptoKey> {
    this.key ??= newKey();
    return this.key;
  }
}

export interface Sealed {
  iv: string;
  data: string;
}


export async function seal(key: CryptoKey, value: unknown): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(value)));
  return { iv: bytesToBase64(iv), data: bytesToBase64(data) };
}

export async function unseal(key: CryptoKey, sealed: Sealed): Promise<unknown> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ToBytes(sealed.iv) }, key, base64ToBytes(sealed.data));
  return JSON.parse(new TextDecoder().decode(plain));
}
export const keyStoreFacility = defineFacility<SecretKeyStore>(() => (Capacitor.isNativePlatform() ? new AndroidKeystoreKeyStore() : new WebCryptoKeyStore()));
