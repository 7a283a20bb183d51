/*
 * Checks the shop's opening hours against fixed instants: which configurations are refused, which
 * order times are offered, when the shop next opens, and what happens when clocks jump forward.
 * Instants are built in UTC and compared as wall-clock text, so the results do not depend on the
 * time zone of the machine running the tests.
 */
import { ShopHours, wallText } from './ShopHours';

const everyDay = (opens: string, closes: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, opens, closes }));

/**
 * Turns unreadable hours into an error at once, so a mistake in a test's setup is not taken for a
 * result.
 */
function hours(json: Record<string, unknown>): ShopHours {
  const read = ShopHours.fromConfig(json as never);
  if (!read) throw new Error('no hours');
  return read;
}

const dhaka = hours({
  opening_hours: everyDay('10:00', '22:00'),
  time_zone: 'Asia/Dhaka',
  schedule_days_ahead: 2,
});
// Wednesday 5 March 2025, 20:07 in Dhaka (UTC+6).
const evening = Date.UTC(2025, 2, 5, 14, 7);
/**
 * Passes undefined through, so a missing slot or opening fails as a plain mismatch with the
 * expected text.
 */
const text = (at: number | undefined) =>
  at === undefined ? undefined : wallText(at, 'Asia/Dhaka');

describe('shop hours', () => {
  it.each([
    ['no hours', {}],
    ['no time zone', { opening_hours: everyDay('10:00', '22:00') }],
    ['an unknown time zone', { opening_hours: [], time_zone: 'Mars/Olympus' }],
    [
      'a range closing before it opens',
      { opening_hours: everyDay('22:00', '10:00'), time_zone: 'UTC' },
    ],
    [
      'a weekday 7',
      { opening_hours: [{ weekday: 7, opens: '10:00', closes: '11:00' }], time_zone: 'UTC' },
    ],
    ['a clock of 25:00', { opening_hours: everyDay('10:00', '25:00'), time_zone: 'UTC' }],
  ])('are absent with %s, so the shop counts as always open', (_case, json) => {
    expect(ShopHours.fromConfig(json as never)).toBeUndefined();
  });

  it('offers quarter hours inside the hours, from the lead time on, up to the last day ahead', () => {
    // 20:07 plus 20 minutes of lead is 20:27, so the first quarter hour left is 20:30.
    const slots = dhaka.slots(evening, 20);
    expect(slots.slice(0, 3).map(text)).toEqual([
      '2025-03-05 20:30:00',
      '2025-03-05 20:45:00',
      '2025-03-05 21:00:00',
    ]);
    expect(text(slots[6])).toBe('2025-03-06 10:00:00');
    expect(text(slots.at(-1))).toBe('2025-03-07 21:45:00');
    // Today has six slots, 20:30 to 21:45, which is why index 6 above is the next morning. The two
    // days ahead have 12 hours of 4 slots each; closing time itself is not a slot.
    expect(slots).toHaveLength(6 + 48 + 48);
    expect(slots.every((slot) => dhaka.isOpenAt(slot))).toBe(true);
  });

  it('knows when a closed shop opens next, on its own clock', () => {
    const late = Date.UTC(2025, 2, 5, 16, 30); // 22:30 in Dhaka
    expect(dhaka.isOpenAt(evening)).toBe(true);
    expect(dhaka.isOpenAt(late)).toBe(false);
    expect(text(dhaka.nextOpening(late))).toBe('2025-03-06 10:00:00');
    const mondaysOnly = hours({
      opening_hours: [{ weekday: 1, opens: '12:00', closes: '14:00' }],
      time_zone: 'UTC',
    });
    // With no days ahead configured, the search still looks seven days on, and Monday is five days
    // after this Wednesday. The fallback to 0 would show as a 1970 date.
    expect(new Date(mondaysOnly.nextOpening(late) ?? 0).toISOString()).toBe(
      '2025-03-10T12:00:00.000Z',
    );
    // Slots stop at the last day ahead, here today, and Wednesday has no hours.
    expect(mondaysOnly.slots(late, 0)).toEqual([]);
  });

  it('skips the times a change of clocks jumps over', () => {
    const newYork = hours({
      opening_hours: everyDay('00:00', '24:00'),
      time_zone: 'America/New_York',
      schedule_days_ahead: 0,
    });
    // Sunday 9 March 2025: at 02:00 the clocks go to 03:00.
    const slots = newYork.slots(Date.UTC(2025, 2, 9, 6, 0), 0);
    // 06:00 UTC is 01:00 in New York, and the slice keeps the "HH:mm" part. The quarters from
    // 02:00 to 02:45 name no instant that day and drop out.
    const wall = slots.map((at) => wallText(at, 'America/New_York').slice(11, 16));
    expect(wall.slice(0, 5)).toEqual(['01:00', '01:15', '01:30', '01:45', '03:00']);
    // Would fail if a skipped time were moved onto a real one, such as 02:00 landing on 03:00.
    expect(new Set(slots).size).toBe(slots.length);
  });
});
