import { getLocale } from '../framework/translations';
import { log } from '../platform/log';

let timeFormatSetting: () => string | undefined = () => undefined;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2023-05-04 14:05:00", or with "T" and milliseconds: "2024-03-05T14:07:09.123". */
const SERVICE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?$/;

/** The shop service's date and time, in local time; undefined unless every part is in range. */
function parseStrict(text: string): Date | undefined {
  const match = SERVICE_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds, millis = 0] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  const fits =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return fits ? date : undefined;
}

function parseLenient(text: string): Date {
  // Lenient: fall back to the platform's own reading of the text (ISO forms, missing parts).
  return parseStrict(text.trim()) ?? new Date(text.trim().replace(' ', 'T'));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Writes the date in a pattern of the tokens yyyy, MMM, dd, HH, hh, mm and a (AM/PM), in English. */
function formatEnglish(date: Date, pattern: string): string {
  const hours = date.getHours();
  return pattern.replace(/yyyy|MMM|dd|HH|hh|mm|a/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'MMM':
        return MONTHS[date.getMonth()];
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(hours);
      case 'hh':
        return pad(hours % 12 === 0 ? 12 : hours % 12);
      case 'mm':
        return pad(date.getMinutes());
      default:
        return hours < 12 ? 'AM' : 'PM';
    }
  });
}

/** "bn_BD" → "bn-BD"; undefined before any locale is set. */
function languageTag(): string | undefined {
  const locale = getLocale();
  return locale ? locale.replace('_', '-') : undefined;
}

const ENGLISH = /^en\b/;
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(tag: string, twentyFour: boolean): Intl.DateTimeFormat {
  const key = `${tag}|${twentyFour}`;
  let found = dateFormats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(tag, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      ...(twentyFour ? { hourCycle: 'h23' } : { hour12: true }),
    });
    dateFormats.set(key, found);
  }
  return found;
}

/**
 * The fixed pattern's fields in the language's own month names and digits, laid out as the
 * pattern lays them out, so that every language reads the same shape.
 */
function formatLocal(date: Date, tag: string, twentyFour: boolean): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of dateFormat(tag, twentyFour).formatToParts(date)) parts[part.type] = part.value;
  const { day, month, year, hour, minute, dayPeriod } = parts;
  if (!day || !month || !year || !hour || !minute) throw new Error(`incomplete date for ${tag}`);
  const time = twentyFour ? `${hour}:${minute}` : `${hour}:${minute} ${dayPeriod ?? ''}`.trim();
  return `${day} ${month} ${year}  ${time}`;
}

/** The shop service's date texts, converted for display in the customer's language. */
export const DateConverter = {
  /** Where the shop's "timeformat" is read from; set once the configuration controller exists. */
  useTimeFormatSetting(read: () => string | undefined): void {
    timeFormatSetting = read;
  },

  isoStringToLocalDate(text: string): Date {
    return parseLenient(text);
  },

  /**
   * "2023-05-04 14:05:00" → "04 May 2023  02:05 PM" (or "14:05" with the 24-hour setting); in
   * another language its month names and digits ("০৪ মে ২০২৩  ০২:০৫ PM").
   */
  dateTimeStringToDateTime(text: string): string {
    const date = parseLenient(text);
    if (Number.isNaN(date.getTime())) return text;
    const pattern = DateConverter._timeFormatter();
    const tag = languageTag();
    if (tag && !ENGLISH.test(tag)) {
      try {
        return formatLocal(date, tag, pattern === 'HH:mm');
      } catch (error) {
        log.warn(`no date formatter for ${tag}`, error);
      }
    }
    return formatEnglish(date, `dd MMM yyyy  ${pattern}`);
  },

  /** A count or other plain number in the customer's digits ("১২" in Bengali). */
  number(value: number): string {
    const tag = languageTag();
    if (!tag || ENGLISH.test(tag)) return String(value);
    try {
      let found = numberFormats.get(tag);
      if (!found) {
        found = new Intl.NumberFormat(tag, { useGrouping: false, maximumFractionDigits: 20 });
        numberFormats.set(tag, found);
      }
      return found.format(value);
    } catch (error) {
      log.warn(`no number formatter for ${tag}`, error);
      return String(value);
    }
  },

  _timeFormatter(): string {
    return timeFormatSetting() === '24' ? 'HH:mm' : 'hh:mm a';
  },
};
