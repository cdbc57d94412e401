import { describe, expect, it } from 'vitest';
import { HiveDB, closeAllBoxes } from './Hive_Storage';
import { kvFacility, MemoryBackend, type KeyValueBackend } from '../platform/kvStore';
import { keyStoreFacility, MemoryKeyStore } from '../platform/keyStore';

function memory(): MemoryBackend {
  const m = new MemoryBackend();
  kvFacility.set(m);
  return m;
}

/** A backend whose writes finish in random order, to show that the store still applies them in order. */
class JitteryBackend extends MemoryBackend implements KeyValueBackend {
  log: string[] = [];
  override async put(box: string, key: string, value: unknown): Promise<void> {
    await new Promise((r) => setTimeout(r, Math.random() * 8));
    this.log.push(`${key}=${JSON.stringify(value)}`);
    return super.put(box, key, value);
  }
}

describe('HiveDB', () => {
  it('shows a write that was not waited for to the next read, in any new HiveDB', async () => {
    memory();
    void new HiveDB().addStore('s_username', 'ayse');
    expect(await new HiveDB().getStore('s_username')).toBe('ayse');
  });

  it('lands writes to one store in the order they were started', async () => {
    const b = new JitteryBackend();
    kvFacility.set(b);
    const db = new HiveDB();
    await db.init();
    const writes = [1, 2, 3, 4, 5].map((n) => db.addStore('k', n));
    await Promise.all(writes);
    expect(b.log).toEqual(['k=1', 'k=2', 'k=3', 'k=4', 'k=5']);
    expect(b.raw.get('QZ_STORAGE')?.get('k')).toBe(5);
  });

  it('keeps the session id enciphered at rest and reads it back after a restart', async () => {
    const b = memory();
    await new HiveDB().addSecureStore('s_session_id', 'a1b2c3d4e5f6session');
    const raw = JSON.stringify([...(b.raw.get('QZ_SECURE_STORAGE')?.entries() ?? [])]);
    expect(raw).not.toContain('a1b2c3d4e5f6session');
    expect(raw).toContain('s_session_id');
    closeAllBoxes(); // a new process: nothing in memory, the key store and the disk remain
    expect(await new HiveDB().getSecureStore('s_session_id')).toBe('a1b2c3d4e5f6session');
  });

  it('keeps the other two stores readable as they are', async () => {
    const b = memory();
    await new HiveDB().addPersistedStore('b_remember_me', true);
    expect(b.raw.get('QZ_PERSISTED_STORAGE')?.get('b_remember_me')).toBe(true);
  });

  it('gives copies, so changing a read value does not change the store', async () => {
    memory();
    await new HiveDB().addStore('a_internet_service_details', { s_name: 'Fiber' });
    const v = (await new HiveDB().getStore('a_internet_service_details')) as Record<string, string>;
    v.s_name = 'changed';
    expect(await new HiveDB().getStore('a_internet_service_details')).toEqual({ s_name: 'Fiber' });
  });

  it('at sign-out clears the ordinary store and the session id and keeps the persisted store', async () => {
    memory();
    const db = new HiveDB();
    await db.init();
    await db.addStore('s_username', 'ayse');
    await db.addStore('s_email', 'a@example.com');
    await db.addSecureStore('s_session_id', 'sess');
    await db.addSecureStore('a_active_nat_list', { i_result: 1 });
    for (const [k, v] of [
      ['s_user_identifier', '10000000146'],
      ['b_remember_me', true],
      ['b_biometrics_user_status', false],
      ['b_remember_device', true],
      ['i_is_dev', 1],
    ] as const) await db.addPersistedStore(k, v);

    const out = new HiveDB();
    void out.deleteNormalStore();
    void out.deleteSecureStore();
    await new HiveDB().deletePersistedStore(); // a new object opened nothing: removes nothing

    const after = new HiveDB();
    expect(await after.getStore('s_username')).toBeUndefined();
    expect(await after.getStore('s_email')).toBeUndefined();
    expect(await after.getSecureStore('s_session_id')).toBeUndefined();
    expect(await after.getSecureStore('a_active_nat_list')).toEqual({ i_result: 1 });
    expect(await after.getPersistedStore('s_user_identifier')).toBe('10000000146');
    expect(await after.getPersistedStore('b_remember_me')).toBe(true);
    expect(await after.getPersistedStore('i_is_dev')).toBe(1);
    expect(await after.getStore('b_service_expired')).toBeUndefined();
  });

  it('removes the stored identifier only through a HiveDB that opened the persisted store', async () => {
    memory();
    const db = new HiveDB();
    await db.addPersistedStore('s_user_identifier', 'x');
    await db.deletePersistedStore();
    expect(await new HiveDB().getPersistedStore('s_user_identifier')).toBeUndefined();
  });

  it('uses IndexedDB in the browser and survives a reopen', async () => {
    const { IdbBackend } = await import('../platform/kvStore');
    kvFacility.set(new IdbBackend());
    await new HiveDB().addStore('s_lang', 'en');
    closeAllBoxes();
    kvFacility.set(new IdbBackend());
    expect(await new HiveDB().getStore('s_lang')).toBe('en');
  });

  it('survives a lost key: rows sealed with it read as absent and are dropped, new writes work', async () => {
    const b = memory();
    await new HiveDB().addSecureStore('s_session_id', 'old-session');
    await new HiveDB().addSecureStore('a_nat_targets', { i_result: 1 });
    // A restored backup or a reset key store: the disk keeps the rows, the key is another one.
    closeAllBoxes();
    keyStoreFacility.set(new MemoryKeyStore());
    const db = new HiveDB();
    expect(await db.getSecureStore('s_session_id')).toBeUndefined();
    expect(await db.getSecureStore('a_nat_targets')).toBeUndefined();
    await db.addSecureStore('s_session_id', 'new-session');
    expect(b.raw.get('QZ_SECURE_STORAGE')?.has('a_nat_targets')).toBe(false);
    closeAllBoxes();
    expect(await new HiveDB().getSecureStore('s_session_id')).toBe('new-session');
  });
});
