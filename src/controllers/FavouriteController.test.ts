/*
 * Drives a real FavouriteController and FavouriteRepo against a fake shop client and in-memory
 * preferences, to pin where favourites are kept and which requests go out. Each test builds its
 * own set through setUp, puts an answer under URI, loads the list, then toggles dishes. Toggles
 * change the ids at once while their requests start later, so tests wait one timer turn before
 * reading the shop's calls. Holding and releasing answers puts a tap or a sign-out in the middle
 * of a load.
 */
import { FavouriteRepo } from '../data/repos/FavouriteRepo';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { fakeShop, type Reply } from '../testing/fakeShop';
import { captureSnackBars } from '../testing/snackBarCapture';
import { FavouriteController } from './FavouriteController';

const URI = '/api/v1/customer/wish-list';
const shown = captureSnackBars();

async function setUp(token: string | undefined, seed: Record<string, unknown> = {}) {
  const { store } = await openMemoryPreferences(seed);
  const shop = fakeShop(store, token);
  const controller = new FavouriteController(new FavouriteRepo(shop.client, store));
  return { shop, store, controller };
}

/** A wish list on the service side that answers like the development service. */
function serviceWishList(initial: number[]) {
  // Copied because DELETE splices the list in place; the caller's array stays as it was.
  const ids = [...initial];
  return {
    ids,
    reply: (query: URLSearchParams, method: string): Reply => {
      // For an absent dish indexOf gives -1, which >>> 0 turns into 4294967295, past the end, so
      // nothing is removed; a plain -1 would drop the last dish. POST adds nothing here.
      if (method === 'DELETE') ids.splice(ids.indexOf(Number(query.get('food_id'))) >>> 0, 1);
      return { status: 200, body: { food_ids: ids } };
    },
  };
}

describe('favourites', () => {
  it("uses the service's wish list: it loads, adds and removes there", async () => {
    const t = await setUp('token');
    const list = serviceWishList([7]);
    t.shop.replies[URI] = list.reply;
    await t.controller.ensureLoaded();
    expect([t.controller.source, t.controller.ids]).toEqual(['service', [7]]);

    expect(t.controller.toggle(3)).toBe(true);
    expect(t.controller.ids).toEqual([3, 7]);
    t.controller.toggle(7);
    expect(t.controller.ids).toEqual([3]);
    // Requests start from promise callbacks, so a timer turn lets them run before the calls are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.shop.calls).toEqual([`GET ${URI}`, `POST ${URI}`, `DELETE ${URI}?food_id=7`]);
    await t.controller.ensureLoaded();
    // The session is unchanged since the first load, so ensureLoaded sends no second GET.
    expect(t.shop.calls).toHaveLength(3);
  });

  it.each([
    ['the service has no wish list (404)', 'token'],
    ['the customer is signed out', undefined],
  ])('keeps them on the device when %s', async (_case, token) => {
    const t = await setUp(token, { favourite_food_ids: ['5', 'junk', '2'] });
    await t.controller.ensureLoaded();
    expect([t.controller.source, t.controller.ids]).toEqual(['device', [5, 2]]);
    t.controller.toggle(9);
    expect(t.store.getStringList('favourite_food_ids')).toEqual(['9', '5', '2']);
    // The signed-in case still asks for the list once, so only calls that would change it are
    // ruled out.
    expect(t.shop.calls.filter((c) => !c.startsWith('GET'))).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('undoes a change the service refused, with its reason, unless a later change followed', async () => {
    const t = await setUp('token');
    t.shop.replies[URI] = (_query, method) =>
      method === 'GET'
        ? { status: 200, body: { food_ids: [] } }
        : { status: 500, body: { message: 'Kitchen offline' } };
    await t.controller.load();
    t.controller.toggle(4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The toggle showed [4] first; the 500 then took it out again, as no later change of dish 4
    // existed.
    expect(t.controller.ids).toEqual([]);
    expect(shown.map((s) => s.message)).toEqual(['Kitchen offline']);
  });

  it('sends one dish its changes in order, so a quick on-off-on ends on', async () => {
    const t = await setUp('token');
    const list = serviceWishList([]);
    t.shop.replies[URI] = (query, method) => {
      // The helper only handles removals, so adding dish 6 happens here.
      if (method === 'POST' && !list.ids.includes(6)) list.ids.unshift(6);
      return list.reply(query, method);
    };
    await t.controller.load();
    t.shop.hold();
    t.controller.toggle(6);
    t.controller.toggle(6);
    t.controller.toggle(6);
    expect(t.controller.ids).toEqual([6]);
    // Only the first request is out; each waits for the one before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list's GET and the first POST; the DELETE waits in the dish's queue for that POST's
    // answer.
    expect(t.shop.calls).toHaveLength(2);
    for (let i = 0; i < 3; i += 1) {
      t.shop.release();
      // Held again at once, so the next queued request goes out but its answer waits for the next
      // round.
      t.shop.hold();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    t.shop.release();
    expect(t.shop.calls.slice(1).map((c) => c.split(' ')[0])).toEqual(['POST', 'DELETE', 'POST']);
    expect(list.ids).toEqual([6]);
    expect(t.controller.ids).toEqual([6]);
  });

  it.each([
    ['the service keeps the list', 200, [`GET ${URI}`, `POST ${URI}`], 'service', [3, 8]],
    ['the service has no wish list', 404, [`GET ${URI}`], 'device', [3]],
  ])(
    'keeps a heart tapped while the list is on its way, where %s',
    async (_case, status, calls, source, ids) => {
      const t = await setUp('token');
      t.shop.replies[URI] = (_query, method) =>
        method === 'GET'
          ? { status, body: status === 200 ? { food_ids: [8] } : {} }
          : { status: 200, body: {} };
      // Held before the load starts, so the tap on 3 falls while the list is pending and is stored
      // as an early change.
      t.shop.hold();
      const loading = t.controller.load();
      expect(t.controller.toggle(3)).toBe(true);
      expect(t.controller.isFavourite(3)).toBe(true);
      t.shop.release();
      await loading;
      await new Promise((resolve) => setTimeout(resolve, 0));
      // With a 200, dish 3 goes in front of the loaded [8]; with a 404, the empty device list
      // gains 3 and no POST follows.
      expect([t.controller.source, t.controller.ids]).toEqual([source, ids]);
      expect(t.shop.calls).toEqual(calls);
      if (source === 'device') expect(t.store.getStringList('favourite_food_ids')).toEqual(['3']);
    },
  );

  it("drops a list that arrives after the customer signed out, and never shows another's", async () => {
    const t = await setUp('token', { favourite_food_ids: ['1'] });
    t.shop.replies[URI] = { status: 200, body: { food_ids: [8] } };
    t.shop.hold();
    const loading = t.controller.load();
    t.shop.client.token = '';
    // The session has changed, so this starts a second load, which reads the device list; the
    // first load's answer then finds a newer turn and is dropped.
    await t.controller.ensureLoaded();
    t.shop.release();
    await loading;
    expect([t.controller.source, t.controller.ids]).toEqual(['device', [1]]);
  });
});
