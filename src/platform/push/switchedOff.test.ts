/*
 * Checks both halves of the switched-off path: how the build's extra config is read per platform,
 * and how the inert messaging object answers. A mock stands in for the notice callback, so the
 * test can count its calls.
 */
import { builtWithPush, createSwitchedOffPush, PUSH_OFF_NOTICE } from './switchedOff';

describe('push in a build without Firebase', () => {
  // Only a literal true for the asked platform counts: the string 'yes' gives false, as do a
  // missing push entry, undefined and null.
  it.each([
    [{ push: { android: true, ios: false } }, 'android', true],
    [{ push: { android: true, ios: false } }, 'ios', false],
    [{ push: { android: 'yes' } }, 'android', false],
    [{}, 'android', false],
    [undefined, 'ios', false],
    [null, 'ios', false],
  ] as const)('reads %j for %s as %s', (extra, platform, built) => {
    expect(builtWithPush(extra, platform)).toBe(built);
  });

  it('says so once at start and answers as a device that refused notices', async () => {
    const tell = jest.fn();
    const push = createSwitchedOffPush('android', tell);
    await push.initialize();
    // The second call must stay silent, hence exactly one recorded notice below.
    await push.initialize();
    expect(tell.mock.calls).toEqual([[PUSH_OFF_NOTICE]]);
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    expect(
      await push.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    ).toBe('denied');
    const unsubscribe = push.onMessage(() => {});
    expect(() => unsubscribe()).not.toThrow();
  });
});
