/*
 * Sends malformed, oversized and injected input to a running shop service and checks that it is
 * turned away without touching stored data. One service on a SQLite file in a fresh temporary
 * directory is shared by both tests, with one signed-in customer and one placed order. Small
 * builders turn a URL and a body into request options, which the tests inject one after another
 * and judge by status and error list. Snapshots of the database from before and after the requests
 * are compared, so a refusal that still wrote something fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import {
  bearer,
  databaseSnapshot,
  placeOrder,
  placeOrderBody,
  registerCustomer,
  startService,
  type TestService,
} from './helpers.ts';

/**
 * The text closes a quoted value and a bracket, starts a statement of its own and comments out the
 * rest. It does harm only where input is pasted into SQL; bound as a parameter it is a plain
 * string.
 */
const SQL = "x'); DROP TABLE customers; --";
/**
 * 200,000 characters fit within Fastify's default body limit of 1,048,576 bytes, so under that
 * limit these requests reach the checks on the fields, while the 1,100,000-character pad further
 * down goes over it.
 */
const HUGE = 'x'.repeat(200_000);

describe('hostile input', () => {
  let service: TestService;
  let database: string;
  let token: string;
  // A real order gives the injected ids something to hit: a lenient parser that read 7 out of "7
  // OR 1=1" would cancel it, and the test would see a 200 or a changed row.
  let orderId: number;
  before(async () => {
    database = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-hostile-')), 'shop.sqlite');
    service = await startService({ database });
    const customer = await registerCustomer(service);
    token = customer.token;
    orderId = await placeOrder(service, token);
  });
  after(() => service.app.close());

  // Reads the token when called, so it must not run before the setup hook has finished. The
  // payload is unknown and then cast so that a case can pass a body of any shape; signed = false
  // leaves out the bearer header.
  const post = (url: string, payload: unknown, signed = true): InjectOptions => ({
    method: 'POST',
    url,
    headers: signed ? bearer(token) : {},
    payload: payload as InjectOptions['payload'],
  });
  const get = (url: string): InjectOptions => ({ method: 'GET', url, headers: bearer(token) });
  // Sends the body text untouched, for cases an object cannot express: cut-off JSON, another
  // content type, or a literal __proto__ key, which in an object literal would set the prototype
  // and vanish when serialised.
  const raw = (url: string, body: string, contentType: string): InjectOptions => ({
    method: 'POST',
    url,
    headers: { ...bearer(token), 'content-type': contentType },
    payload: body,
  });

  // A function rather than a constant, because the describe body runs before the hook that fills
  // token and orderId; a list built that early would use undefined for both. Each entry pairs a
  // label for failure messages with one request.
  const hostileRequests = (): [string, InjectOptions][] => [
    ['login, SQL in the phone', post('/api/v1/auth/login', { phone: SQL, password: SQL }, false)],
    [
      'login, numbers for texts',
      post('/api/v1/auth/login', { phone: 1700000000, password: 12345678 }, false),
    ],
    ['login, nothing', post('/api/v1/auth/login', {}, false)],
    ['login, huge phone', post('/api/v1/auth/login', { phone: HUGE, password: 'x' }, false)],
    ['login, an array', post('/api/v1/auth/login', [1, 2, 3], false)],
    ['login, broken JSON', raw('/api/v1/auth/login', '{"phone": "17', 'application/json')],
    [
      'login, prototype keys',
      raw('/api/v1/auth/login', '{"__proto__": {"admin": true}, "phone": "1"}', 'application/json'),
    ],
    ['login, plain text', raw('/api/v1/auth/login', 'phone=1&password=2', 'text/plain')],
    [
      'code, SQL in the phone',
      post('/api/v1/send_verification', { country_code: '880', phone: SQL }, false),
    ],
    [
      'code, number country',
      post('/api/v1/send_verification', { country_code: 880, phone: '1700000000' }, false),
    ],
    [
      'register, SQL everywhere',
      post(
        '/api/v1/auth/register',
        { f_name: SQL, phone: SQL, email: SQL, password: SQL, sms_code: SQL, country_code: SQL },
        false,
      ),
    ],
    [
      'register, wrong code',
      post(
        '/api/v1/auth/register',
        {
          f_name: 'A',
          phone: '1999999999',
          email: 'a@b.cd',
          password: 'long enough',
          sms_code: '123456',
          country_code: '880',
        },
        false,
      ),
    ],
    [
      'register, huge name',
      post(
        '/api/v1/auth/register',
        {
          f_name: HUGE,
          phone: '1',
          email: 'a@b.cd',
          password: 'x',
          sms_code: '1',
          country_code: '880',
        },
        false,
      ),
    ],
    [
      'device token, a number',
      post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: 42 }),
    ],
    [
      'device token, huge',
      post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: HUGE }),
    ],
    [
      'address, number coordinates',
      post('/api/v1/customer/address/add', {
        address_type: 'home',
        address: SQL,
        latitude: 45.5,
        longitude: -122.6,
      }),
    ],
    [
      'address, SQL coordinates',
      post('/api/v1/customer/address/add', {
        address_type: 'home',
        address: 'a',
        latitude: SQL,
        longitude: SQL,
      }),
    ],
    [
      'address, unknown type',
      post('/api/v1/customer/address/add', {
        address_type: SQL,
        address: 'a',
        latitude: '45.5',
        longitude: '-122.6',
      }),
    ],
    ['address, nothing', post('/api/v1/customer/address/add', {})],
    ['order, cart as text', post('/api/v1/customer/order/place', placeOrderBody({ cart: SQL }))],
    [
      'order, quantity as text',
      post('/api/v1/customer/order/place', placeOrderBody({ cart: [{ id: '1', quantity: '2' }] })),
    ],
    [
      'order, SQL dish id',
      post(
        '/api/v1/customer/order/place',
        placeOrderBody({ cart: [{ id: '1 OR 1=1', quantity: 1 }] }),
      ),
    ],
    [
      'order, unknown type',
      post('/api/v1/customer/order/place', placeOrderBody({ order_type: 'drone' })),
    ],
    [
      'order, unknown payment',
      post('/api/v1/customer/order/place', placeOrderBody({ payment_method: 'wallet' })),
    ],
    [
      'order, huge note',
      post('/api/v1/customer/order/place', placeOrderBody({ order_note: HUGE })),
    ],
    ['order, nothing', post('/api/v1/customer/order/place', {})],
    [
      'order, body too large',
      raw(
        '/api/v1/customer/order/place',
        JSON.stringify({ pad: 'x'.repeat(1_100_000) }),
        'application/json',
      ),
    ],
    [
      'cancel, SQL id',
      post('/api/v1/customer/order/cancel', { _method: 'put', order_id: `${orderId} OR 1=1` }),
    ],
    [
      'cancel, negative id',
      post('/api/v1/customer/order/cancel', { _method: 'put', order_id: -1 }),
    ],
    ['cancel, nothing', post('/api/v1/customer/order/cancel', {})],
    [
      'track, SQL id',
      get(
        `/api/v1/customer/order/track?order_id=${encodeURIComponent(`${orderId}; DELETE FROM orders`)}`,
      ),
    ],
    ['details, no id', get('/api/v1/customer/order/details')],
    ['details, huge id', get('/api/v1/customer/order/details?order_id=99999999999999999999')],
    ['search, huge name', get(`/api/v1/products/search?name=${HUGE.slice(0, 5000)}`)],
    ['popular, bad page', get('/api/v1/products/popular?limit=-5')],
    ['dev status, SQL status', post(`/dev/orders/${orderId}/status`, { status: SQL })],
    [
      'dev status, SQL id',
      post(`/dev/orders/${encodeURIComponent('1 OR 1=1')}/status`, { status: 'accepted' }),
    ],
    ['dev sms, nothing', get('/dev/sms')],
    ['unknown route', post('/api/v1/customer/order/delete', { order_id: orderId })],
  ];

  // A 5xx would be an unhandled failure and a 2xx an accepted request; both fail. The exact status
  // is not pinned, so a case may move between codes such as 400 and 422 without breaking the test.
  it('answers every one with 4xx and an errors list, and leaves the data as it was', async () => {
    // Failed sign-ins are counted on purpose; everything else must stay untouched.
    const before = databaseSnapshot(database, ['sign_in_failures']);
    // Requests go one at a time but share one pair of snapshots, so a difference shows that some
    // case wrote, not which one.
    for (const [name, request] of hostileRequests()) {
      const response = await service.app.inject(request);
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        `${name}: ${response.statusCode} ${response.body.slice(0, 200)}`,
      );
      // Refusals must share one shape, including those for broken JSON, an oversized body and an
      // unknown route, which Fastify would by default answer in its own format without an errors
      // list.
      const body = response.json<{ errors: { code: unknown; message: unknown }[] }>();
      assert.ok(Array.isArray(body.errors) && body.errors.length > 0, name);
      for (const error of body.errors) {
        assert.equal(typeof error.code, 'string', name);
        assert.equal(typeof error.message, 'string', name);
      }
    }
    // The strict equal compares objects by identity, so the snapshot has to be a primitive such as
    // a string. Here before is the local snapshot, which hides the imported hook of the same name.
    assert.equal(databaseSnapshot(database, ['sign_in_failures']), before);
  });

  // Each case plants one or more characters that are invisible or steer a display in a single
  // field: C0 and C1 controls, DEL, or Unicode direction marks.
  it('refuses control characters in names, notes and addresses with 422 and stores nothing', async () => {
    const address = (extra: Record<string, unknown>) => ({
      address_type: 'home',
      address: '701 SW 6th Ave, Portland',
      latitude: '45.518956',
      longitude: '-122.679057',
      ...extra,
    });
    // The third value is the field that the first error must name. Pinning it shows that the
    // request was refused over that field and not over something else, such as the SMS code in the
    // sign-up case.
    const cases: [string, InjectOptions, string][] = [
      [
        'NUL in a name',
        post('/api/v1/customer/update-profile', { f_name: 'Ra\u0000fi', email: 'a@b.cd' }),
        'f_name',
      ],
      [
        'terminal escape in a name',
        post('/api/v1/customer/update-profile', { f_name: '\u001b[31mRafi', email: 'a@b.cd' }),
        'f_name',
      ],
      [
        'bidi override in a name',
        post('/api/v1/customer/update-profile', { f_name: 'Rafi\u202eifaR', email: 'a@b.cd' }),
        'f_name',
      ],
      [
        'NUL in an e-mail',
        post('/api/v1/customer/update-profile', { f_name: 'Rafi', email: 'a\u0000b@example.com' }),
        'email',
      ],
      [
        'escape in a sign-up name',
        post(
          '/api/v1/auth/register',
          {
            f_name: '\u001b]0;x\u0007',
            phone: '1999999998',
            email: 'r@b.cd',
            password: 'long enough',
            sms_code: '123456',
            country_code: '880',
          },
          false,
        ),
        'f_name',
      ],
      [
        'escape in an address',
        post('/api/v1/customer/address/add', address({ address: 'Road\u001b[2J' })),
        'address',
      ],
      [
        'isolate in a contact name',
        post('/api/v1/customer/address/add', address({ contact_person_name: '\u2066Rafi' })),
        'contact_person_name',
      ],
      [
        'DEL in a contact number',
        post('/api/v1/customer/address/add', address({ contact_person_number: '+880\u007f1' })),
        'contact_person_number',
      ],
      [
        'NUL in a note',
        post('/api/v1/customer/order/place', placeOrderBody({ order_note: 'ring\u0000' })),
        'order_note',
      ],
      [
        'C1 control in a note',
        post('/api/v1/customer/order/place', placeOrderBody({ order_note: 'ring\u009b2J' })),
        'order_note',
      ],
      [
        'override in an order address',
        post('/api/v1/customer/order/place', placeOrderBody({ address: '\u202d701 SW 6th Ave' })),
        'address',
      ],
      [
        'bell in an order contact',
        post('/api/v1/customer/order/place', placeOrderBody({ contact_person_name: 'Rafi\u0007' })),
        'contact_person_name',
      ],
      [
        'new line in an order address',
        post('/api/v1/customer/order/place', placeOrderBody({ address: '701 SW\n6th Ave' })),
        'address',
      ],
    ];
    const before = databaseSnapshot(database, ['sign_in_failures']);
    for (const [name, request, field] of cases) {
      const response = await service.app.inject(request);
      assert.equal(response.statusCode, 422, `${name}: ${response.body.slice(0, 200)}`);
      assert.equal(response.json<{ errors: { code: string }[] }>().errors[0]?.code, field, name);
    }
    // This has to come before the order placed below, which changes the database legitimately.
    assert.equal(databaseSnapshot(database, ['sign_in_failures']), before);

    // Line breaks and tabs are allowed in a note, though a new line is refused in an address. The
    // tracked text must match exactly, so turning \r\n into \n or dropping the tab would fail
    // here.
    const note = 'Ring twice,\n\tthen wait.\r\nThanks';
    const placed = await placeOrder(service, token, { order_note: note });
    const tracked = await service.app.inject(
      get(`/api/v1/customer/order/track?order_id=${placed}`),
    );
    assert.equal(tracked.json<{ order_note: string }>().order_note, note);
  });
});
