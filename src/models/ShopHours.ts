import { Config } from './contractSchemas';
import { memberOf } from './jsonFields';
import type { JsonValue } from './json';

/** One stretch of a weekday in minutes from midnight on the shop's clock; weekday 0 is Sunday. */
export interface OpeningRange {
  weekday: number;
  opens: number;
  closes: number;
}

/** A date and minute of day on some clock. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  weekday: number;
  minute: number;
}

export const SLOT_MINUTES = 15;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$|^24:00$/;

function minutesOf(value: string): number | undefined {
  if (!CLOCK.test(value)) return undefined;
  return Number(value.slice(0, 2)) * 60 + Number(value.slice(3, 5));
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The date and minute of day of an instant on the time zone's clock. */
export function wallTimeOf(at: number, timeZone: string): WallTime {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  const parts = format.formatToParts(new Date(at));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    year: Number(part('year')),
    month: Number(part('month')),
    day: Number(part('day')),
    weekday: WEEKDAYS.indexOf(part('weekday')),
    minute: Number(part('hour')) * 60 + Number(part('minute')),
  };
}

/**
 * The instant a date and minute of day name on the time zone's clock; undefined for a time the
 * zone skips (its clocks moved forward through it).
 */
export function instantOf(
  date: { year: number; month: number; day: number },
  minute: number,
  timeZone: string,
): number | undefined {
  const asUtc = Date.UTC(date.year, date.month - 1, date.day) + minute * MINUTE_MS;
  const offset = (at: number) => {
    const wall = wallTimeOf(at, timeZone);
    return Date.UTC(wall.year, wall.month - 1, wall.day) + wall.minute * MINUTE_MS - at;
  };
  // Two passes settle the offset on either side of a change of the zone's clocks.
  let at = asUtc - offset(asUtc);
  at = asUtc - offset(at);
  const check = wallTimeOf(at, timeZone);
  const same =
    check.year === date.year &&
    check.month === date.month &&
    check.day === date.day &&
    check.minute === minute;
  return same ? at : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of an instant on the time zone's clock: the form "scheduled_at" takes. */
export function wallText(at: number, timeZone: string): string {
  const t = wallTimeOf(at, timeZone);
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(Math.floor(t.minute / 60))}:${two(t.minute % 60)}:00`;
}

/** The calendar date `days` after the given one. */
function addDays(date: { year: number; month: number; day: number }, days: number) {
  const next = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY_MS);
  return {
    year: next.getUTCFullYear(),
    month: next.getUTCMonth() + 1,
    day: next.getUTCDate(),
    weekday: next.getUTCDay(),
  };
}

/**
 * When the shop takes orders: its opening hours on its own clock, and how many days ahead it
 * takes orders for later. Read from the configuration's optional "opening_hours", "time_zone" and
 * "schedule_days_ahead"; a shop that sends no readable hours has none, and is always open.
 */
export class ShopHours {
  constructor(
    readonly ranges: readonly OpeningRange[],
    readonly timeZone: string,
    readonly daysAhead: number,
  ) {}

  /** The hours in a configuration answer, or undefined when it has none that read. */
  static fromConfig(json: { [key: string]: JsonValue }): ShopHours | undefined {
    // The configuration's schema reads the list and each entry's weekday; the clock times must
    // also be times of day, each range closing after it opens.
    const list = memberOf(Config, json, 'opening_hours');
    const timeZone = memberOf(Config, json, 'time_zone');
    if (list === undefined || timeZone === undefined) return undefined;
    try {
      new Intl.DateTimeFormat('en-US', { timeZone });
    } catch {
      return undefined;
    }
    const ranges: OpeningRange[] = [];
    for (const { weekday, opens: opensText, closes: closesText } of list) {
      const opens = minutesOf(opensText);
      const closes = minutesOf(closesText);
      if (opens === undefined || closes === undefined || closes <= opens) return undefined;
      ranges.push({ weekday, opens, closes });
    }
    const ahead = memberOf(Config, json, 'schedule_days_ahead');
    const daysAhead = ahead !== undefined && ahead >= 0 ? Math.min(ahead, 14) : 0;
    return new ShopHours(ranges, timeZone, daysAhead);
  }

  toJson(): { [key: string]: JsonValue } {
    const clock = (minute: number) => `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
    return {
      opening_hours: this.ranges.map((range) => ({
        weekday: range.weekday,
        opens: clock(range.opens),
        closes: clock(range.closes),
      })),
      time_zone: this.timeZone,
      schedule_days_ahead: this.daysAhead,
    };
  }

  isOpenAt(at: number): boolean {
    const wall = wallTimeOf(at, this.timeZone);
    return this.ranges.some(
      (range) =>
        range.weekday === wall.weekday && wall.minute >= range.opens && wall.minute < range.closes,
    );
  }

  /** The next instant the shop opens after `now` within a week past its days ahead. */
  nextOpening(now: number): number | undefined {
    const today = wallTimeOf(now, this.timeZone);
    for (let days = 0; days <= this.daysAhead + 7; days += 1) {
      const date = addDays(today, days);
      const opens = this.ranges
        .filter((range) => range.weekday === date.weekday)
        .map((range) => range.opens)
        .sort((a, b) => a - b);
      for (const minute of opens) {
        const at = instantOf(date, minute, this.timeZone);
        if (at !== undefined && at > now) return at;
      }
    }
    return undefined;
  }

  /**
   * The times an order may be set for: every quarter hour on the shop's clock inside its hours,
   * from `leadMinutes` after now to the end of its last day ahead, in order.
   */
  slots(now: number, leadMinutes: number): number[] {
    const earliest = now + leadMinutes * MINUTE_MS;
    const today = wallTimeOf(now, this.timeZone);
    const slots: number[] = [];
    for (let days = 0; days <= this.daysAhead; days += 1) {
      const date = addDays(today, days);
      const ranges = this.ranges
        .filter((range) => range.weekday === date.weekday)
        .sort((a, b) => a.opens - b.opens);
      for (const range of ranges) {
        const first = Math.ceil(range.opens / SLOT_MINUTES) * SLOT_MINUTES;
        for (let minute = first; minute < range.closes; minute += SLOT_MINUTES) {
          const at = instantOf(date, minute, this.timeZone);
          if (at !== undefined && at >= earliest) slots.push(at);
        }
      }
    }
    return slots;
  }
}

/** Today's opening ranges on the shop's clock, as instants: when each opens and closes. */
export function todaysRanges(hours: ShopHours, now: number): { opens: number; closes: number }[] {
  const today = wallTimeOf(now, hours.timeZone);
  return hours.ranges
    .filter((range) => range.weekday === today.weekday)
    .sort((a, b) => a.opens - b.opens)
    .flatMap((range) => {
      const opens = instantOf(today, range.opens, hours.timeZone);
      return opens === undefined
        ? []
        : [{ opens, closes: opens + (range.closes - range.opens) * MINUTE_MS }];
    });
}
