/*
 * Checks the display of service date texts and numbers, first without a locale and then in
 * Bengali. Two pieces of module state steer the results: the time format reader and the current
 * locale. Both outlast a test, so the afterEach hooks put them back.
 */
import { DateConverter } from './DateConverter';
import { initTranslations, setLocale } from '../framework/translations';

describe('DateConverter', () => {
  afterEach(() => DateConverter.useTimeFormatSetting(() => undefined));

  // Only '24' selects the 24-hour clock; any other setting, undefined included, gives the 12-hour
  // one, where 14 % 12 = 2 is padded to "02".
  it.each([
    [undefined, '04 May 2023  02:05 PM'],
    ['12', '04 May 2023  02:05 PM'],
    ['24', '04 May 2023  14:05'],
  ])('with timeformat %p shows %p', (setting, text) => {
    DateConverter.useTimeFormatSetting(() => setting);
    expect(DateConverter.dateTimeStringToDateTime('2023-05-04 14:05:00')).toBe(text);
  });

  it('reads ISO time stamps with milliseconds in local time', () => {
    const date = DateConverter.isoStringToLocalDate('2024-03-05T14:07:09.123');
    expect([date.getHours(), date.getMinutes(), date.getMilliseconds()]).toEqual([14, 7, 123]);
  });

  // Hours 0 and 12 both leave remainder 0 and are written as 12; AM or PM depends on the hour
  // being below 12.
  it.each([
    ['midnight', '2023-05-04 00:00:00', '04 May 2023  12:00 AM'],
    ['noon', '2023-12-31 12:30:00', '31 Dec 2023  12:30 PM'],
    ['a minute before midnight', '2024-02-29 23:59:00', '29 Feb 2024  11:59 PM'],
  ])('writes %s on the 12-hour clock', (_name, text, shown) => {
    expect(DateConverter.dateTimeStringToDateTime(text)).toBe(shown);
  });

  // Neither the strict pattern nor the platform's Date can read "soon", so the date's time is NaN
  // and the input comes back unchanged.
  it('leaves a text it cannot read as it is', () => {
    expect(DateConverter.dateTimeStringToDateTime('soon')).toBe('soon');
  });
});

describe('DateConverter in Bengali', () => {
  beforeEach(() => {
    // Empty tables are enough: month names and digits come from Intl by the tag "bn-BD", not from
    // translations.
    initTranslations({ en_US: {}, bn_BD: {} }, 'bn_BD', 'en_US');
  });
  afterEach(() => {
    setLocale('en_US');
    DateConverter.useTimeFormatSetting(() => undefined);
  });

  it.each([
    [undefined, '০৪ মে ২০২৩  ০২:০৫ PM'],
    ['24', '০৪ মে ২০২৩  ১৪:০৫'],
  ])('with timeformat %p writes the date in Bengali month names and digits', (setting, text) => {
    DateConverter.useTimeFormatSetting(() => setting);
    expect(DateConverter.dateTimeStringToDateTime('2023-05-04 14:05:00')).toBe(text);
  });

  it('writes numbers in Bengali digits, and in English ones again after a switch back', () => {
    expect(DateConverter.number(1287)).toBe('১২৮৭');
    setLocale('en_US');
    expect(DateConverter.number(1287)).toBe('1287');
    expect(DateConverter.dateTimeStringToDateTime('2023-05-04 14:05:00')).toBe(
      '04 May 2023  02:05 PM',
    );
  });
});
