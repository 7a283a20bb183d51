import { getLocale, tr } from '../framework/translations';
import { log } from '../platform/log';
import { DateConverter } from './DateConverter';

const formats = new Map<string, Intl.DateTimeFormat>();

function format(options: Intl.DateTimeFormatOptions, key: string): Intl.DateTimeFormat {
  const tag = getLocale()?.replace('_', '-') ?? 'en-US';
  const cacheKey = `${tag}|${key}`;
  let found = formats.get(cacheKey);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(tag, options);
    } catch (error) {
      log.warn(`no date formatter for ${tag}`, error);
      found = new Intl.DateTimeFormat('en-US', options);
    }
    formats.set(cacheKey, found);
  }
  return found;
}

/** The clock time of an instant on this device's clock, with the shop's 12- or 24-hour setting. */
export function clockText(at: number): string {
  const twentyFour = DateConverter._timeFormatter() === 'HH:mm';
  return format(
    {
      hour: '2-digit',
      minute: '2-digit',
      ...(twentyFour ? { hourCycle: 'h23' } : { hour12: true }),
    },
    `clock${twentyFour}`,
  ).format(new Date(at));
}

/** The device's calendar day of an instant, counted from the day of `now`. */
function daysFrom(now: number, at: number): number {
  const day = (t: number) => {
    const d = new Date(t);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  };
  return day(at) - day(now);
}

/** "Today", "Tomorrow", or the weekday and date, of an instant on this device's clock. */
export function dayText(at: number, now: number): string {
  const days = daysFrom(now, at);
  if (days === 0) return tr('today');
  if (days === 1) return tr('tomorrow');
  return format({ weekday: 'short', day: 'numeric', month: 'short' }, 'day').format(new Date(at));
}

/** A day and a clock time: "Tomorrow 10:00 AM". */
export function slotText(at: number, now: number): string {
  return `${dayText(at, now)} ${clockText(at)}`;
}

/** A key to group instants by the device's calendar day. */
export function dayKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
