/*
 * Checks how usage replies turn into the provider's stored figures. Small builders make daily and
 * monthly entries and wrap them in the reply shape, and a counting listener shows whether a store
 * notified. Daily replies must yield the figures of their last entry, while monthly and yearly
 * ones are summed and share one parameterised suite. The failure cases store a good reply first,
 * then feed a bad one and expect a throw, unchanged fields and no notification.
 */
import { describe, expect, it } from 'vitest';
import { UsageHistoryProvider } from './UsageHistoryProvider';

const reply = (list: unknown) => ({ i_result: 1, a_data: { a_kullanim_gecmisi_graph: list } });
/**
 * Daily entries carry byte counts as numbers, with texts derived from them: 3_400_000_000 / 1e9
 * gives "3.40 GB". `extra` is spread last so that a case can overwrite a single field with a bad
 * value.
 */
const day = (down: number, up: number, extra: Record<string, unknown> = {}) => ({
  d_date: '16-05-2025',
  s_download_byte: down,
  s_upload_byte: up,
  s_total_byte: down + up,
  s_download_formatted: `${(down / 1e9).toFixed(2)} GB`,
  s_upload_formatted: `${(up / 1e9).toFixed(2)} GB`,
  ...extra,
});
/**
 * Here the byte counts are texts, unlike in a daily entry, and there is no total because the
 * provider adds download and upload itself.
 */
const month = (down: string, up: string, downF: string, upF: string) => ({
  d_date: '05-2025',
  s_download_byte: down,
  s_upload_byte: up,
  s_download_formatted: downF,
  s_upload_formatted: upF,
});

/**
 * Returns an object rather than a number so the caller sees later increments. Attach it after any
 * set-up replies, or their notifications are counted too.
 */
function counted(h: UsageHistoryProvider): { n: number } {
  const c = { n: 0 };
  h.addListener(() => c.n++);
  return c;
}

describe('UsageHistoryProvider daily reply', () => {
  it('keeps the list and the figures of the last day, and notifies once', () => {
    const h = new UsageHistoryProvider();
    const c = counted(h);
    const list = [day(1e9, 2e8), day(3_400_000_000, 600_000_000)];
    h.setUsageData(reply(list), '1');
    // `toBe` compares identity: the provider keeps the reply's own array and entry, not copies.
    expect(h.a_daily_usage).toBe(list);
    expect(h.o_last_day_usage).toBe(list[1]);
    // The figures belong to the second entry alone: 3.4e9 down plus 6e8 up is 4e9. Had the days
    // been summed, the first one would add another 1.2e9.
    expect(h).toMatchObject({
      s_daily_download_formatted: '3.40 GB',
      s_daily_upload_formatted: '0.60 GB',
      f_daily_total_byte: 4e9,
      f_daily_download_byte: 3.4e9,
      f_daily_upload_byte: 6e8,
    });
    expect(c.n).toBe(1);
  });

  // Each case trips one check. A missing formatted text would be accepted as undefined, so the
  // last case uses a number to make that read fail.
  it.each([
    ['a reply without the list', { i_result: 1, a_data: {} }],
    ['a reply without a_data', { i_result: 0 }],
    ['an empty list', reply([])],
    ['a byte count written as text', reply([day(1, 2, { s_total_byte: '3' })])],
    ['a missing byte count', reply([day(1, 2, { s_download_byte: undefined })])],
    ['an entry that is not an object', reply([null])],
    ['a formatted figure that is not text', reply([day(1, 2, { s_upload_formatted: 12 })])],
  ])('fails on %s and leaves everything as it was', (_n, bad) => {
    const h = new UsageHistoryProvider();
    const good = [day(5e9, 1e9)];
    h.setDailyUsageData(reply(good));
    const c = counted(h);
    expect(() => h.setDailyUsageData(bad)).toThrow();
    expect(h.a_daily_usage).toBe(good);
    expect(h.o_last_day_usage).toBe(good[0]);
    expect(h.f_daily_total_byte).toBe(6e9);
    expect(h.s_daily_download_formatted).toBe('5.00 GB');
    expect(c.n).toBe(0);
  });
});

// The monthly and yearly setters are the same algorithm on their own fields.
const PERIODS = [
  ['2', 'monthly'],
  ['3', 'yearly'],
] as const;

describe.each(PERIODS)('UsageHistoryProvider period %s (%s)', (period, name) => {
  // Builds the field names from the period's name, so one suite covers both sets of fields. The
  // class has no index signature, hence the cast through `unknown`.
  const f = (h: UsageHistoryProvider) => {
    const r = h as unknown as Record<string, unknown>;
    return {
      list: r[`a_${name}_usage`],
      down: r[`f_${name}_download_byte`],
      up: r[`f_${name}_upload_byte`],
      total: r[`f_${name}_total_byte`],
      downText: r[`s_${name}_total_formatted_downloads_usage`],
      upText: r[`s_${name}_total_formatted_uploads_usage`],
    };
  };

  it('has no total texts before its first reply', () => {
    expect(f(new UsageHistoryProvider())).toEqual({ list: [], down: 0, up: 0, total: 0, downText: undefined, upText: undefined });
  });

  // The texts are summed apart from the bytes: 10.25 + 2.25 gives "12.50 GB" although the bytes
  // add up to only 4000. The lone 0.125 shows the rounding to two decimals, "0.13 GB". An empty
  // list is valid here, unlike for a daily reply.
  it.each([
    ['whole byte texts', [month('1000', '200', '10.25 GB', '1.5 GB'), month('3000', '800', '2.25 GB', '1 GB')], 4000, 1000, '12.50 GB', '2.50 GB'],
    ['byte texts with decimals', [month('1234.5', '0.5', '0 GB', '0 GB'), month('1', '1', '0 GB', '0 GB')], 1235.5, 1.5, '0.00 GB', '0.00 GB'],
    ['byte counts sent as numbers', [{ ...month('0', '0', '1 GB', '2 GB'), s_download_byte: 7, s_upload_byte: 3 }], 7, 3, '1.00 GB', '2.00 GB'],
    ['formatted texts without a blank', [month('1', '1', '3.25', '0.125')], 1, 1, '3.25 GB', '0.13 GB'],
    ['no entries', [], 0, 0, '0.00 GB', '0.00 GB'],
  ])('sums %s', (_n, list, down, up, downText, upText) => {
    const h = new UsageHistoryProvider();
    const c = counted(h);
    h.setUsageData(reply(list), period);
    expect(f(h)).toEqual({ list, down, up, total: down + up, downText, upText });
    expect(c.n).toBe(1);
  });

  // Guards against totals that carry on from the previous reply: adding to the old value would
  // give "8.40 GB" the second time.
  it('gives the same totals when the same reply is stored twice', () => {
    const h = new UsageHistoryProvider();
    const r = reply([month('500', '100', '4.20 GB', '0.80 GB')]);
    h.setUsageData(r, period);
    const first = f(h);
    h.setUsageData(r, period);
    expect(f(h)).toEqual(first);
    expect(first.downText).toBe('4.20 GB');
  });

  // `Number('0x10')` would be 16, so that case shows the stricter decimal pattern at work. The
  // text with a leading blank fails because the part before its first blank is empty.
  it.each([
    ['a byte text that is not a number', [month('12a', '1', '1 GB', '1 GB')]],
    ['a missing byte text', [{ ...month('1', '1', '1 GB', '1 GB'), s_upload_byte: undefined }]],
    ['a hexadecimal byte text', [month('0x10', '1', '1 GB', '1 GB')]],
    ['a formatted text whose first part is not a number', [month('1', '1', 'GB 1', '1 GB')]],
    ['a formatted text that starts with a blank', [month('1', '1', ' 1 GB', '1 GB')]],
    ['a missing formatted text', [{ ...month('1', '1', '1 GB', '1 GB'), s_download_formatted: undefined }]],
  ])('fails on %s and keeps the earlier reply', (_n, list) => {
    const h = new UsageHistoryProvider();
    h.setUsageData(reply([month('9', '1', '9 GB', '1 GB')]), period);
    const before = f(h);
    const c = counted(h);
    // A good entry comes first, so the sums have already moved when the bad one throws; unchanged
    // fields prove that partial sums are not stored.
    expect(() => h.setUsageData(reply([month('5', '5', '5 GB', '5 GB'), ...list]), period)).toThrow();
    expect(f(h)).toEqual(before);
    expect(c.n).toBe(0);
  });
});

describe('UsageHistoryProvider', () => {
  it('drops a reply of a period it does not know', () => {
    const h = new UsageHistoryProvider();
    const c = counted(h);
    // The reply itself would be a valid daily one, so only the period can be the reason it is
    // dropped. Nothing is thrown either.
    h.setUsageData(reply([day(1, 1)]), '4');
    h.setUsageData(reply([day(1, 1)]), 'all');
    expect(h.a_daily_usage).toEqual([]);
    expect(c.n).toBe(0);
  });

  it('keeps each period apart', () => {
    const h = new UsageHistoryProvider();
    h.setUsageData(reply([month('10', '5', '1 GB', '2 GB')]), '2');
    expect(h.f_yearly_total_byte).toBe(0);
    expect(h.s_yearly_total_formatted_downloads_usage).toBeUndefined();
    expect(h.a_daily_usage).toEqual([]);
  });

  it('clears back to the start values and keeps its listeners', () => {
    const h = new UsageHistoryProvider();
    h.setUsageData(reply([day(2, 1)]), '1');
    h.setUsageData(reply([month('10', '5', '1 GB', '2 GB')]), '2');
    h.setUsageData(reply([month('10', '5', '1 GB', '2 GB')]), '3');
    const c = counted(h);
    h.clear();
    const fresh = new UsageHistoryProvider();
    // Compares only the data fields, picked by their prefix, because `h` has a listener and has
    // notified while `fresh` has not. Fields starting as undefined are still listed by
    // `Object.keys`, since each has an initialiser. Passing `k` to `expect` names the field that
    // differs.
    for (const k of Object.keys(fresh).filter((k) => /^[asof]_/.test(k))) {
      expect((h as unknown as Record<string, unknown>)[k], k).toEqual((fresh as unknown as Record<string, unknown>)[k]);
    }
    expect(c.n).toBe(1);
  });
});
