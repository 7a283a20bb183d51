import { AuthController } from '../controllers/AuthController';
import { ApiClient, type FetchLike } from '../data/api/ApiClient';
import { AppConstants } from '../data/api/AppConstants';
import { AuthRepo } from '../data/repos/AuthRepo';
import { registry } from '../framework/registry';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { recordRoutes } from './recordRoutes';

export interface Sent {
  path: string;
  body: Record<string, unknown>;
}

const json = (status: number, body: unknown) =>
  new globalThis.Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/**
 * A registered AuthController over a pretend shop service: the password "right" signs in,
 * any other is refused with the service's message; codes and registrations succeed.
 */
export async function authFixture(
  overrides: Record<string, { status: number; body: unknown }> = {},
) {
  registry.reset();
  const { store } = await openMemoryPreferences();
  const credentials = new MemoryCredentialStore();
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const path = url.replace('https://shop.test', '');
    // A request without a body is logged as `{}`; a body that is not JSON rejects the call before
    // it is logged.
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>;
    sent.push({ path, body });
    // Looked up on each request and ahead of the built-in answers, so a test may change the
    // overrides object between calls.
    const override = overrides[path];
    if (override) return json(override.status, override.body);
    switch (path) {
      case AppConstants.LOGIN_URI:
        return body.password === 'right'
          ? json(200, { token: 'session-1' })
          : json(401, { errors: [{ code: 'auth-001', message: 'Phone or password is wrong' }] });
      case AppConstants.REGISTRATION_URI:
        return json(200, { token: 'session-2' });
      case AppConstants.SEND_VERIFICATION_URI:
        return json(200, { data: 'sent' });
      default:
        return json(200, {});
    }
  };
  const client = new ApiClient('https://shop.test', store, credentials, fetchImpl);
  const auth = registry.put(
    AuthController,
    new AuthController(new AuthRepo(client, store, credentials, new MemoryPushMessaging())),
  );
  const routes = recordRoutes();
  // Filters when called, so it also finds requests sent after the fixture was returned.
  const sentTo = (path: string) => sent.filter((s) => s.path === path);
  return { auth, sent, sentTo, routes, store, credentials };
}
