import { kvFacility, type StoreValue } from '../platform/kvStore';
import { keyStoreFacility, seal, unseal, type Sealed } from '../platform/keyStore';
import { consoleTrace, logInfo, logWarning } from '../qz_services/logger';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import {
  checked,
  NORMAL_KEYS,
  PERSISTED_KEYS,
  SECURE_KEYS,
  type NormalKey,
  type NormalValue,
  type PersistedKey,
  type PersistedValue,
  type SecureKey,
  type SecureValue,
} from './storeKeys';

export type { StoreValue };
export type { NormalKey, SecureKey, PersistedKey, NormalValue, SecureValue, PersistedValue };

// One open box per name for the whole app: HiveDB objects are cheap handles onto these.
// Each box keeps a memory copy (a write not waited for is seen by the next read) and
// a queue so that writes reach the device in the order they were started.
class OpenBox {
  readonly cache = new Map<string, StoreValue>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly secure: boolean,
  ) {}

  static async open(name: string, secure: boolean): Promise<OpenBox> {
    const box = new OpenBox(name, secure);
    // The rows and the key are asked for together, and the rows deciphered side by side.
    const [rows, key] = await Promise.all([kvFacility.get().entries(name), secure ? keyStoreFacility.get().getKey() : null]);
    if (!key) {
      for (const [k, raw] of rows) box.cache.set(k, raw as StoreValue);
      return box;
    }
    const read = await Promise.all(
      rows.map(async ([k, raw]) => {
        try {
          return { k, value: (await unseal(key, raw as Sealed)) as StoreValue };
        } catch (e) {
          // Sealed with a key that is gone (a restored backup, a reset key store): the row is lost
          // either way. Dropped, it reads as absent and the user signs in again.
          logWarning(`HiveDB ${name} : ${k} cannot be deciphered, dropped (${e instanceof Error ? e.name : 'error'})`);
          return { k, lost: true as const };
        }
      }),
    );
    const lost: Promise<void>[] = [];
    for (const r of read) {
      if ('lost' in r) lost.push(box.remove(r.k).catch(() => undefined));
      else box.cache.set(r.k, r.value);
    }
    await Promise.all(lost);
    return box;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op);
    // A failed write must not block the ones after it; the caller of this write still sees the failure.
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): StoreValue | undefined {
    const v = this.cache.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }

  put(key: string, value: StoreValue): Promise<void> {
    const copy = structuredClone(value);
    this.cache.set(key, copy);
    return this.enqueue(async () => {
      const stored = this.secure ? await seal(await keyStoreFacility.get().getKey(), copy) : copy;
      await kvFacility.get().put(this.name, key, stored);
    });
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => kvFacility.get().remove(this.name, key));
  }

  clear(): Promise<void> {
    this.cache.clear();
    return this.enqueue(() => kvFacility.get().clearBox(this.name));
  }
}

const opened = new Map<string, Promise<OpenBox>>();
const resolved = new Map<string, OpenBox>();

function openBox(name: string): Promise<OpenBox> {
  let p = opened.get(name);
  if (!p) {
    p = OpenBox.open(name, name === HiveDB.SecuredBoxName);
    opened.set(name, p);
    // A box that failed to open is tried again at the next use.
    p.then(
      (b) => {
        if (opened.get(name) === p) resolved.set(name, b);
      },
      () => opened.delete(name),
    );
  }
  return p;
}

function isOpen(name: string): boolean {
  return opened.has(name);
}

/** Forgets every open box (a fresh process in tests; the device data stays). */
export function closeAllBoxes(): void {
  opened.clear();
  resolved.clear();
}

/** The three local stores. Make one per use; every get and add opens its box by name. */
export class HiveDB extends ChangeNotifier {
  static readonly NormalBoxName = 'QZ_STORAGE';
  static readonly SecuredBoxName = 'QZ_SECURE_STORAGE';
  static readonly PersistedBoxName = 'QZ_PERSISTED_STORAGE';

  readonly NormalBox = HiveDB.NormalBoxName;
  readonly SecuredBox = HiveDB.SecuredBoxName;
  readonly PersistedBox = HiveDB.PersistedBoxName;

  o_normal_box: OpenBox | null = null;
  o_secure_box: OpenBox | null = null;
  o_persisted_box: OpenBox | null = null;

  /** Opens the three boxes together (none waits for another). */
  async init(): Promise<void> {
    [this.o_normal_box, this.o_secure_box, this.o_persisted_box] = await Promise.all([openBox(this.NormalBox), openBox(this.SecuredBox), openBox(this.PersistedBox)]);
  }

  async getStore<K extends NormalKey>(key: K): Promise<NormalValue<K> | undefined> {
    logInfo(`HiveDB get ${this.NormalBox} : ${key}`);
    this.o_normal_box = await openBox(this.NormalBox);
    return checked(this.NormalBox, key, NORMAL_KEYS[key], this.o_normal_box.get(key)) as NormalValue<K> | undefined;
  }

  async addStore<K extends NormalKey>(key: K, value: NormalValue<K>): Promise<void> {
    this.o_normal_box = await openBox(this.NormalBox);
    await this.o_normal_box.put(key, value);
  }

  async getSecureStore<K extends SecureKey>(key: K): Promise<SecureValue<K> | undefined> {
    logInfo(`HiveDB get ${this.SecuredBox} : ${key}`);
    this.o_secure_box = await openBox(this.SecuredBox);
    return checked(this.SecuredBox, key, SECURE_KEYS[key], this.o_secure_box.get(key)) as SecureValue<K> | undefined;
  }

  async addSecureStore<K extends SecureKey>(key: K, value: SecureValue<K>): Promise<void> {
    logInfo(`HiveDB add ${this.SecuredBox} : ${key}`);
    this.o_secure_box = await openBox(this.SecuredBox);
    await this.o_secure_box.put(key, value);
  }

  async getPersistedStore<K extends PersistedKey>(key: K): Promise<PersistedValue<K> | undefined> {
    consoleTrace(`******/  get ${key} from ${this.PersistedBox} /*******`);
    consoleTrace(`P.Box is open : ${isOpen(this.PersistedBox)}`);
    consoleTrace(`------GET ${this.PersistedBox}`);
    this.o_persisted_box = await openBox(this.PersistedBox);
    return checked(this.PersistedBox, key, PERSISTED_KEYS[key], this.o_persisted_box.get(key)) as PersistedValue<K> | undefined;
  }

  async addPersistedStore<K extends PersistedKey>(key: K, value: PersistedValue<K>): Promise<void> {
    consoleTrace(`******/  add ${key} to ${this.PersistedBox} /*******`);
    this.o_persisted_box = await openBox(this.PersistedBox);
    consoleTrace(`------ADD ${this.PersistedBox}`);
    await this.o_persisted_box.put(key, value);
  }

  async deleteNormalStore(): Promise<void> {
    consoleTrace(`******/ Deleted ${this.NormalBox} /*******`);
    logInfo(`HiveDB delete ${this.NormalBox}`);
    // The box is open whenever a signed-in phase came before; opening here also covers a cold sign-out.
    const box = await openBox(this.NormalBox);
    await box.clear();
  }

  async deleteSecureStore(): Promise<void> {
    logInfo(`HiveDB delete ${this.SecuredBox} : s_session_id`);
    this.o_secure_box = await openBox(this.SecuredBox);
    await this.o_secure_box.remove('s_session_id');
  }

  /** Removes single keys of the secure store (cached replies of one account). */
  async deleteSecureKeys(keys: readonly string[]): Promise<void> {
    this.o_secure_box = await openBox(this.SecuredBox);
    for (const k of keys) await this.o_secure_box.remove(k);
  }

  /** Removes the stored user identifier only through a persisted box this object opened itself. */
  async deletePersistedStore(): Promise<void> {
    consoleTrace(`******/  delete s_user_identifier from ${this.PersistedBox} /*******`);
    if (this.o_persisted_box) await this.o_persisted_box.remove('s_user_identifier');
  }

  /** An ordinary-store text that must be there: anything else fails the caller's operation. */
  async getStoredText(key: NormalKey): Promise<string> {
    const v = await this.getStore(key);
    if (typeof v !== 'string') throw new TypeError(`Stored "${key}" is not text`);
    return v;
  }

  /** Synchronous read of an already-open ordinary box (the greeting header reads so while drawing). */
  static peekNormal<K extends NormalKey>(key: K): NormalValue<K> | undefined {
    return checked(HiveDB.NormalBoxName, key, NORMAL_KEYS[key], resolved.get(HiveDB.NormalBoxName)?.get(key)) as NormalValue<K> | undefined;
  }
}

