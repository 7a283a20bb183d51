// Per-function imports: the bundler keeps whatever an index file names, every locale included.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

let timeFormatSetting: () => string | undefined = () => undefined;

function parseLenient(text: string, pattern: string): Date {
  const strict = parse(text.trim(), pattern, new Date(), { locale: enUS });
  if (!Number.isNaN(strict.getTime())) return strict;
  // Lenient: fall back to the platform's own reading of the text (ISO forms, missing parts).
  return new Date(text.trim().replace(' ', 'T'));
}

/** The shop service's date texts, converted for display (always in English). */
export const DateConverter = {
  /** Where the shop's "timeformat" is read from; set once the configuration controller exists. */
  useTimeFormatSetting(read: () => string | undefined): void {
    timeFormatSetting = read;
  },

  isoStringToLocalDate(text: string): Date {
    return parseLenient(text, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  },

  /** "2023-05-04 14:05:00" → "04 May 2023  02:05 PM" (or "14:05" with the 24-hour setting). */
  dateTimeStringToDateTime(text: string): string {
    const date = parseLenient(text, 'yyyy-MM-dd HH:mm:ss');
    if (Number.isNaN(date.getTime())) return text;
    return format(date, `dd MMM yyyy  ${DateConverter._timeFormatter()}`, { locale: enUS });
  },

  _timeFormatter(): string {
    return timeFormatSetting() === '24' ? 'HH:mm' : 'hh:mm a';
  },
};
