/*
 * Tests opening hours from the setting's text to the orders they allow. The first group calls the
 * parsing and time-zone functions directly; the second places orders for now or for later against
 * services with different hours. Expected results there rest on the fixed test clock, so moving
 * that clock changes which slots are past, open or too far ahead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  epochToWallText,
  parseOpeningHours,
  wallTextToEpoch,
} from '../src/catalogue/openingHours.ts';
import { readSettings } from '../src/settings.ts';
import {
  bearer,
  json,
  placeOrderBody,
  registerCustomer,
  startService,
  type TestService,
} from './helpers.ts';

// The test clock reads Wednesday 2025-03-05 14:07:09 UTC.
const EVERY_DAY = parseOpeningHours('10:00-22:00');

describe('opening hours setting', () => {
  it('reads one day for the week or seven from Sunday, and names what is wrong', () => {
    assert.deepEqual(parseOpeningHours('10:00-22:00').length, 7);
    // Semicolons separate the seven days from Sunday. Here Sunday is closed, Monday has two spans
    // and the five empty parts add none, so two entries come out, both for weekday 1.
    const week = parseOpeningHours('closed;11:00-15:00 18:00-24:00;;;;;');
    assert.equal(week.length, 2);
    // Times are minutes since midnight: 18:00 is 1080, and 24:00 is 1440, so a span can run to the
    // very end of the day.
    assert.deepEqual(week[1], { weekday: 1, opens: 18 * 60, closes: 24 * 60 });
    // In turn: times without minutes, a closing time before the opening time, two days where one
    // or seven are needed, and overlapping spans on one day.
    for (const bad of [
      '10-22',
      '22:00-10:00',
      '10:00-22:00;10:00-22:00',
      '12:00-14:00 13:00-15:00',
    ]) {
      assert.throws(() => parseOpeningHours(bad), /OPENING_HOURS/, bad);
    }
    const defaults = readSettings({});
    assert.equal(defaults.openingHours?.length, 7);
    assert.deepEqual([defaults.orderDaysAhead, defaults.preparationMinutes], [2, 20]);
    // 'none' switches a feature off and gives null, whereas leaving the variable out gives the
    // default.
    const off = readSettings({ OPENING_HOURS: 'none', PREPARATION_MINUTES: 'none' });
    assert.deepEqual([off.openingHours, off.preparationMinutes], [null, null]);
    assert.throws(() => readSettings({ SHOP_TIME_ZONE: 'Mars/Olympus' }), /SHOP_TIME_ZONE/);
  });

  it('turns a wall-clock text of a zone into its instant and back', () => {
    // Dhaka is six hours ahead of UTC, so 20:30 there is 14:30 UTC. `Date.UTC` counts months from
    // 0, which makes 2 March.
    const at = wallTextToEpoch('2025-03-05 20:30:00', 'Asia/Dhaka');
    assert.equal(at, Date.UTC(2025, 2, 5, 14, 30));
    // The `?? 0` only satisfies the type; a null would already have failed the assertion above.
    assert.equal(epochToWallText(at ?? 0, 'Asia/Dhaka'), '2025-03-05 20:30:00');
    // 02:30 does not exist in New York on the morning the clocks go forward.
    assert.equal(wallTextToEpoch('2025-03-09 02:30:00', 'America/New_York'), null);
    // A date that is not in the calendar gives null instead of rolling over into March.
    assert.equal(wallTextToEpoch('2025-02-30 10:00:00', 'UTC'), null);
  });
});

describe('orders for later', () => {
  let open: TestService;
  let token: string;
  before(async () => {
    // The tests that use `open` share this service and customer, so orders placed by one remain
    // for the next.
    open = await startService({ openingHours: EVERY_DAY, shopTimeZone: 'UTC', orderDaysAhead: 2 });
    token = (await registerCustomer(open)).token;
  });
  after(async () => open.app.close());

  const place = (service: TestService, who: string, extra: Record<string, unknown>) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/customer/order/place',
      headers: bearer(who),
      payload: placeOrderBody(extra),
    });

  it('takes a slot inside the hours and gives it back on the order', async () => {
    const answer = await place(open, token, { scheduled: 1, scheduled_at: '2025-03-06 12:15:00' });
    assert.equal(answer.statusCode, 200, answer.body);
    const orderId = json<{ order_id: number }>(answer).order_id;
    const order = json<{ scheduled: number; scheduled_at: string }>(
      await open.app.inject({
        method: 'GET',
        url: `/api/v1/customer/order/track?order_id=${orderId}`,
        headers: bearer(token),
      }),
    );
    assert.deepEqual([order.scheduled, order.scheduled_at], [1, '2025-03-06 12:15:00']);
  });

  it('refuses, with its reason, a slot the shop cannot take', async () => {
    // With the clock at 14:07 on 5 March: 12:00 that day is inside the hours but over, 23:00 is
    // after closing, 09:45 the next day is before opening, and 8 March is three days ahead where
    // two are allowed. The last row is not in the expected format at all.
    const cases: [string, RegExp][] = [
      ['2025-03-05 12:00:00', /passed/],
      ['2025-03-05 23:00:00', /closed/],
      ['2025-03-06 09:45:00', /closed/],
      ['2025-03-08 12:00:00', /2 days ahead/],
      ['tomorrow at noon', /yyyy-MM-dd/],
    ];
    for (const [slot, reason] of cases) {
      const answer = await place(open, token, { scheduled: 1, scheduled_at: slot });
      assert.equal(answer.statusCode, 422, slot);
      assert.match(
        json<{ errors: { message: string }[] }>(answer).errors[0]?.message ?? '',
        reason,
      );
    }
  });

  it('takes no order for now while closed, and none for later without hours', async () => {
    const closed = await startService({
      openingHours: parseOpeningHours('18:00-22:00'),
      shopTimeZone: 'UTC',
    });
    const noHours = await startService();
    try {
      // At 14:07 the shop has not yet opened, so an order for now is refused.
      const closedNow = await place(closed, (await registerCustomer(closed)).token, {});
      assert.equal(closedNow.statusCode, 422);
      // A closed shop still takes an order for later the same day. The slot is the opening minute
      // itself, which counts as open.
      const later = await place(closed, (await registerCustomer(closed)).token, {
        scheduled: 1,
        scheduled_at: '2025-03-05 18:00:00',
      });
      assert.equal(later.statusCode, 200, later.body);
      const withoutHours = await place(noHours, (await registerCustomer(noHours)).token, {
        scheduled: 1,
        scheduled_at: '2025-03-05 18:00:00',
      });
      assert.equal(withoutHours.statusCode, 422);
      const config = json(await noHours.app.inject({ method: 'GET', url: '/api/v1/config' }));
      // Without hours the keys are absent from the answer, not present with null.
      assert.equal('opening_hours' in config || 'preparation_time' in config, false);
      const withHours = json(await closed.app.inject({ method: 'GET', url: '/api/v1/config' }));
      // The single range is spread over all seven weekdays, and the times go out as text, not as
      // the minutes used internally.
      assert.deepEqual(withHours.opening_hours, [
        ...[0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, opens: '18:00', closes: '22:00' })),
      ]);
      assert.deepEqual([withHours.time_zone, withHours.schedule_days_ahead], ['UTC', 2]);
    } finally {
      await closed.app.close();
      await noHours.app.close();
    }
  });
});
