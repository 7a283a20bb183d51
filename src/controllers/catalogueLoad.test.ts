/*
 * Runs the catalogue load, the load started ahead and the profile that follows it, through real
 * controllers, repos and client; only the fetch underneath is replaced. A request is recorded,
 * then held until the test releases it, so a test can look at what was asked before anything is
 * answered. Each test builds its shop first, because that resets the registry in which the loads
 * look up their controllers, and registers further entries after it. The load kept ahead lives in
 * its own module and outlives that reset.
 */
import { ApiClient, type FetchLike } from '../data/api/ApiClient';
import { PopularProductRepo } from '../data/repos/PopularProductRepo';
import { ProductRepo } from '../data/repos/ProductRepo';
import { PopularProduct } from './PopularProduct';
import { ProductController } from './ProductController';
import { registry } from '../framework/registry';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { UserControllerKey } from '../helper/homeSources';
import { AuthController } from './AuthController';
import {
  catalogueForHome,
  loadCatalogue,
  loadCatalogueAhead,
  takeProfileAhead,
} from './catalogueLoad';

const dish = (id: number) => ({
  id,
  name: `Dish ${id}`,
  sub_title: 'Chef special',
  description: 'Good.',
  price: 10,
  img: 'product/x.png',
  isFavourtie: false,
  type_id: 2,
  created_at: '2024-01-01 10:00:00',
});

/**
 * A shop whose answers wait until released, recording what was asked and when; while `offline`
 * is set a request fails to connect at once.
 */
async function shopWithHeldAnswers() {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  const network = { offline: false };
  const fetchImpl: FetchLike = async (url) => {
    // Recorded before the offline check, so a request that fails to connect counts as asked too.
    asked.push(new URL(url).pathname);
    if (network.offline) throw new TypeError('Failed to fetch');
    await new Promise<void>((resolve) => waiting.push(resolve));
    // The id is read after the wait: two requests released together both answer with dish 2. Each
    // answer still holds exactly one dish, which the length checks below rely on.
    const body = { total_size: 1, type_id: 2, offset: 0, products: [dish(asked.length)] };
    return new globalThis.Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  const { store } = await openMemoryPreferences();
  const client = new ApiClient('https://shop.test', store, new MemoryCredentialStore(), fetchImpl);
  registry.reset();
  registry.put(ProductController, new ProductController(new ProductRepo(client)));
  registry.put(PopularProduct, new PopularProduct(new PopularProductRepo(client)));
  const releaseAll = async () => {
    // Frees just the requests already waiting, so a test lets a timer turn pass between starting a
    // load and releasing it. The turn afterwards gives the answers time to travel through client
    // and controllers.
    while (waiting.length > 0) waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, releaseAll, network };
}

describe('the catalogue load', () => {
  it('asks for both lists at once', async () => {
    const { asked, releaseAll } = await shopWithHeldAnswers();
    const load = loadCatalogue();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing has been released yet, so a load that asked for the lists one after the other would
    // show a single path here.
    expect(asked).toEqual(['/api/v1/products/recommended', '/api/v1/products/popular']);
    await releaseAll();
    await load;
    expect(registry.find(ProductController).isLoaded).toBe(true);
    expect(registry.find(PopularProduct).popularProductList).toHaveLength(1);
  });

  it('gives home the load started ahead once, then loads afresh', async () => {
    const { asked, releaseAll } = await shopWithHeldAnswers();
    loadCatalogueAhead();
    const first = catalogueForHome();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two requests rather than four: home took over the load already under way.
    expect(asked).toHaveLength(2);
    await releaseAll();
    await first;
    const again = catalogueForHome();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first call emptied the slot, so this one asks for both lists again: 2 + 2 = 4.
    expect(asked).toHaveLength(4);
    await releaseAll();
    await again;
  });

  it('never hands a load made for other controllers to home', async () => {
    const earlier = await shopWithHeldAnswers();
    loadCatalogueAhead();
    // Building a second shop registers new controllers, so the kept load no longer matches the one
    // home finds. The count below covers this shop's requests alone.
    const { asked, releaseAll } = await shopWithHeldAnswers();
    const load = catalogueForHome();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toHaveLength(2);
    await releaseAll();
    await earlier.releaseAll();
    await load;
    expect(registry.find(PopularProduct).popularProductList).toHaveLength(1);
  });

  it.each([
    { signedIn: true, profileLoads: 1 },
    { signedIn: false, profileLoads: 0 },
  ])(
    'loads the profile ahead after the catalogue only when signed in ($signedIn), for home once',
    async ({ signedIn, profileLoads }) => {
      const { releaseAll } = await shopWithHeldAnswers();
      // Has to be registered before the load starts, since the sign-in is read at that moment and
      // not when the catalogue arrives.
      registry.put(AuthController, { isLoggedIn: () => signedIn } as unknown as AuthController);
      let loads = 0;
      registry.put(UserControllerKey, { getUserInfo: async () => (loads += 1) });
      const catalogue = loadCatalogueAhead();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The profile waits for the catalogue, as home loads them.
      expect(loads).toBe(0);
      await releaseAll();
      await catalogue;
      // The profile step is chained onto the catalogue ahead of the promise awaited above, so it
      // has already run here.
      expect(loads).toBe(profileLoads);
      const handed = takeProfileAhead();
      expect(handed !== undefined).toBe(signedIn);
      await handed;
      expect(takeProfileAhead()).toBeUndefined();
    },
  );

  it('loads afresh for home, profile too, when the load ahead failed for want of a connection', async () => {
    const { asked, releaseAll, network } = await shopWithHeldAnswers();
    registry.put(AuthController, { isLoggedIn: () => true } as unknown as AuthController);
    let profileLoads = 0;
    registry.put(UserControllerKey, { getUserInfo: async () => (profileLoads += 1) });
    network.offline = true;
    // Needs no release, as both requests fail at once; it resolves even so, and the failure shows
    // in `isLoaded`.
    await loadCatalogueAhead();
    expect(registry.find(ProductController).isLoaded).toBe(false);
    // Home's code arrives once the connection is back: it asks again rather than take the failure.
    network.offline = false;
    const load = catalogueForHome();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two failed requests plus home's two fresh ones.
    expect(asked).toHaveLength(4);
    expect(takeProfileAhead()).toBeUndefined();
    await releaseAll();
    await load;
    expect(registry.find(ProductController).isLoaded).toBe(true);
    expect(registry.find(PopularProduct).popularProductList).toHaveLength(1);
    // An incomplete catalogue skips the profile step, and `catalogueForHome` does not load a
    // profile itself.
    expect(profileLoads).toBe(0);
  });
});
