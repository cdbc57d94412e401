// What the freeze form sends, worked out apart from the page. Dates are local wall-clock dates.

/** The default end of a freeze: 31 December 2040 at 00:00 (the operator reads it as "until cancelled"). */
export const DEFAULT_FREEZE_END = { year: 2040, month: 11, day: 31 } as const;

/** The form's selection: start and end once both are chosen, the start alone after one tap. */
export type FreezeSelection = readonly Date[];

export function defaultSelection(now: Date): Date[] {
  return [new Date(now.getTime()), new Date(DEFAULT_FREEZE_END.year, DEFAULT_FREEZE_END.month, DEFAULT_FREEZE_END.day)];
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The calendar's last day: 1 January of the year fifty years on. */
export function lastFreezeDay(today: Date): Date {
  return new Date(today.getFullYear() + 50, 0, 1);
}

/**
 * The calendar's months and the days it offers: from today (a freeze cannot begin in the past) to
 * its last day; the rest of that last month is shown but cannot be chosen.
 */
export function freezeCalendarLimits(today: Date) {
  const last = lastFreezeDay(today);
  return { startMonth: today, endMonth: last, disabled: [{ before: today }, { after: last }] };
}

/**
 * A tap on a calendar day: a complete (or empty) selection starts again at that day, a lone start
 * becomes a range (the earlier day first). Days before today are not offered by the calendar.
 */
export function tapDay(selection: FreezeSelection, day: Date): Date[] {
  const d = startOfDay(day);
  if (selection.length !== 1) return [d];
  const first = selection[0];
  return first.getTime() <= d.getTime() ? [first, d] : [d, first];
}

// Day number of a wall-clock date, free of daylight-saving shifts.
const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
const timeOfDay = (d: Date) => ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();

/**
 * Whole days from start to end on the wall clock: the calendar days between them, less one when the
 * last day is not complete. A spring-forward night (23 hours) still counts as a day.
 */
export function wholeDays(start: Date, end: Date): number {
  const days = dayNumber(end) - dayNumber(start) - (timeOfDay(end) < timeOfDay(start) ? 1 : 0);
  return Math.max(0, days);
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatFreezeDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

export type FreezeFields = Record<'b_onoff' | 'd_date' | 'i_duration' | 'i_freeze_type' | 'i_schedule', string>;

export interface FreezeRequest {
  /** Whether a freeze is scheduled when the button is tapped. */
  scheduled: boolean;
  /** 1 for the yellow (schedule / reschedule) button, 0 for the red (cancel) one. */
  i_schedule: 0 | 1;
  selection: FreezeSelection;
}

/**
 * The fields of "set_internet_service_freeze", or undefined when a new freeze is asked for while only
 * its first day is chosen. Reschedule and cancel carry no range, so they never wait for one.
 */
export function freezeFields({ scheduled, i_schedule, selection }: FreezeRequest): FreezeFields | undefined {
  if (i_schedule === 0) return { b_onoff: '1', d_date: '0', i_duration: '0', i_freeze_type: '11', i_schedule: '0' };
  if (scheduled) return { b_onoff: '0', d_date: '0', i_duration: '0', i_freeze_type: '3', i_schedule: '1' };
  if (selection.length < 2) return undefined;
  const [start, end] = selection;
  return { b_onoff: '1', d_date: formatFreezeDate(start), i_duration: String(wholeDays(start, end)), i_freeze_type: '3', i_schedule: '1' };
}
