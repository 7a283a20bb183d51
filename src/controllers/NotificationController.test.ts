/*
 * Checks how notices are loaded, ordered, counted as seen and written back, with a real controller
 * and repo running over in-memory preferences and a fake shop. Each controller test calls `setUp`
 * for its own store and controller, sets the shop's reply with `answer`, then loads the list and
 * looks at the result, the store and the number of announcements. A reply has to be set before the
 * load that should receive it. Snack bar messages are collected in one list for the whole file.
 */
import { NotificationRepo } from '../data/repos/NotificationRepo';
import { NotificationModel } from '../models/NotificationModel';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { captureSnackBars } from '../testing/snackBarCapture';
import { fakeShop } from '../testing/fakeShop';
import { NotificationController } from './NotificationController';

/**
 * `extra` is spread last, so it replaces default keys: `noticeJson(2, time, { id: '2' })` has a
 * string id but still the title "Notice 2".
 */
function noticeJson(id: number, updatedAt: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    data: { title: `Notice ${id}`, description: `About ${id}`, image: 'n.png', type: 'order' },
    created_at: updatedAt,
    updated_at: updatedAt,
    ...extra,
  };
}

/**
 * Tests compare this whole list, so they depend on it being empty when each one starts.
 */
const shown = captureSnackBars();

async function setUp(seed: Record<string, unknown> = {}) {
  const { store } = await openMemoryPreferences(seed);
  const shop = fakeShop(store, 'token');
  const controller = new NotificationController(new NotificationRepo(shop.client, store));
  let announced = 0;
  controller.subscribe(() => (announced += 1));
  // Replaces the reply for this path, so a second call changes what the next load gets.
  const answer = (body: unknown, status = 200) =>
    (shop.replies['/api/v1/customer/notifications'] = { status, body });
  // `announced` is a function because a plain number would stay at the 0 it had on return.
  return { shop, store, controller, answer, announced: () => announced };
}

describe('loading the notification list', () => {
  it('lists the notices newest first, whatever order they arrive in, and gives their number', async () => {
    const t = await setUp();
    // By time, 14:07 on the 5th precedes 09:00 that day, and 23:59 on the 4th comes last, giving
    // 2, 1, 3.
    t.answer([
      noticeJson(1, '2024-03-05T09:00:00.000'),
      noticeJson(2, '2024-03-05T14:07:09.123'),
      noticeJson(3, '2024-03-04T23:59:59.999'),
    ]);
    expect(await t.controller.getNotificationList()).toBe(3);
    expect(t.controller.notificationList.map((n) => n.id)).toEqual([2, 1, 3]);
    expect(t.shop.requests).toEqual(['/api/v1/customer/notifications']);
    expect(t.announced()).toBe(1);
  });

  it('skips an entry with a missing or wrong-typed key and keeps the rest', async () => {
    const t = await setUp();
    const good = noticeJson(1, '2024-03-05T09:00:00.000');
    t.answer([
      good,
      noticeJson(2, '2024-03-05T10:00:00.000', { id: '2' }),
      noticeJson(3, '2024-03-05T10:00:00.000', { id: 3.5 }),
      noticeJson(4, '2024-03-05T10:00:00.000', { updated_at: null }),
      { ...noticeJson(5, '2024-03-05T10:00:00.000'), data: { title: 'No text' } },
      noticeJson(6, '2024-03-05T10:00:00.000', { data: 'text' }),
      'not an object',
      null,
    ]);
    expect(await t.controller.getNotificationList()).toBe(1);
    expect(t.controller.notificationList[0].toJson()).toEqual(good);
    // Skipped entries are dropped without a message to the customer.
    expect(shown).toEqual([]);
  });

  it('puts a notice whose time cannot be read last', async () => {
    const t = await setUp();
    // The unreadable time arrives first, so leaving the order untouched would fail.
    t.answer([noticeJson(1, 'yesterday'), noticeJson(2, '2024-03-05T09:00:00.000')]);
    await t.controller.getNotificationList();
    expect(t.controller.notificationList.map((n) => n.id)).toEqual([2, 1]);
  });

  it.each([
    ['a failed answer', 500, { message: 'Server Error' }, 'Server Error'],
    ['an answer that is not a list', 200, { data: [] }, 'notifications_unreadable'],
  ])('keeps the previous list after %s and reports it', async (_case, status, body, message) => {
    const t = await setUp();
    t.answer([noticeJson(1, '2024-03-05T09:00:00.000')]);
    await t.controller.getNotificationList();
    t.answer(body, status);
    // The 1 is the length of the list kept from the first load.
    expect(await t.controller.getNotificationList()).toBe(1);
    expect(shown.map((s) => s.message)).toEqual([message]);
  });
});

describe('the seen count', () => {
  it('is null until the list was opened, then the list length, stored under "notification_count"', async () => {
    const t = await setUp();
    expect(t.controller.getSeenNotificationCount()).toBeNull();
    t.answer([noticeJson(1, '2024-03-05T09:00:00.000'), noticeJson(2, '2024-03-05T10:00:00.000')]);
    await t.controller.getNotificationList();
    t.controller.markAllSeen();
    expect(t.store.getInt('notification_count')).toBe(2);
    expect(t.controller.getSeenNotificationCount()).toBe(2);
    expect(t.announced()).toBe(2);
    // The count is already 2, so marking again announces nothing.
    t.controller.markAllSeen();
    expect(t.announced()).toBe(2);
  });

  it('reads a count stored earlier', async () => {
    const t = await setUp({ notification_count: 4 });
    expect(t.controller.getSeenNotificationCount()).toBe(4);
  });
});

it('writes a notice back with the keys it was read with, in order', () => {
  const json = noticeJson(7, '2024-03-05T09:00:00.000');
  // Compared as text because `toEqual` ignores key order.
  expect(JSON.stringify(NotificationModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
});
