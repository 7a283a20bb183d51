/*
 * Drives the account tab in a real browser: viewing the demo customer, editing name and picture,
 * reloading and signing out. One signed-in page, its error list and a temporary folder are set up
 * once and shared, so the tests must run in order: the reload test expects the name and picture
 * saved before it, and the last test leaves the page signed out. Because the error list is never
 * reset, an error from an early step fails the later tests as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../shop-service/src/pictures/png';
import {
  checkAccessibility,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { openSignedIn } from './journeys';

/** A 2400 × 1600 photo-sized picture, with noise so it does not compress to nothing. */
function largePicture(folder: string): string {
  const width = 2400;
  const height = 1600;
  // Three bytes per pixel with no padding: 2400 × 1600 × 3 gives 11,520,000 bytes.
  const rgb = new Uint8Array(width * height * 3);
  // The fixed seed makes the noise the same on each run, so a failure can be repeated with an
  // identical picture.
  let seed = 7;
  for (let i = 0; i < rgb.length; i += 1) {
    // The mask keeps the seed a non-negative 31-bit number. From 7 the sum is 7724619060, which
    // the mask reduces to 1282168116; shifted right by 16 that is 19564, and its low byte, 108,
    // becomes the first colour value.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    rgb[i] = (seed >> 16) & 0xff;
  }
  const file = path.join(folder, 'holiday.png');
  writeFileSync(file, encodePng(width, height, rgb));
  return file;
}

/**
 * Returns once the customer's name is visible, so callers can read the tab at once. It suits a
 * signed-in customer; the signed-out check at the end clicks the tab itself and waits for the
 * sign-in button instead.
 */
async function openAccountTab(page: Page): Promise<void> {
  await shown(page.getByTestId('tab-3')).click();
  await shown(page.getByTestId('account-name')).waitFor();
}

/**
 * Takes whichever bar is showing, even one left from an earlier step, so a test that expects a
 * second message has to call dismissSnackBar first.
 */
async function snackBarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snack-bar');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

/**
 * Waits for the bar to leave the document, not just for the click, so the next snackBarText cannot
 * read the old message.
 */
async function dismissSnackBar(page: Page): Promise<void> {
  await page.getByTestId('snack-bar').click();
  await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
}

/** The natural size of the profile picture once it has arrived, and its address. */
async function profilePicture(page: Page): Promise<{ src: string; width: number; height: number }> {
  const img = shown(page.getByTestId('profile-picture')).locator('img').first();
  await img.waitFor({ state: 'attached' });
  // Inline callbacks only: code run in the page must not carry the bundler's name helpers.
  await img.evaluate(
    (el: HTMLImageElement) =>
      new Promise<void>((resolve) => {
        // An image can count as complete while it has no picture, so the natural width is checked
        // too; otherwise the sizes read below could be 0.
        if (el.complete && el.naturalWidth > 0) resolve();
        else el.addEventListener('load', () => resolve(), { once: true });
      }),
  );
  return img.evaluate((el: HTMLImageElement) => ({
    src: el.src,
    width: el.naturalWidth,
    height: el.naturalHeight,
  }));
}

describe('the account', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  let errors: string[];
  let folder: string;

  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'velmora-account-'));
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
  });

  after(async () => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('shows the demo customer on the account tab', async () => {
    await openAccountTab(page);
    // Anchored at the end only, so other text may stand before the name. It would no longer match
    // once the next test has saved "Amina Rahman".
    assert.match((await shown(page.getByTestId('account-name')).textContent()) ?? '', /Amina$/);
    assert.match(
      (await shown(page.getByTestId('account-phone')).textContent()) ?? '',
      /\+8801700000000$/,
    );
    assert.match(
      (await shown(page.getByTestId('account-email')).textContent()) ?? '',
      /demo@velmora\.shop$/,
    );
    await shown(page.getByRole('button', { name: 'Fill in your address' })).waitFor();
    await screenshot(page, 'account-1-tab');
    await checkAccessibility(page, 'account tab');
    assert.deepEqual(errors, []);
  });

  it('refuses an unchanged profile, then saves a new name and a shrunk picture', async () => {
    await shown(page.getByRole('button', { name: 'Edit profile' })).click();
    await waitForRoute(page, '/update-profile');
    const firstName = shown(page.getByTestId('update-first-name'));
    // The editor must hold the stored name before Update is pressed; an empty field would not be
    // an unchanged profile.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="update-first-name"]') as HTMLInputElement | null)
          ?.value === 'Amina',
    );
    await screenshot(page, 'account-2-editor');
    await checkAccessibility(page, 'profile editor');

    // Counts requests to the update address, with or without a picture. It must stay 0 after the
    // refusal, which shows the app decided without asking the service, and reach exactly 1 after
    // the save.
    let uploads = 0;
    page.on(
      'request',
      (r) => r.url().endsWith('/api/v1/customer/update-profile') && (uploads += 1),
    );
    // Exact, because a button name otherwise matches as a substring.
    await shown(page.getByRole('button', { name: 'Update', exact: true })).click();
    assert.match(await snackBarText(page), /Change something to update/);
    assert.equal(uploads, 0);
    await dismissSnackBar(page);

    await firstName.fill('Amina Rahman');
    // The wait starts before the click that opens the chooser, so the event cannot slip past
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByRole('button', { name: 'Change profile picture' })).click();
    await (await chooser).setFiles(largePicture(folder));
    // The chosen picture shows in the circle before it is sent.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="profile-picture"] img')].some((img) =>
        (img as HTMLImageElement).src.startsWith('blob:'),
      ),
    );
    await screenshot(page, 'account-2-picture-chosen');

    // Also registered before its click, so a quick answer is not missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await shown(page.getByRole('button', { name: 'Update', exact: true })).click();
    assert.equal((await answer).status(), 200);
    assert.match(await snackBarText(page), /Profile updated successfully/);
    await dismissSnackBar(page);
    assert.equal(uploads, 1);

    // The browser's back leaves the editor for the account tab, which shows the saved name.
    await page.goBack();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('account-name'))
      .filter({ hasText: /Amina Rahman$/ })
      .waitFor();
    assert.deepEqual(errors, []);
  });

  it('shows the saved profile after a fresh start', async () => {
    // Reloading drops what the page held in memory, so the name and picture below cannot be
    // leftovers of the edit.
    await page.reload();
    await waitForRoute(page, '/', 20_000);
    await openAccountTab(page);
    assert.match(
      (await shown(page.getByTestId('account-name')).textContent()) ?? '',
      /Amina Rahman$/,
    );
    const picture = await profilePicture(page);
    // The PNG that was chosen comes back under a .jpg name: digits, a hyphen, sixteen characters
    // and the extension.
    assert.match(picture.src, /\/uploads\/customer\/\d+-[\w-]{16}\.jpg$/);
    // The 2400 × 1600 picture is shrunk to a width of 1024 with its proportions kept: 1600 × 1024
    // / 2400 is 682.67, rounded to 683.
    assert.deepEqual([picture.width, picture.height], [1024, 683]);
    await screenshot(page, 'account-3-saved');
    assert.deepEqual(errors, []);
  });

  it('signs out to the home shell with an empty stored cart', async () => {
    await shown(page.getByTestId('tab-0')).click();
    await shown(page.getByTestId('food-row-0')).click();
    await shown(page.getByRole('button', { name: 'Increase quantity' })).click();
    await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
    // A function rather than a value, so that storage is read afresh before and after signing out.
    const stored = () => page.evaluate(() => localStorage.getItem('velmora:Cart-list'));
    assert.equal((JSON.parse((await stored()) ?? '[]') as unknown[]).length, 1);
    await shown(page.getByRole('button', { name: 'Go back' })).click();
    await waitForRoute(page, '/');

    await openAccountTab(page);
    await shown(page.getByRole('button', { name: 'Log out' })).click();
    await shown(page.getByRole('button', { name: 'Yes', exact: true })).click();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('food-row-0')).waitFor();
    // A missing key falls back to null and fails here: signing out has to leave an empty list
    // stored, not remove the entry.
    assert.deepEqual(JSON.parse((await stored()) ?? 'null'), []);
    await shown(page.getByTestId('tab-3')).click();
    await shown(page.getByRole('button', { name: 'Sign into your account' })).waitFor();
    await screenshot(page, 'account-4-signed-out');
    await checkAccessibility(page, 'account tab signed out');
    assert.deepEqual(errors, []);
  });
});
