/** A shop service in memory for tests: canned answers by path, and a log of what was asked. */
import { ApiClient, type FetchLike } from '../data/api/ApiClient';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import type { PreferencesStore } from '../platform/preferences/types';

export const SHOP_URL = 'https://shop.test';

export type Reply = { status: number; body?: unknown; text?: string } | 'offline';

export interface FakeShop {
  client: ApiClient;
  /** The pretend network, for a client the app builds itself. */
  fetch: FetchLike;
  /** Paths with their query strings, in the order asked. */
  requests: string[];
  /** Each request's method with its path and query, in the order asked. */
  calls: string[];
  /** The headers of each request, in the same order. */
  requestHeaders: Record<string, string>[];
  /** Answers by path (without the query string); a function sees the query values and method. */
  replies: Record<string, Reply | ((query: URLSearchParams, method: string) => Reply)>;
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
}

export function fakeShop(preferences: PreferencesStore, token?: string): FakeShop {
  let held: (() => void)[] | undefined;
  const shop: FakeShop = {
    client: undefined as unknown as ApiClient,
    fetch: undefined as unknown as FetchLike,
    requests: [],
    calls: [],
    requestHeaders: [],
    replies: {},
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = undefined;
      for (const go of waiting) go();
    },
  };
  const fetchImpl: FetchLike = async (url, init) => {
    const address = new URL(url);
    const method = init.method ?? 'GET';
    shop.requests.push(address.pathname + address.search);
    shop.calls.push(`${method} ${address.pathname}${address.search}`);
    shop.requestHeaders.push({ ...(init.headers as Record<string, string> | undefined) });
    if (held) await new Promise<void>((resolve) => held?.push(resolve));
    const entry = shop.replies[address.pathname] ?? { status: 404, body: { message: 'Not Found' } };
    const reply = typeof entry === 'function' ? entry(address.searchParams, method) : entry;
    if (reply === 'offline') throw new TypeError('Network request failed');
    return new globalThis.Response(reply.text ?? JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  shop.fetch = fetchImpl;
  const credentials = new MemoryCredentialStore(token ? { tarvane_token: token } : {});
  shop.client = new ApiClient(SHOP_URL, preferences, credentials, fetchImpl);
  return shop;
}

/** A dish as the shop service sends it. */
export function dishJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Dish ${id}`,
    sub_title: `Sub ${id}`,
    description: `About dish ${id}`,
    price: 10 + id,
    img: `product/dish-${id}.png`,
    isFavourtie: false,
    ...extra,
  };
}

/** A page of products as the shop service sends it. */
export function pageJson(products: unknown[]): Record<string, unknown> {
  return { total_size: products.length, type_id: 2, offset: 0, products };
}
