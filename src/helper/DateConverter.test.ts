import { DateConverter } from './DateConverter';

describe('DateConverter', () => {
  afterEach(() => DateConverter.useTimeFormatSetting(() => undefined));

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

  it('leaves a text it cannot read as it is', () => {
    expect(DateConverter.dateTimeStringToDateTime('soon')).toBe('soon');
  });
});
