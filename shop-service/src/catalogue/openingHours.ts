/** The shop's week: when it takes orders, in its own time zone. */

/** One stretch of a weekday in minutes from midnight; `weekday` 0 is Sunday. */
export interface OpeningRange {
  weekday: number;
  opens: number;
  closes: number;
}

export interface OpeningHours {
  timeZone: string;
  ranges: OpeningRange[];
  /** Whole days after today on which a later order may be set. */
  daysAhead: number;
}

const RANGE = /^([01]\d|2[0-3]):([0-5]\d)-((?:[01]\d|2[0-3]):[0-5]\d|24:00)$/;

function minutesOf(text: string): number {
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
}

export function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * Reads the OPENING_HOURS setting: one day's ranges ("10:00-22:00", or "11:00-15:00 18:00-23:00")
 * for every day, or seven days from Sunday separated by ";" where "closed" (or nothing) closes one.
 * Throws with what is wrong.
 */
export function parseOpeningHours(text: string): OpeningRange[] {
  const days = text.split(';').map((day) => day.trim());
  if (days.length !== 1 && days.length !== 7) {
    throw new Error('OPENING_HOURS: give one day for every day, or seven from Sunday');
  }
  const week = days.length === 1 ? Array.from({ length: 7 }, () => days[0] ?? '') : days;
  const ranges: OpeningRange[] = [];
  week.forEach((day, weekday) => {
    if (day === 'closed' || day === '') return;
    let lastClose = -1;
    for (const part of day.split(/\s+/)) {
      const match = RANGE.exec(part);
      if (!match) throw new Error(`OPENING_HOURS: "${part}" is not HH:MM-HH:MM`);
      const opens = minutesOf(part.slice(0, 5));
      const closes = minutesOf(part.slice(6, 11));
      if (closes <= opens) throw new Error(`OPENING_HOURS: "${part}" closes before it opens`);
      if (opens < lastClose) throw new Error(`OPENING_HOURS: "${day}" overlaps or is out of order`);
      lastClose = closes;
      ranges.push({ weekday, opens, closes });
    }
  });
  return ranges;
}

/** Whether the time zone is one this platform knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Formats by time zone, made once each: making one costs far more than formatting with it. */
const calendarFormats = new Map<string, Intl.DateTimeFormat>();

function calendarFormat(timeZone: string): Intl.DateTimeFormat {
  let format = calendarFormats.get(timeZone);
  if (format === undefined) {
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
    calendarFormats.set(timeZone, format);
  }
  return format;
}

/** The shop's own calendar day and minute of day at an instant. */
export function localTime(
  at: number,
  timeZone: string,
): { year: number; month: number; day: number; weekday: number; minute: number } {
  const parts = calendarFormat(timeZone).formatToParts(new Date(at));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(part('weekday'));
  return {
    year: Number(part('year')),
    month: Number(part('month')),
    day: Number(part('day')),
    weekday,
    minute: Number(part('hour')) * 60 + Number(part('minute')),
  };
}

/** The reason a time cannot take an order, or null when it can. */
export function refuseSlot(hours: OpeningHours, slot: number, now: number): string | null {
  if (slot < now) return 'The chosen time has already passed.';
  const today = localTime(now, hours.timeZone);
  const then = localTime(slot, hours.timeZone);
  const dayIndex = (t: { year: number; month: number; day: number }) =>
    Date.UTC(t.year, t.month - 1, t.day) / 86_400_000;
  if (dayIndex(then) - dayIndex(today) > hours.daysAhead) {
    return `Orders can be set at most ${hours.daysAhead} days ahead.`;
  }
  const open = hours.ranges.some(
    (range) =>
      range.weekday === then.weekday && then.minute >= range.opens && then.minute < range.closes,
  );
  return open ? null : 'The shop is closed at the chosen time.';
}

const WALL_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

function offsetAt(at: number, timeZone: string): number {
  const t = localTime(at, timeZone);
  const wall = Date.UTC(t.year, t.month - 1, t.day) + t.minute * 60_000;
  return wall - Math.floor(at / 60_000) * 60_000;
}

/**
 * The instant of a "yyyy-MM-dd HH:mm[:ss]" wall-clock text in the time zone; null when the text
 * is malformed or names a time the zone skips (a clock moved forward).
 */
export function wallTextToEpoch(text: string, timeZone: string): number | null {
  const match = WALL_TEXT.exec(text);
  if (!match) return null;
  const field = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(field) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (Number.isNaN(asUtc) || new Date(asUtc).getUTCDate() !== day || hour > 23 || minute > 59) {
    return null;
  }
  // Two passes settle the offset on either side of a change of the zone's clocks.
  let at = asUtc - offsetAt(asUtc, timeZone);
  at = asUtc - offsetAt(at, timeZone);
  return epochToWallText(at, timeZone).slice(0, 16) === text.slice(0, 16) ? at : null;
}

/** "yyyy-MM-dd HH:mm:ss" of an instant in the time zone. */
export function epochToWallText(at: number, timeZone: string): string {
  const t = localTime(at, timeZone);
  const two = (n: number) => String(n).padStart(2, '0');
  const seconds = Math.floor((at % 60_000) / 1000);
  return `${t.year}-${two(t.month)}-${two(t.day)} ${clockText(t.minute)}:${two(seconds < 0 ? 0 : seconds)}`;
}
