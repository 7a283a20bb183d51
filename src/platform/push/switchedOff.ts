import type { PushMessaging } from './types';

export const PUSH_OFF_NOTICE =
  'Push notices are off: this build was made without the Firebase service files ' +
  '(GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST).';

/** Whether the native project of `platform` was generated with Firebase (see app.config.ts). */
export function builtWithPush(extra: unknown, platform: 'ios' | 'android'): boolean {
  if (typeof extra !== 'object' || extra === null) return false;
  const push = (extra as { push?: unknown }).push;
  return (
    typeof push === 'object' &&
    push !== null &&
    (push as Record<string, unknown>)[platform] === true
  );
}

/**
 * Push messaging for a build without Firebase: no token, no messages, nothing that would reach
 * the missing native service. `tell` is called once, when the messaging is brought up.
 */
export function createSwitchedOffPush(
  platform: 'ios' | 'android',
  tell: (notice: string) => void,
): PushMessaging {
  let told = false;
  return {
    platform,
    async initialize() {
      if (told) return;
      told = true;
      tell(PUSH_OFF_NOTICE);
    },
    requestPermission: async () => 'denied',
    getToken: async () => null,
    subscribeToTopic: async () => {},
    setForegroundPresentationOptions: async () => {},
    getInitialMessage: async () => null,
    onMessage: () => () => {},
    onMessageOpened: () => () => {},
    setBackgroundMessageHandler() {},
  } satisfies PushMessaging;
}
