/*
 * Checks the freeze form's calculations with fixed dates, without drawing the page. The groups
 * follow a request from its parts to its result: the fields sent, the day count behind the
 * duration, the taps that build a selection, and the limits handed to the calendar. The time zone
 * is set for the whole run of these tests, because the day counts use local clock time.
 */
import { afterAll, describe, expect, it } from 'vitest';
// A zone with daylight saving, so the day counts below cross real clock changes (Node reads TZ anew).
const zoneBefore = process.env.TZ;
// Imports are evaluated before this line, which does no harm because freezeFields builds no Date
// while loading. The dates below are made afterwards and so fall in this zone.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

import { dateMatchModifiers } from 'react-day-picker';
import { defaultSelection, freezeCalendarLimits, freezeFields, tapDay, wholeDays, type FreezeRequest } from './freezeFields';

/**
 * Takes the month as people write it: at(2026, 3, 5) is 5 March, passed to Date as month 2.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('freeze request fields', () => {
  const now = at(2026, 3, 5, 14, 30, 15);
  // Cancel and reschedule send '0' for date and duration, so one expected object serves whatever
  // the selection holds.
  const CANCEL = { b_onoff: '1', d_date: '0', i_duration: '0', i_freeze_type: '11', i_schedule: '0' };
  const UNSCHEDULE = { b_onoff: '0', d_date: '0', i_duration: '0', i_freeze_type: '3', i_schedule: '1' };

  it.each<[string, FreezeRequest, Record<string, string> | undefined]>([
    [
      'untouched selection: now and the whole days to the end of 2040',
      { scheduled: false, i_schedule: 1, selection: defaultSelection(now) },
      // 5 March 2026 14:30 to 31 December 2040 00:00: 5415 calendar days, the last one not complete.
      { b_onoff: '1', d_date: '2026-03-05 14:30:15', i_duration: '5414', i_freeze_type: '3', i_schedule: '1' },
    ],
    [
      '10 to 20 March',
      { scheduled: false, i_schedule: 1, selection: [at(2026, 3, 10), at(2026, 3, 20)] },
      { b_onoff: '1', d_date: '2026-03-10 00:00:00', i_duration: '10', i_freeze_type: '3', i_schedule: '1' },
    ],
    [
      'one day chosen twice',
      { scheduled: false, i_schedule: 1, selection: [at(2026, 3, 10), at(2026, 3, 10)] },
      { b_onoff: '1', d_date: '2026-03-10 00:00:00', i_duration: '0', i_freeze_type: '3', i_schedule: '1' },
    ],
    ['start only: nothing to send', { scheduled: false, i_schedule: 1, selection: [at(2026, 3, 10)] }, undefined],
    ['reschedule press, whatever the range', { scheduled: true, i_schedule: 1, selection: [at(2026, 3, 10), at(2026, 4, 1)] }, UNSCHEDULE],
    ['reschedule press with a start only', { scheduled: true, i_schedule: 1, selection: [at(2026, 3, 10)] }, UNSCHEDULE],
    ['cancel', { scheduled: true, i_schedule: 0, selection: defaultSelection(now) }, CANCEL],
    ['cancel with a start only', { scheduled: true, i_schedule: 0, selection: [at(2026, 3, 10)] }, CANCEL],
  ])('%s', (_, req, fields) => {
    expect(freezeFields(req)).toEqual(fields);
  });
});

describe('whole days across daylight-saving changes', () => {
  // Elapsed hours would mislead here: 28 to 31 March lasts 71 hours, and rounding 71 / 24 down
  // gives 2, not 3. For "not quite a day" the dates differ by 1, but 08:00 is earlier than 09:00,
  // so one is taken off and 0 remains. An end before its start gives -1, raised to 0.
  it.each<[string, Date, Date, number]>([
    ['spring forward (Europe, last Sunday of March)', at(2026, 3, 28), at(2026, 3, 31), 3],
    ['fall back (Europe, last Sunday of October)', at(2026, 10, 24), at(2026, 10, 27), 3],
    ['a day and a bit', at(2026, 3, 28, 8), at(2026, 3, 29, 9), 1],
    ['not quite a day', at(2026, 3, 28, 9), at(2026, 3, 29, 8), 0],
    ['a year', at(2026, 1, 1), at(2027, 1, 1), 365],
    ['end before start', at(2026, 1, 2), at(2026, 1, 1), 0],
  ])('%s', (_, start, end, days) => {
    expect(wholeDays(start, end)).toBe(days);
  });

  it('counts the 23-hour spring-forward day as a whole day', () => {
    const start = at(2026, 3, 29);
    const end = at(2026, 3, 30);
    // Proves that the zone setting took effect; in a zone without the clock change this would be
    // 24 and the next check would show nothing.
    expect((end.getTime() - start.getTime()) / 3_600_000).toBe(23);
    expect(wholeDays(start, end)).toBe(1);
  });
});

describe('calendar taps', () => {
  it('starts a new range after a full one, then completes it, earlier day first', () => {
    // The default selection already has two dates, so the first tap replaces it instead of
    // extending it.
    let sel = defaultSelection(at(2026, 3, 5, 9));
    // The 13:05 is dropped: a tapped day is stored as its local midnight.
    sel = tapDay(sel, at(2026, 3, 20, 13, 5));
    expect(sel).toEqual([at(2026, 3, 20)]);
    sel = tapDay(sel, at(2026, 3, 10));
    expect(sel).toEqual([at(2026, 3, 10), at(2026, 3, 20)]);
    sel = tapDay(sel, at(2026, 4, 1));
    expect(sel).toEqual([at(2026, 4, 1)]);
  });
});

describe('calendar limits', () => {
  const today = new Date(2026, 2, 5);
  const { startMonth, endMonth, disabled } = freezeCalendarLimits(today);
  // The matcher answers true for a day that a disabled rule covers, hence the negation. Both rules
  // exclude their own boundary day, so today and the last day stay available.
  const offered = (d: Date) => !dateMatchModifiers(d, disabled);

  it('runs from today to 1 January of the fiftieth year, which is the last day offered', () => {
    expect(startMonth).toEqual(today);
    expect(endMonth).toEqual(new Date(2076, 0, 1));
    expect(offered(new Date(2026, 2, 4))).toBe(false);
    expect(offered(today)).toBe(true);
    expect(offered(new Date(2076, 0, 1))).toBe(true);
    // The rest of that January is shown in the last month, but cannot be chosen.
    expect(offered(new Date(2076, 0, 2))).toBe(false);
    expect(offered(new Date(2076, 0, 31))).toBe(false);
  });
});
