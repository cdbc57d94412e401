/*
 * Runs the store against an in-memory backend, and once against IndexedDB, to check the order of
 * writes, what is enciphered, what sign-out removes and how values of a wrong kind read. The open
 * boxes are module state shared by every HiveDB object, so closeAllBoxes imitates a restart and
 * the next use reads the backend again. A box keeps the rows it read at opening, which is why a
 * test installs its backend or plants its rows before the box opens. The raw map shows the rows as
 * the backend holds them, past the store's memory copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveDB, closeAllBoxes, type NormalKey, type PersistedKey, type SecureKey } from './Hive_Storage';
import { appLogger } from '../qz_services/logger';
import { kvFacility, MemoryBackend, type KeyValueBackend } from '../platform/kvStore';
import { keyStoreFacility, MemoryKeyStore } from '../platform/keyStore';
import { HeldBackend } from '../test/helpers';

/**
 * Hands the backend back so that a test can look into raw or plant rows there. Installing it does
 * not close a box that is already open: such a box keeps its cached rows while its later writes go
 * to the new backend.
 */
function memory(): MemoryBackend {
  const m = new MemoryBackend();
  kvFacility.set(m);
  return m;
}

/** A backend whose writes finish in random order, to show that the store still applies them in order. */
class JitteryBackend extends MemoryBackend implements KeyValueBackend {
  log: string[] = [];
  override async put(box: string, key: string, value: unknown): Promise<void> {
    // Up to 8 ms, so five writes sent at once would often finish out of order. The log line comes
    // after the delay and therefore records the order of finishing, not of starting.
    await new Promise((r) => setTimeout(r, Math.random() * 8));
    this.log.push(`${key}=${JSON.stringify(value)}`);
    return super.put(box, key, value);
  }
}

describe('HiveDB', () => {
  it('shows a write that was not waited for to the next read, in any new HiveDB', async () => {
    memory();
    // Both calls wait on the same opening promise, and this one waited first, so its put fills the
    // cache before the read below looks there. The backend may still be writing at that point.
    void new HiveDB().addStore('s_username', 'ayse');
    expect(await new HiveDB().getStore('s_username')).toBe('ayse');
  });

  it('lands writes to one store in the order they were started', async () => {
    const b = new JitteryBackend();
    kvFacility.set(b);
    const db = new HiveDB();
    await db.init();
    // All five start without waiting for each other. Each put is chained to the box's queue, so
    // write 2 reaches the backend only after write 1 has sat out its delay.
    const writes = [1, 2, 3, 4, 5].map((n) => db.addStore('i_taksit_permission', n));
    await Promise.all(writes);
    expect(b.log).toEqual([1, 2, 3, 4, 5].map((n) => `i_taksit_permission=${n}`));
    expect(b.raw.get('QZ_STORAGE')?.get('i_taksit_permission')).toBe(5);
  });

  it('opens the three boxes and asks for the key together, then reads what each holds', async () => {
    const disk = memory();
    await new HiveDB().addSecureStore('s_session_id', 'sess');
    await new HiveDB().addPersistedStore('i_is_dev', 1);
    closeAllBoxes();
    // The rows on disk are sealed with this key, so it is taken before the key store is replaced.
    // Under another key the session row would be dropped as undecipherable.
    const key = await keyStoreFacility.get().getKey();
    const b = new HeldBackend();
    // Shares the same map of rows, so the held backend serves what the first one was given.
    b.raw = disk.raw;
    kvFacility.set(b);
    // The key request goes through the same hold as the reads, so it is listed in asked and waits
    // for release too.
    keyStoreFacility.set({ getKey: () => b.hold('key', async () => key) });

    const db = new HiveDB();
    // Not awaited, since nothing can settle before release; awaiting here would hang the test.
    const opened = db.init();
    // Nothing has been answered yet: every read was asked for at once.
    expect([...b.asked].sort()).toEqual(['QZ_PERSISTED_STORAGE', 'QZ_SECURE_STORAGE', 'QZ_STORAGE', 'key']);
    b.release();
    await opened;
    expect(await db.getSecureStore('s_session_id')).toBe('sess');
    expect(await db.getPersistedStore('i_is_dev')).toBe(1);
  });

  it('keeps the session id enciphered at rest and reads it back after a restart', async () => {
    const b = memory();
    await new HiveDB().addSecureStore('s_session_id', 'a1b2c3d4e5f6session');
    // The entries are spread into an array because a Map turns into an empty object in JSON. Only
    // values are sealed, so the key name stays legible.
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
    // The read gave a structuredClone. Were the cached object handed out, this line would alter
    // the next read without any write.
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
    // The literal types from "as const" are needed: with keys typed as plain strings,
    // addPersistedStore would not compile.
    for (const [k, v] of [
      ['s_user_identifier', '10000000146'],
      ['b_remember_me', true],
      ['b_biometrics_user_status', false],
      ['b_remember_device', true],
      ['i_is_dev', 1],
    ] as const) await db.addPersistedStore(k, v);

    const out = new HiveDB();
    // Neither delete is awaited, yet the reads below see both. Each clears its part of the cache
    // as soon as its box promise resumes it, and the later reads wait on that same promise behind
    // it.
    void out.deleteNormalStore();
    void out.deleteSecureStore();
    await new HiveDB().deletePersistedStore(); // a new object opened nothing: removes nothing

    const after = new HiveDB();
    expect(await after.getStore('s_username')).toBeUndefined();
    expect(await after.getStore('s_email')).toBeUndefined();
    expect(await after.getSecureStore('s_session_id')).toBeUndefined();
    // deleteSecureStore removes one key, not the box, so this neighbour survives.
    expect(await after.getSecureStore('a_active_nat_list')).toEqual({ i_result: 1 });
    expect(await after.getPersistedStore('s_user_identifier')).toBe('10000000146');
    expect(await after.getPersistedStore('b_remember_me')).toBe(true);
    expect(await after.getPersistedStore('i_is_dev')).toBe(1);
    expect(await after.getStore('b_service_expired')).toBeUndefined();
  });

  it('removes the stored identifier only through a HiveDB that opened the persisted store', async () => {
    memory();
    const db = new HiveDB();
    // The add also sets o_persisted_box on this object, which deletePersistedStore requires; the
    // same object must do both.
    await db.addPersistedStore('s_user_identifier', 'x');
    await db.deletePersistedStore();
    expect(await new HiveDB().getPersistedStore('s_user_identifier')).toBeUndefined();
  });

  it('uses IndexedDB in the browser and survives a reopen', async () => {
    const { IdbBackend } = await import('../platform/kvStore');
    kvFacility.set(new IdbBackend());
    await new HiveDB().addStore('s_lang', 'en');
    closeAllBoxes();
    // A second backend object and a forgotten box leave IndexedDB as the only place the value can
    // come from.
    kvFacility.set(new IdbBackend());
    expect(await new HiveDB().getStore('s_lang')).toBe('en');
  });

  it('survives a lost key: rows sealed with it read as absent and are dropped, new writes work', async () => {
    const b = memory();
    await new HiveDB().addSecureStore('s_session_id', 'old-session');
    await new HiveDB().addSecureStore('a_nat_targets', { i_result: 1 });
    // A restored backup or a reset key store: the disk keeps the rows, the key is another one.
    closeAllBoxes();
    // Unsealing now fails for both rows. The opening catches that row by row, so one bad row does
    // not keep the box from opening.
    keyStoreFacility.set(new MemoryKeyStore());
    const db = new HiveDB();
    expect(await db.getSecureStore('s_session_id')).toBeUndefined();
    expect(await db.getSecureStore('a_nat_targets')).toBeUndefined();
    await db.addSecureStore('s_session_id', 'new-session');
    // Opening waits for the removals of lost rows, so this one is already off the disk.
    expect(b.raw.get('QZ_SECURE_STORAGE')?.has('a_nat_targets')).toBe(false);
    closeAllBoxes();
    expect(await new HiveDB().getSecureStore('s_session_id')).toBe('new-session');
  });
});

describe('reading a stored value back', () => {
  // What an older build or a changed reply may have left on the device, as the box holds it.
  const cases: [box: string, key: string, stored: unknown, reads: unknown][] = [
    ['QZ_STORAGE', 's_username', 'ayse.yilmaz', 'ayse.yilmaz'],
    ['QZ_STORAGE', 's_username', 42, undefined],
    ['QZ_STORAGE', 's_username', null, undefined],
    ['QZ_STORAGE', 'f_debt_balance', -149.9, -149.9],
    ['QZ_STORAGE', 'f_debt_balance', '-149.9', '-149.9'],
    ['QZ_STORAGE', 'f_debt_balance', { f: 1 }, undefined],
    ['QZ_STORAGE', 'i_internet_expiration_left_days', 12, 12],
    ['QZ_STORAGE', 'i_internet_expiration_left_days', 12.5, undefined],
    ['QZ_STORAGE', 'i_internet_expiration_left_days', '12', undefined],
    ['QZ_STORAGE', 'a_internet_service_details', { s: 'x' }, { s: 'x' }],
    ['QZ_STORAGE', 'a_internet_service_details', ['x'], undefined],
    ['QZ_STORAGE', 'a_notifications', '[]', '[]'],
    ['QZ_STORAGE', 'a_notifications', ['a'], ['a']],
    ['QZ_STORAGE', 'a_notifications', true, undefined],
    ['QZ_STORAGE', 'b_service_expired', 'true', undefined],
    ['QZ_SECURE_STORAGE', 's_session_id', 'sid-1', 'sid-1'],
    ['QZ_SECURE_STORAGE', 's_session_id', { id: 'sid-1' }, undefined],
    ['QZ_SECURE_STORAGE', 'a_active_nat_list', 'not a map', undefined],
    ['QZ_PERSISTED_STORAGE', 'b_remember_me', true, true],
    ['QZ_PERSISTED_STORAGE', 'b_remember_me', 1, undefined],
    ['QZ_PERSISTED_STORAGE', 'b_remember_me', 'true', undefined],
    ['QZ_PERSISTED_STORAGE', 'i_is_dev', 1, 1],
    ['QZ_PERSISTED_STORAGE', 'i_is_dev', '1', undefined],
  ];

  // Each getter checks against its own key table, so the box name decides which one is called. The
  // casts only satisfy the compiler, as the cases hold plain strings.
  async function read(box: string, key: string): Promise<unknown> {
    const db = new HiveDB();
    if (box === 'QZ_STORAGE') return db.getStore(key as NormalKey);
    if (box === 'QZ_SECURE_STORAGE') return db.getSecureStore(key as SecureKey);
    return db.getPersistedStore(key as PersistedKey);
  }

  // The value is put on the device first and the box opened afterwards, so it passes through the
  // opening and then the check of kinds. For example, 12.5 counts only as a number while the days
  // key allows only an integer, so it reads as undefined; the text '-149.9' passes because the
  // balance key allows text as well.
  it.each(cases)('%s "%s" holding %j reads as %j', async (box, key, stored, reads) => {
    const m = memory();
    if (box === 'QZ_SECURE_STORAGE') {
      // Sealed the way the store seals, so only the kind of value differs.
      await new HiveDB().addSecureStore('s_session_id', stored as string);
      const sealed = m.raw.get(box)!.get('s_session_id');
      // The sealed row moves from s_session_id to the key of the case; sealing does not involve
      // the key name. The delete must come before the set, or a case for s_session_id itself would
      // lose its row.
      m.raw.get(box)!.delete('s_session_id');
      m.raw.get(box)!.set(key, sealed);
    } else {
      m.raw.set(box, new Map([[key, stored]]));
    }
    // Without this the read would be answered from the cache of a box opened earlier, not from the
    // planted row.
    closeAllBoxes();
    expect(await read(box, key)).toEqual(reads);
  });

  it('says so in the silent log, never with the value', async () => {
    const m = memory();
    m.raw.set('QZ_STORAGE', new Map<string, unknown>([['s_username', 4242]]));
    closeAllBoxes();
    const warn = vi.spyOn(appLogger(), 'write').mockImplementation(() => {});
    try {
      expect(await new HiveDB().getStore('s_username')).toBeUndefined();
      // getStore calls logInfo as well, so only warnings are kept. The exact match also proves
      // that 4242 is not in the text.
      const lines = warn.mock.calls.filter(([kind]) => kind === 'warn').map(([, text]) => text);
      expect(lines).toEqual(['Stored QZ_STORAGE : s_username is not text; read as none']);
    } finally {
      // Restored even when an expectation throws, so later tests do not run with a muted logger.
      warn.mockRestore();
    }
  });

  it('the greeting header\'s direct read is checked too', async () => {
    const m = memory();
    m.raw.set('QZ_STORAGE', new Map<string, unknown>([['s_username', { name: 'x' }]]));
    closeAllBoxes();
    // peekNormal cannot open a box. Without this it would give undefined for want of an open one,
    // and the check of kinds would go untested.
    await new HiveDB().init();
    expect(HiveDB.peekNormal('s_username')).toBeUndefined();
  });
});
