/*
 * Runs the real controller, repository and API client over in-memory stores and a scripted
 * `fetch`, so the tests see what is sent and what stays on the device. `setUp` builds that chain
 * and returns its parts together with two logs: the requests in the order they went out, and the
 * loading flag at each announcement. A test scripts its replies by path, calls the controller and
 * then reads the logs and stores. The last group joins the controller to `ApiChecker`, whose
 * surroundings are shared by the whole process and are reset after the test.
 */
import { ApiChecker } from '../data/api/ApiChecker';
import { ApiClient, CONNECTION_FAILED, type FetchLike } from '../data/api/ApiClient';
import { Response } from '../data/api/Response';
import { AuthRepo } from '../data/repos/AuthRepo';
import { Nav, type NavigationDriver } from '../framework/Nav';
import { registry } from '../framework/registry';
import { snackBars } from '../framework/snackBars';
import { SignUpBody } from '../models/SignUpBody';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { AuthController } from './AuthController';

/**
 * One request as `fetch` received it: the path without the host, the body parsed back from JSON,
 * and the authorization header.
 */
interface Call {
  url: string;
  body: unknown;
  authorization: string;
}

/**
 * 'offline' makes `fetch` reject, as a lost connection does, where a status of 400 or more is
 * still an answer.
 */
type Reply = { status: number; body?: unknown } | 'offline';

async function setUp(replies: Record<string, Reply> = {}, platform: 'ios' | 'android' = 'android') {
  // The cart and the address are there from the start, so a sign-out can be seen to remove one and
  // keep the other.
  const { store } = await openMemoryPreferences({ 'Cart-list': ['{"id":1}'], user_address: '{}' });
  const credentials = new MemoryCredentialStore();
  const calls: Call[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const path = url.replace('https://shop.test', '');
    // Recorded before the reply is picked, so a request that then fails as offline is in the log
    // too.
    calls.push({
      url: path,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      authorization: (init.headers as Record<string, string>).Authorization,
    });
    // A path without a scripted reply succeeds with an empty object. This lets the device
    // registration that follows a login pass without each test having to script it.
    const reply = replies[path] ?? { status: 200, body: {} };
    if (reply === 'offline') throw new TypeError('Network request failed');
    // The global class is named in full because `Response` in this module is the app's own.
    return new globalThis.Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  const client = new ApiClient('https://shop.test', store, credentials, fetchImpl);
  const push = new MemoryPushMessaging(platform);
  const repo = new AuthRepo(client, store, credentials, push);
  const controller = new AuthController(repo);
  const loading: boolean[] = [];
  // Adds one entry per announcement, so a login that raises and lowers the flag once leaves
  // exactly [true, false].
  controller.subscribe(() => loading.push(controller.isLoading));
  return { controller, repo, client, credentials, store, push, calls, loading };
}

const signUp = new SignUpBody(
  'Rina',
  '1712345678',
  'rina@example.com',
  'secret12',
  '880',
  '123456',
);

describe('AuthController sign-in and registration', () => {
  it('stores the token, registers the device, and only then answers', async () => {
    const t = await setUp({ '/api/v1/auth/login': { status: 200, body: { token: 'tok' } } });
    const result = await t.controller.login('+8801712345678', 'secret12');
    expect([result.isSuccess, result.message]).toEqual([true, 'tok']);
    expect(t.credentials.get('tarvane_token')).toBe('tok');
    expect(t.calls.map((c) => c.url)).toEqual([
      '/api/v1/auth/login',
      '/api/v1/customer/cm-firebase-token',
    ]);
    // The controller does not wait for the token to be saved before it registers the device. This
    // header shows that the client already uses the new token by then; otherwise the device would
    // be linked to nobody.
    expect(t.calls[1]).toMatchObject({
      authorization: 'Bearer tok',
      body: { _method: 'put', cm_firebase_token: 'test-device-token' },
    });
    expect(t.push.topics).toEqual(['all_zone_customer']);
    // The flag falls after the second request as well, so a screen that waits for it does not move
    // on with the device still unlinked.
    expect(t.loading).toEqual([true, false]);
  });

  it('tells who the session passes to: the signing-in phone, and nobody at sign-out', async () => {
    const t = await setUp({ '/api/v1/auth/login': { status: 200, body: { token: 'tok' } } });
    const owners: (string | undefined)[] = [];
    t.controller.onSessionChange((owner) => owners.push(owner));
    await t.controller.login('01700 000000', 'secret');
    t.controller.clearSharedData();
    // '01700 000000' loses its space and then its leading zero, which leaves '1700000000'. The
    // same phone typed in another spacing therefore gives the same owner.
    expect(owners).toEqual(['1700000000', undefined]);
  });

  it('registers, then links the device to the new customer at once', async () => {
    const t = await setUp({ '/api/v1/auth/register': { status: 200, body: { token: 'new' } } });
    const result = await t.controller.registration(signUp);
    expect(result.isSuccess).toBe(true);
    expect(t.calls.map((c) => c.url)).toEqual([
      '/api/v1/auth/register',
      '/api/v1/customer/cm-firebase-token',
    ]);
    expect(t.calls[1].authorization).toBe('Bearer new');
    // `Object.keys` follows the order of insertion, so this fixes the order of the fields as well
    // as their names.
    expect(Object.keys(t.calls[0].body as object)).toEqual([
      'f_name',
      'phone',
      'email',
      'password',
      'sms_code',
      'country_code',
    ]);
  });

  it.each([
    [
      'a 401 with an errors list',
      { status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid credentials' }] } },
      'Invalid credentials',
    ],
    ['no connection', 'offline' as const, CONNECTION_FAILED],
    [
      'a 200 without a token',
      { status: 200, body: {} },
      'The shop service answered without a session token',
    ],
  ])('fails on %s, stores nothing and clears the loading flag', async (_name, reply, message) => {
    // The three replies take different ways through the sign-in: the 401 gives the service's own
    // message, the lost connection gives the client's text, and the 200 without a token is turned
    // into a failure although its status is good.
    const t = await setUp({ '/api/v1/auth/login': reply });
    const result = await t.controller.login('1', 'x');
    expect([result.isSuccess, result.message]).toEqual([false, message]);
    // Asks whether the key exists, not what it holds, because an empty stored token already counts
    // as signed in.
    expect(t.credentials.has('tarvane_token')).toBe(false);
    // The rejected `fetch` reaches the controller as an ordinary answer, so the flag comes down on
    // that path too.
    expect(t.loading).toEqual([true, false]);
  });

  it("returns the code request's answer text, or the service's first error message", async () => {
    const ok = await setUp({
      '/api/v1/send_verification': { status: 200, body: { data: 'Code sent' } },
    });
    const failed = await setUp({
      '/api/v1/send_verification': {
        status: 429,
        body: { errors: [{ code: 'sms', message: 'Too many' }] },
      },
    });
    // The request needs nothing from the body but its JSON form, so a bare object with `toJson` is
    // enough.
    const body = { toJson: () => ({ country_code: '880', phone: '1712345678' }) } as never;
    expect(await ok.controller.verification(body)).toEqual({
      isSuccess: true,
      message: 'Code sent',
    });
    expect(await failed.controller.verification(body)).toEqual({
      isSuccess: false,
      message: 'Too many',
    });
  });
});

describe('AuthRepo session', () => {
  it('counts an empty stored token as signed in; a fresh install has token "none"', async () => {
    const t = await setUp();
    // 'none' is handed out with nothing stored, so it is a text like any token to a caller;
    // `isLoggedIn` is the way to ask about the session.
    expect([t.controller.isLoggedIn(), t.controller.getUserToken()]).toEqual([false, 'none']);
    await t.credentials.set('tarvane_token', '');
    expect(t.controller.isLoggedIn()).toBe(true);
  });

  it('signs out: token and address gone, header empty, cart kept', async () => {
    const t = await setUp({ '/api/v1/auth/login': { status: 200, body: { token: 'tok' } } });
    await t.controller.login('1', 'x');
    expect(t.controller.clearSharedData()).toBe(true);
    // One more request after the sign-out shows which token the client itself still holds, apart
    // from what the store says.
    await t.client.postData('/api/v1/customer/order/list', {});
    expect(t.controller.isLoggedIn()).toBe(false);
    expect(t.calls[t.calls.length - 1].authorization).toBe('Bearer ');
    expect(t.store.containsKey('user_address')).toBe(false);
    expect(t.store.getStringList('Cart-list')).toEqual(['{"id":1}']);
  });

  it('keeps the password in the credential store only', async () => {
    const t = await setUp();
    // Called on the repository, whose promise can be awaited; the controller's method of the same
    // name returns nothing and swallows a failure.
    await t.repo.saveUserNumberAndPassword('+8801712345678', 'secret12');
    expect(t.store.getString('user_number')).toBe('+8801712345678');
    expect(t.store.containsKey('user_password')).toBe(false);
    expect(t.credentials.get('user_password')).toBe('secret12');
  });

  it.each([
    [
      'iOS with notifications refused sends a null token',
      'ios' as const,
      'denied' as const,
      undefined,
      null,
    ],
    [
      'a failing token fetch sends "@"',
      'android' as const,
      'authorized' as const,
      new Error('no play services'),
      '@',
    ],
  ])('%s', async (_name, platform, permission, tokenError, sent) => {
    const t = await setUp({}, platform);
    t.push.permission = permission;
    t.push.tokenError = tokenError;
    await t.controller.updateToken();
    // JSON keeps a null but drops an undefined field, so the first case really sends the field
    // with null in it.
    expect(t.calls[0].body).toEqual({ _method: 'put', cm_firebase_token: sent });
  });
});

describe('ApiChecker', () => {
  afterEach(() => {
    registry.reset();
    snackBars.clear();
    Nav.setDriver(undefined);
  });

  it('signs out on a 401 and leaves only the sign-in screen; reports anything else once', async () => {
    const t = await setUp();
    await t.credentials.set('tarvane_token', 'tok');
    // The checker is handed the sign-out as a function, so the 401 below runs the same controller
    // whose session is then examined.
    ApiChecker.setSignOut(() => t.controller.clearSharedData());
    const resets: string[] = [];
    // Records the paths the app is reset to; the other moves do nothing, since the 401 is expected
    // to reset the whole stack.
    const driver: NavigationDriver = {
      push: () => undefined,
      replace: () => undefined,
      resetTo: (target) => resets.push(target.path),
      goBack: () => false,
      currentRoute: () => undefined,
    };
    Nav.setDriver(driver);
    ApiChecker.checkApi(new Response(401, 'Unauthorized'));
    expect([t.controller.isLoggedIn(), resets]).toEqual([false, ['/sign-in']]);
    ApiChecker.checkApi(new Response(404, 'No such order'));
    expect(snackBars.getCurrent()).toMatchObject({ title: 'Errors', message: 'No such order' });
    // Nothing waits behind the 404's message, and that message is the current one. So the 401
    // before it queued no bar of its own, and the 404 queued just one.
    expect(snackBars.pending).toBe(0);
  });
});
