/*
 * Runs the splash controller as the app's own start-up wires it, with in-memory platform parts and
 * a scripted fetch, and checks what a configuration load leaves behind. The helper runs init first
 * and then takes the controller from the registry, so a load passes through what init registered
 * down to the scripted answers. The registry, the snack bar queue and the date converter's setting
 * outlive a single test, so they are reset after each one.
 */
import { CONNECTION_FAILED, type FetchLike } from '../data/api/ApiClient';
import { registry } from '../framework/registry';
import { snackBars } from '../framework/snackBars';
import { DateConverter } from '../helper/DateConverter';
import { init } from '../startup/getDependencies';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { SplashController } from './SplashController';

/** The registered controller over a service that gives the answers in turn (the last repeats). */
async function registered(answers: (() => globalThis.Response)[]) {
  const { store } = await openMemoryPreferences();
  let calls = 0;
  const fetch: FetchLike = async () => {
    // The index stops at the last answer: with two answers, calls 0, 1 and 2 get answers 0, 1 and
    // 1.
    const answer = answers[Math.min(calls++, answers.length - 1)];
    return answer();
  };
  await init({
    preferences: store,
    credentials: new MemoryCredentialStore(),
    push: new MemoryPushMessaging(),
    readLanguageFile: async () => ({}),
    baseUrl: 'https://shop.test',
    fetch,
  });
  return registry.find(SplashController);
}

/**
 * Gives a function rather than a Response, because a body can be read only once and a repeated
 * answer needs a new one.
 */
const json = (status: number, body: unknown) => () =>
  new globalThis.Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
const unreachable = () => {
  throw new TypeError('Failed to fetch');
};

afterEach(() => {
  registry.reset();
  snackBars.clear();
  DateConverter.useTimeFormatSetting(() => undefined);
});

describe('SplashController', () => {
  it("keeps the loaded configuration, and the shop's time format drives the dates", async () => {
    const splash = await registered([json(200, { timeformat: '24' })]);
    // Read before the load, the same time string gives the 12-hour form, so the 14:05 expected
    // further down has to come from the loaded setting.
    expect(DateConverter.dateTimeStringToDateTime('2023-05-04 14:05:00')).toBe(
      '04 May 2023  02:05 PM',
    );
    const listener = jest.fn();
    splash.subscribe(listener);
    await expect(splash.getConfigData()).resolves.toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(splash.configModel?.timeformat).toBe('24');
    expect(DateConverter.dateTimeStringToDateTime('2023-05-04 14:05:00')).toBe(
      '04 May 2023  14:05',
    );
  });

  it('a failed load reports the status text, announces, and keeps the previous configuration', async () => {
    const splash = await registered([json(200, { business_name: 'Shop' }), unreachable]);
    // Uses up the good answer, so the second load meets the unreachable one with a configuration
    // already held.
    await splash.getConfigData();
    const listener = jest.fn();
    splash.subscribe(listener);
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(snackBars.getCurrent()).toMatchObject({ title: 'Errors', message: CONNECTION_FAILED });
    expect(splash.configModel?.businessName).toBe('Shop');
  });

  it("a 500 answer shows the service's message and leaves the configuration absent", async () => {
    const splash = await registered([json(500, { message: 'Server error' })]);
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(snackBars.getCurrent()?.message).toBe('Server error');
    expect(splash.configModel).toBeUndefined();
  });
});
