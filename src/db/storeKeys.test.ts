import { describe, expect, it } from 'vitest';
import { HiveDB } from './Hive_Storage';
import { NORMAL_KEYS, PERSISTED_KEYS, SECURE_KEYS } from './storeKeys';

describe('store keys', () => {
  it('are checked when the app is compiled, by box and by kind of value', () => {
    const db = new HiveDB();
    const misuse = async () => {
      // @ts-expect-error not a key of the ordinary store
      await db.getStore('s_session_id');
      // @ts-expect-error the user name is text
      await db.addStore('s_username', 42);
      // @ts-expect-error the remember-me choice is a truth value
      await db.addPersistedStore('b_remember_me', 'true');
      const name: string | undefined = await db.getStore('s_username');
      const days: number | undefined = await db.getStore('i_internet_expiration_left_days');
      return [name, days];
    };
    expect(typeof misuse).toBe('function');
  });

  it('no key sits in two boxes', () => {
    const all = [...Object.keys(NORMAL_KEYS), ...Object.keys(SECURE_KEYS), ...Object.keys(PERSISTED_KEYS)];
    expect(new Set(all).size).toBe(all.length);
  });
});
