/*
 * Walks new and returning customers from the splash to home in a real browser, with a running
 * service behind it. Each test opens its own phone, so it begins without a language choice or a
 * session, and ends by requiring that no page errors were recorded. The journeys cover the choice
 * of language, sign-up with its country chooser and SMS code, sign-in after a wrong password, and
 * a start during which the service goes away. Waits for visible text come before counts and
 * screenshots, since those look at the page as it is at that instant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkAccessibility,
  currentRoute,
  openPhone,
  screenshot,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import {
  BANGLADESH,
  DEMO_PASSWORD,
  DEMO_PHONE,
  fillSignUp,
  LANGUAGE_ROUTE,
  newCustomer,
  reachSignIn,
  signIn,
  signUpFresh,
} from './journeys';

describe('from first start to signed in', () => {
  // One service serves the whole group. The last test stops it and starts it again, so a test
  // added after that one depends on the restart having worked.
  const shop = useServiceAndBrowser();

  it('fresh start: splash, the language screen, Bengali at once, sign-in in Bengali, kept on reload', async () => {
    const { page, errors } = await openPhone(shop.browser, `${shop.service.url}/`);
    await page.getByTestId('splash').waitFor();
    // An attached splash may still be drawing its pictures; the pause gives them a second. It
    // relies on the splash staying up for longer than that.
    await page.waitForTimeout(1000);
    await screenshot(page, 'auth-1-splash');
    await checkAccessibility(page, 'splash');

    await waitForRoute(page, LANGUAGE_ROUTE);
    await page.getByText('Select language').waitFor();
    // The tick shows that English is chosen before anything is tapped.
    assert.equal(await page.getByTestId('language-en-check').count(), 1);
    await screenshot(page, 'auth-1-language-english');
    await checkAccessibility(page, 'language');

    await page.getByTestId('language-bn').click();
    // Nothing has been saved yet: title and button must change on the tap itself. Once the Bengali
    // title is there, the English one can be counted as gone without a further wait.
    await page.getByText('ভাষা নির্বাচন করুন').waitFor();
    await page.getByText('সংরক্ষণ করুন').waitFor();
    assert.equal(await page.getByText('Select language').count(), 0);
    assert.equal(await page.getByTestId('language-bn-check').count(), 1);
    await screenshot(page, 'auth-1-language-bengali');
    await checkAccessibility(page, 'language in Bengali');

    await page.getByTestId('language-save').click();
    await waitForRoute(page, '/sign-in');
    // The text may occur more than once on the screen, and waiting on a locator with several
    // matches is an error, hence `first()`.
    await page.getByText('আপনার অ্যাকাউন্টে সাইন ইন করুন').first().waitFor();
    await page.getByRole('button', { name: 'সাইন ইন' }).waitFor();
    await screenshot(page, 'auth-1-sign-in-bengali');
    await checkAccessibility(page, 'sign-in in Bengali');

    await page.reload();
    // With nobody signed in, a reload leads to the language screen again, not to sign-in. What is
    // kept is the choice, seen in the Bengali title and the tick. The longer limit allows for the
    // app's full start.
    await waitForRoute(page, LANGUAGE_ROUTE, 20_000);
    await page.getByText('ভাষা নির্বাচন করুন').waitFor();
    assert.equal(await page.getByTestId('language-bn-check').count(), 1);
    await page.getByTestId('language-save').click();
    await waitForRoute(page, '/sign-in');
    await page.getByRole('button', { name: 'সাইন ইন' }).waitFor();
    await screenshot(page, 'auth-1-after-reload');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('sign-up with Bangladesh on the wheel and the SMS code opens "/", and the session survives a reload', async () => {
    const { page, errors } = await openPhone(shop.browser, `${shop.service.url}/`);
    await reachSignIn(page);
    await screenshot(page, 'auth-2-sign-in');
    await checkAccessibility(page, 'sign-in');
    await page.getByRole('link', { name: 'Create' }).click();
    await waitForRoute(page, '/sign-up');
    await page.getByTestId('sign-up-button').waitFor();
    await screenshot(page, 'auth-2-sign-up-empty');
    await checkAccessibility(page, 'sign-up');
    // The shop's own country comes first, and no "sign up with" icons that do nothing.
    await page.getByTestId('country-code').filter({ hasText: '+880' }).waitFor();
    assert.equal(await page.getByRole('img', { name: 'Google' }).count(), 0);

    // The wheel: Bangladesh chosen shows +880; confirming again at once keeps it.
    await page.getByTestId('country-code').click();
    // Chosen by position, so `BANGLADESH` must match the order in which the wheel lists the
    // countries.
    await page.getByTestId('country-wheel').selectOption({ index: BANGLADESH });
    await screenshot(page, 'auth-2-country-wheel');
    await checkAccessibility(page, 'country chooser');
    await page.getByRole('dialog', { name: 'Choose your country' }).waitFor();
    // Without `exact`, a name matches as a part of longer ones, and another button containing the
    // word could be hit.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByTestId('country-code').filter({ hasText: '+880' }).waitFor();
    // The chooser's search narrows the wheel; Enter there takes the match.
    await page.getByTestId('country-code').click();
    // Moves away from +880 on purpose. Were the wheel still on Bangladesh, the next search would
    // end on +880 even if it did nothing. That second search also shows that digits of the
    // dialling code find a country, not just letters of its name.
    await page.getByTestId('country-search').fill('germ');
    await page.getByTestId('country-search').press('Enter');
    await page.getByTestId('country-code').filter({ hasText: '+49' }).waitFor();
    await page.getByTestId('country-code').click();
    await page.getByTestId('country-search').fill('880');
    await page.getByTestId('country-search').press('Enter');
    await page.getByTestId('country-code').filter({ hasText: '+880' }).waitFor();
    await page.getByTestId('country-code').click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByTestId('country-code').filter({ hasText: '+880' }).waitFor();

    // A field check: no first name yet.
    await page.getByTestId('sign-up-button').click();
    await page.getByText('Type in your first name').waitFor();
    await screenshot(page, 'auth-2-field-check');
    await checkAccessibility(page, 'sign-up with a field check');

    const customer = newCustomer();
    await fillSignUp(page, shop.service, customer);
    // After the code was sent the button counts down: "58 s" fits the pattern, a label in words
    // does not. The field's type shows that the password is masked.
    assert.match(await page.getByTestId('send-code').innerText(), /^\d+ s$/);
    assert.equal(await page.getByTestId('sign-up-password').getAttribute('type'), 'password');
    await screenshot(page, 'auth-2-sign-up-filled');
    await checkAccessibility(page, 'sign-up filled in');
    // Enter in the form's last field signs up.
    await page.getByTestId('sign-up-first-name').press('Enter');
    await waitForRoute(page, '/');
    await screenshot(page, 'auth-2-home');
    await checkAccessibility(page, 'home');

    await page.reload();
    // The address was "/" before the reload too, so waiting for the address alone could succeed at
    // once. Seeing the splash first proves that the app has started anew.
    await page.getByTestId('splash').waitFor();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    // Gives a late redirect, for instance to sign-in, half a second to happen before the route is
    // read again.
    await page.waitForTimeout(500);
    assert.equal(currentRoute(page), '/');
    await screenshot(page, 'auth-2-home-after-reload');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the shared steps sign a new customer up from a fresh start, who can then sign in again', async () => {
    const { page, errors } = await openPhone(shop.browser, `${shop.service.url}/`);
    const customer = await signUpFresh(page, shop.service);
    // The session goes with this context, so the second phone has to sign in with the phone number
    // and password alone.
    await page.context().close();
    const again = await openPhone(shop.browser, `${shop.service.url}/`);
    await signIn(again.page, customer.phone, customer.password);
    // The first phone's list stays readable after its context is closed, so errors from both are
    // judged together.
    assert.deepEqual([...errors, ...again.errors], []);
    await again.page.context().close();
  });

  it('sign-in: a wrong password shows the service\'s message, the right one opens "/"', async () => {
    const { page, errors } = await openPhone(shop.browser, `${shop.service.url}/`);
    await reachSignIn(page);
    await page.getByTestId('sign-in-phone').fill(DEMO_PHONE);
    await page.getByTestId('sign-in-password').fill('not-the-password');
    await page.getByTestId('sign-in-button').click();
    await page.getByText('Invalid phone number or password.').waitFor();
    // A refusal must leave the customer on the form with the phone number still filled in.
    assert.equal(currentRoute(page), '/sign-in');
    assert.equal(await page.getByTestId('sign-in-phone').inputValue(), DEMO_PHONE);
    await screenshot(page, 'auth-3-wrong-password');
    await checkAccessibility(page, 'sign-in with its failure');

    await page.getByTestId('snack-bar').click();
    // `signIn` starts here from the sign-in screen itself, while the test above calls it on a
    // freshly opened app. A change to that step has to keep both starts working.
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await screenshot(page, 'auth-3-signed-in');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the service stopped during the splash: the failure shows and the app stays; back again, it routes on', async () => {
    // Opens an empty page so that the route handler below is in place before the app sends its
    // first request.
    const { page, errors } = await openPhone(shop.browser, 'about:blank');
    let stopped: Promise<void> | undefined;
    // The configuration request is held until the logo has loaded and the service has gone,
    // then sent into the void.
    await page.route('**/api/v1/config', async (request) => {
      // `??=` makes repeated configuration requests share one promise, so the service is stopped
      // once. The count of two is needed because `every` is true for an empty list. If the
      // pictures do not arrive within 5 seconds, the error is swallowed and the service is stopped
      // all the same.
      stopped ??= page
        .waitForFunction(
          () => document.images.length >= 2 && [...document.images].every((i) => i.complete),
          undefined,
          { timeout: 5000 },
        )
        .catch(() => undefined)
        .then(() => shop.service.stop());
      // Held until the stop is complete; otherwise the service might still answer and the app
      // would simply start.
      await stopped;
      await request.continue();
    });
    await page.goto(`${shop.service.url}/`);
    await page.getByTestId('splash').waitFor();
    await page
      .getByText('Connection to API server failed due to internet connection')
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'auth-4-service-stopped');
    await checkAccessibility(page, 'splash with its failure');
    // Five quiet seconds show that the failure does not merely delay the move to the next screen.
    await page.waitForTimeout(5000);
    assert.equal(currentRoute(page), '/splash');

    // A different failure from the one before: now the browser itself is offline, and the app has
    // its own message for that.
    await page.context().setOffline(true);
    await page.getByText('No connection', { exact: true }).waitFor();
    await screenshot(page, 'auth-4-no-connection');

    await page.unroute('**/api/v1/config');
    // The service comes up before the network does. In the other order, a retry set off by the
    // connection could still meet a stopped service. The page is not loaded again, so the service
    // must return at the address the app already uses.
    await shop.service.start();
    await page.context().setOffline(false);
    await page.getByText('Connected', { exact: true }).waitFor();
    await screenshot(page, 'auth-4-connected');
    assert.equal(await page.getByText('No connection', { exact: true }).count(), 0);
    // Nothing is tapped or reloaded here: the app has to fetch its configuration and move on by
    // itself.
    await waitForRoute(page, LANGUAGE_ROUTE, 20_000);
    await page.getByText('Select language').waitFor();
    await screenshot(page, 'auth-4-routed-on');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
