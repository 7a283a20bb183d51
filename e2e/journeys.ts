/**
 * Steps of the customer's way in that several journeys share: from a fresh start (or the
 * sign-in page) through the language screen to signed in on "/".
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  lastSmsCode,
  openPhone,
  shown,
  waitForRoute,
  type Phone,
  type ShopService,
} from './harness';

export const LANGUAGE_ROUTE = '/language?page=splash';

/** The demo customer the development shop service seeds with its default settings. */
export const DEMO_PHONE = '1700000000';
export const DEMO_PASSWORD = '12345678';

/** Index of Bangladesh (+880) on the country wheel. */
export const BANGLADESH = 16;

/** Where a fresh start lands once the splash has routed on. */
async function leaveSplash(page: Page): Promise<string> {
  await page.waitForURL((url) => url.pathname !== '/splash' && url.pathname !== '/', {
    timeout: 20_000,
  });
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** From a fresh start or the language screen: "save" keeps the language and opens sign-in. */
export async function reachSignIn(page: Page): Promise<void> {
  const url = new URL(page.url());
  if (url.pathname + url.search === '/sign-in') return;
  const route = await leaveSplash(page);
  if (route === LANGUAGE_ROUTE) await page.getByTestId('language-save').click();
  await waitForRoute(page, '/sign-in');
}

/** Signs in with phone (without its country code) and password; resolves on "/". */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await reachSignIn(page);
  await page.getByTestId('sign-in-phone').fill(phone);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-button').click();
  await waitForRoute(page, '/');
}

/** A fresh phone on the shop's start page, signed in as the demo customer; resolves on "/". */
export async function openSignedIn(browser: Browser, service: ShopService): Promise<Phone> {
  const phone = await openPhone(browser, service.url);
  await signIn(phone.page, DEMO_PHONE, DEMO_PASSWORD);
  return phone;
}

/** A request straight to the shop service, as JSON, with the customer's token if given. */
export async function callService(
  service: ShopService,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const answer = await fetch(`${service.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

/** A dish as the service's menu lists carry it: the keys the journeys read. */
export interface Dish {
  id: number;
  name: string;
  sub_title: string;
  img: string;
  price: number;
}

/**
 * The dishes a menu list of the shop service holds, straight from it: `path` names the list
 * (with its query), "/api/v1/products/popular" unless given.
 */
export async function menuDishes(
  service: ShopService,
  path = '/api/v1/products/popular',
): Promise<Dish[]> {
  const { status, json } = await callService(service, 'GET', path);
  assert.equal(status, 200, path);
  return (json as { products: Dish[] }).products;
}

/** The first dish of the popular list: the one the home list shows in its first row. */
export async function firstPopularDish(service: ShopService): Promise<Dish> {
  const [dish] = await menuDishes(service);
  assert.ok(dish, 'the seed has popular dishes');
  return dish;
}

/** Signs the demo customer in through the service; this ends the session of any earlier sign-in. */
export async function demoToken(service: ShopService): Promise<string> {
  const { status, json } = await callService(service, 'POST', '/api/v1/auth/login', {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
  });
  assert.equal(status, 200);
  return (json as { token: string }).token;
}

/** Gives the demo customer one delivery address, inside the Portland zone. */
export async function addDemoAddress(service: ShopService): Promise<void> {
  const added = await callService(
    service,
    'POST',
    '/api/v1/customer/address/add',
    {
      address_type: 'home',
      contact_person_name: 'Demo',
      contact_person_number: '+8801700000000',
      address: '701 SW 6th Ave, Portland',
      latitude: '45.518956',
      longitude: '-122.679057',
    },
    await demoToken(service),
  );
  assert.equal(added.status, 200, JSON.stringify(added.json));
}

/** Places a take-away order of `quantity` of one dish, paid in cash; answers its number. */
export async function placeOrder(
  service: ShopService,
  token: string,
  dishId: number,
  quantity: number,
): Promise<number> {
  const { status, json } = await callService(
    service,
    'POST',
    '/api/v1/customer/order/place',
    {
      cart: [{ id: String(dishId), quantity, product: { id: dishId } }],
      order_type: 'take_away',
      payment_method: 'cash_on_delivery',
      order_note: '',
    },
    token,
  );
  assert.equal(status, 200, JSON.stringify(json));
  return (json as { order_id: number }).order_id;
}

/** The order as the shop service tracks it for the demo customer (this signs it in anew). */
export async function trackOrder(
  service: ShopService,
  orderId: number,
): Promise<Record<string, unknown>> {
  const token = await demoToken(service);
  const { status, json } = await callService(
    service,
    'GET',
    `/api/v1/customer/order/track?order_id=${orderId}`,
    undefined,
    token,
  );
  assert.equal(status, 200, JSON.stringify(json));
  return json as Record<string, unknown>;
}

/** The service's development tool: moves an order to a later status and pushes the notice. */
export async function moveOrder(
  service: ShopService,
  orderId: number,
  status: string,
): Promise<void> {
  const answer = await callService(service, 'POST', `/dev/orders/${orderId}/status`, { status });
  assert.equal(answer.status, 200, JSON.stringify(answer.json));
}

/**
 * From the account tab's address row to the address form: directly with no saved address, else
 * through the saved addresses' "add new".
 */
export async function openAddressFormFromAccount(page: Page): Promise<void> {
  await shown(page.getByTestId('tab-3')).click();
  await shown(page.getByTestId('account-address')).click();
  await page.waitForURL((url) => url.pathname === '/add-address' || url.pathname === '/addresses');
  if (new URL(page.url()).pathname === '/addresses') {
    await shown(page.getByTestId('address-list-add')).click();
  }
  await page.waitForURL((url) => url.pathname === '/add-address');
}

/** From the cart page: "check_out" opens the review, whose "place_order" places the order. */
export async function reviewAndPlace(page: Page): Promise<void> {
  await shown(page.getByTestId('check-out')).click();
  await waitForRoute(page, '/checkout');
  await shown(page.getByTestId('place-order')).click();
}

/** From home: the screen of the first popular dish. */
export async function openFirstPopularDish(page: Page): Promise<void> {
  await shown(page.getByTestId('food-row-0')).click();
  await waitForRoute(page, '/more-food?id=0&page=popular');
}

/**
 * On the first popular dish's screen: `quantity` of it into the cart (the picker starts at one),
 * then the cart page.
 */
export async function addFirstPopularDishToCart(page: Page, quantity = 1): Promise<void> {
  for (let more = 1; more < quantity; more += 1) {
    await shown(page.getByRole('button', { name: 'Increase quantity' })).click();
  }
  await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
  await shown(page.getByTestId('cart-button')).click();
  await waitForRoute(page, '/cart-page?id=0&page=popular');
}

/** From home: `quantity` of the first popular dish into the cart, then the cart page. */
export async function cartWithFirstPopularDish(page: Page, quantity = 1): Promise<void> {
  await openFirstPopularDish(page);
  await addFirstPopularDishToCart(page, quantity);
}

/** The cart as stored in the page: (dish id, quantity) per line. */
export async function storedCart(page: Page): Promise<[number, number][]> {
  const text = await page.evaluate(() => localStorage.getItem('velmora:Cart-list'));
  const lines = (JSON.parse(text ?? '[]') as string[]).map(
    (line) => JSON.parse(line) as { product: { id: number }; quantity: number },
  );
  return lines.map((line) => [line.product.id, line.quantity]);
}

export interface NewCustomer {
  countryCode: string;
  phone: string;
  email: string;
  password: string;
  firstName: string;
}

let customers = 0;

/** A customer nobody has registered yet in this run. */
export function newCustomer(): NewCustomer {
  customers += 1;
  const stamp = `${Date.now() % 1_000_000}`.padStart(6, '0');
  const serial = `${customers % 100}`.padStart(2, '0');
  return {
    countryCode: '880',
    phone: `17${serial}${stamp}`,
    email: `customer${stamp}${serial}@example.com`,
    password: 'pass-word-1',
    firstName: 'Rahima',
  };
}

/** Opens the country wheel, moves it to `index` and confirms. */
export async function chooseCountry(page: Page, index: number): Promise<void> {
  await page.getByTestId('country-code').click();
  await page.getByTestId('country-wheel').selectOption({ index });
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('country-chooser').waitFor({ state: 'detached' });
}

/** Fills the sign-up page for `customer` with Bangladesh chosen and the code from the SMS outbox. */
export async function fillSignUp(
  page: Page,
  service: ShopService,
  customer: NewCustomer,
): Promise<void> {
  await page.getByTestId('sign-up-email').fill(customer.email);
  await page.getByTestId('sign-up-password').fill(customer.password);
  await chooseCountry(page, BANGLADESH);
  await page.getByTestId('sign-up-phone').fill(customer.phone);
  await page.getByTestId('send-code').click();
  // The page shows the loader while the code is requested, then the countdown.
  await page.getByTestId('send-code').filter({ hasText: / s$/ }).waitFor({ timeout: 10_000 });
  const code = await lastSmsCode(service, customer.countryCode, customer.phone);
  await page.getByTestId('sign-up-sms-code').fill(code);
  await page.getByTestId('sign-up-first-name').fill(customer.firstName);
}

/**
 * From a fresh start: the language screen, sign-in, "create", the sign-up form with a new
 * Bangladeshi number and its SMS code; resolves on "/" with the customer signed in.
 */
export async function signUpFresh(page: Page, service: ShopService): Promise<NewCustomer> {
  const customer = newCustomer();
  await reachSignIn(page);
  await page.getByRole('link', { name: /create|তৈরি করুন/i }).click();
  await waitForRoute(page, '/sign-up');
  await fillSignUp(page, service, customer);
  await page.getByTestId('sign-up-button').click();
  await waitForRoute(page, '/');
  return customer;
}

/** Waits until the page's service worker looks after it and has kept the menu. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const menu = await caches.open('catalogue');
      const kept = (await menu.keys()).map((request) => new URL(request.url).pathname);
      return ['/api/v1/config', '/api/v1/products/popular'].every((path) => kept.includes(path));
    });
  for (let waited = 0; !(await ready()); waited += 250) {
    if (waited > 30_000) throw new Error('the service worker did not keep the menu');
    await page.waitForTimeout(250);
  }
}
