/**
 * Steps of the customer's way in that several journeys share: from a fresh start (or the
 * sign-in page) through the language screen to signed in on "/".
 */
import type { Page } from 'playwright-core';

import { lastSmsCode, waitForRoute, type ShopService } from './harness';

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
