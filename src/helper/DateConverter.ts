import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// dayjs's own locale is English, which is what these texts are shown in.
dayjs.extend(customParseFormat);

let timeFormatSetting: () => string | undefined = () => undefined;

function parseLenient(text: string, pattern: string): Date {
  const strict = dayjs(text.trim(), pattern, true);
  if (strict.isValid()) return strict.toDate();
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
    return parseLenient(text, 'YYYY-MM-DD[T]HH:mm:ss.SSS');
  },

  /** "2023-05-04 14:05:00" → "04 May 2023  02:05 PM" (or "14:05" with the 24-hour setting). */
  dateTimeStringToDateTime(text: string): string {
    const date = parseLenient(text, 'YYYY-MM-DD HH:mm:ss');
    if (Number.isNaN(date.getTime())) return text;
    return dayjs(date).format(`DD MMM YYYY  ${DateConverter._timeFormatter()}`);
  },

  _timeFormatter(): string {
    return timeFormatSetting() === '24' ? 'HH:mm' : 'hh:mm A';
  },
};
