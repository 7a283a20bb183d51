/*
 * Drives the service through HTTP requests to check SMS codes, registration, sign-in, sessions and
 * the limits that guard them. The first two suites share one service per describe block, so rows,
 * counters and the clock carry over from test to test, and the tests keep apart by using phone
 * numbers of their own. The later suites start a service inside the test because they need special
 * settings, and close it in a finally block. Expiries and windows are reached by advancing
 * service.clock instead of waiting, and codes are read back through service.sms.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPassword } from '../src/customers/passwords.ts';
import { DAY, MINUTE } from '../src/time.ts';
import { bearer, json, registerCustomer, startService, type TestService } from './helpers.ts';

/**
 * Body of a refusal. The tests look at the first entry, whose code names either the field at
 * fault, such as 'phone', or the kind of refusal, such as 'too_many_requests'.
 */
type Errors = { errors: { code: string; message: string }[] };

describe('SMS codes and registration', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  // Takes the country code as bare digits and the phone in national form, with or without its
  // leading zero. The code is filed under the international number, so 880 with 01812345678 is
  // read back as +8801812345678.
  const sendCode = (phone: string, countryCode = '880') =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/send_verification',
      payload: { country_code: countryCode, phone },
    });

  // `extra` is spread last, so it can override any default field or add one. The e-mail is built
  // from the phone, which keeps registrations of different numbers from clashing on the e-mail by
  // accident.
  const register = (phone: string, code: string, extra: Record<string, unknown> = {}) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        f_name: 'Nadia',
        phone,
        email: `nadia${phone}@example.com`,
        password: 'secret-pass',
        sms_code: code,
        country_code: '880',
        ...extra,
      },
    });

  // The code is requested for 01812345678 but used with 1812345678, so this also requires both
  // spellings to lead to the same stored number.
  it('sends a six-digit code and registers with it once', async () => {
    const sent = await sendCode('01812345678');
    assert.equal(sent.statusCode, 200);
    assert.equal(typeof json(sent).data, 'string');
    const code = service.sms.lastCode('+8801812345678');
    assert.match(code, /^\d{6}$/);

    const first = await register('1812345678', code);
    assert.equal(first.statusCode, 200);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits per
    // character come to 42.7, rounded up.
    assert.match(json<{ token: string }>(first).token, /^[A-Za-z0-9_-]{43}$/);

    // A different e-mail rules out an e-mail clash. The number is registered by now as well, so
    // getting sms_code and not phone shows that the used code is judged before the taken number.
    const again = await register('1812345678', code, { email: 'other@example.com' });
    assert.equal(again.statusCode, 403);
    assert.equal(json<Errors>(again).errors[0]?.code, 'sms_code');
  });

  it('answers a known number exactly like an unknown one', async () => {
    const known = await registerCustomer(service);
    const forKnown = await sendCode(known.phone);
    const forUnknown = await sendCode('1999000111');
    assert.equal(forKnown.statusCode, 200);
    // Compares the whole body, not just the status, because any difference would tell a caller
    // which numbers have an account.
    assert.deepEqual(json(forKnown), json(forUnknown));
  });

  it('refuses a code for another number, an expired code and a code replaced by a newer one', async () => {
    await sendCode('1822000001');
    const code = service.sms.lastCode('+8801822000001');
    // Nothing was sent to 1822000002, so `check` finds no open row for it and refuses, however
    // valid the code is for its own number.
    assert.equal((await register('1822000002', code)).statusCode, 403);

    await sendCode('1822000003');
    const stale = service.sms.lastCode('+8801822000003');
    // `check` refuses once expires_at <= now, so a code lives for just under CODE_LIFETIME. The
    // shared clock stays moved for the tests that follow.
    service.clock.advance(10 * MINUTE + 1);
    assert.equal((await register('1822000003', stale)).statusCode, 403);

    await sendCode('1822000004');
    const replaced = service.sms.lastCode('+8801822000004');
    await sendCode('1822000004');
    const fresh = service.sms.lastCode('+8801822000004');
    // Two random codes can coincide, and then the older one would rightly be accepted, so the
    // check is skipped in that case. Otherwise the wrong try is counted against the newer code,
    // one of its five, which leaves it usable for the next line.
    if (replaced !== fresh) assert.equal((await register('1822000004', replaced)).statusCode, 403);
    assert.equal((await register('1822000004', fresh)).statusCode, 200);
  });

  it('closes a code after five wrong tries', async () => {
    await sendCode('1833000001');
    const code = service.sms.lastCode('+8801833000001');
    // Picks a well-formed code that is certain to be wrong, even when the random one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries bring failed_attempts to 4 and leave the code open. The fifth reaches
    // MAX_WRONG_TRIES, which closes the row and changes the message to one asking for a new code.
    for (let i = 0; i < 4; i++) assert.equal((await register('1833000001', wrong)).statusCode, 403);
    const fifth = await register('1833000001', wrong);
    assert.match(json<Errors>(fifth).errors[0]?.message ?? '', /new code/);
    assert.equal(
      (await register('1833000001', code)).statusCode,
      403,
      'the right code no longer works',
    );
  });

  it('allows five codes per number in ten minutes, then answers 429 with an errors list', async () => {
    // Every send closes the previous code but leaves its row in place, and the limit counts rows
    // by created_at, so replaced codes still count towards the five.
    for (let i = 0; i < 5; i++) assert.equal((await sendCode('1844000001')).statusCode, 200);
    const sixth = await sendCode('1844000001');
    assert.equal(sixth.statusCode, 429);
    assert.equal(json<Errors>(sixth).errors[0]?.code, 'too_many_requests');
    const wait = Number(sixth.headers['retry-after']);
    // The wait is (oldest + SEND_WINDOW - now) / 1000. As the oldest send cannot lie after now, it
    // is at most 600 seconds.
    assert.ok(wait > 0 && wait <= 600, `Retry-After ${wait}`);
    assert.equal((await sendCode('1844000002')).statusCode, 200, 'other numbers are not held up');
    // Exactly ten minutes is enough, without an extra millisecond: the query counts rows with
    // created_at strictly greater than now - SEND_WINDOW, so sends on the edge have already
    // dropped out.
    service.clock.advance(10 * MINUTE);
    assert.equal((await sendCode('1844000001')).statusCode, 200);
  });

  it('refuses a taken phone or e-mail, a short password and a malformed code', async () => {
    const taken = await registerCustomer(service, { email: 'taken@example.com' });
    await sendCode(taken.phone);
    const samePhone = await register(taken.phone, service.sms.lastCode(`+880${taken.phone}`));
    assert.equal(samePhone.statusCode, 403);
    assert.equal(json<Errors>(samePhone).errors[0]?.code, 'phone');

    await sendCode('1855000001');
    // The same address in another case has to clash with the stored one, so e-mails are compared
    // without regard to case.
    const sameEmail = await register('1855000001', service.sms.lastCode('+8801855000001'), {
      email: 'TAKEN@example.com',
    });
    assert.equal(json<Errors>(sameEmail).errors[0]?.code, 'email');
    // The refused attempt did not use up the code.
    const retried = await register('1855000001', service.sms.lastCode('+8801855000001'));
    assert.equal(retried.statusCode, 200);

    // Two sign-ups with one e-mail at the same moment: both pass the first check while hashing.
    await sendCode('1855000003');
    // Each number gets a code of its own, so both requests are valid on their own and differ in
    // nothing but the phone. The shared e-mail is then the sole cause of a clash.
    await sendCode('1855000004');
    const racing = await Promise.all(
      ['1855000003', '1855000004'].map((phone) =>
        register(phone, service.sms.lastCode(`+880${phone}`), { email: 'race@example.com' }),
      ),
    );
    // Either request may win, so the statuses are sorted before comparing and the loser is looked
    // up by its status. It must get an ordinary e-mail refusal, not a server error from the
    // database.
    assert.deepEqual(racing.map((response) => response.statusCode).sort(), [200, 403]);
    const refused = racing.find((response) => response.statusCode === 403);
    assert.equal(refused && json<Errors>(refused).errors[0]?.code, 'email');

    const cases: [Record<string, unknown>, string][] = [
      [{ password: '' }, 'password'],
      [{ password: 'short' }, 'password'],
      [{ sms_code: '1234' }, 'sms_code'],
      [{ email: 'not-an-email' }, 'email'],
      [{ f_name: '   ' }, 'f_name'],
      [{ country_code: '+880' }, 'country_code'],
    ];
    // Each case spoils one field of an otherwise well-formed request and expects the first error
    // to name that field. No code was ever sent to 1855000002, so 422 instead of 403 shows that
    // the form of the request is judged before the code is looked up.
    for (const [extra, field] of cases) {
      const response = await register('1855000002', '123456', extra);
      assert.equal(response.statusCode, 422, JSON.stringify(extra));
      assert.equal(json<Errors>(response).errors[0]?.code, field);
    }
  });
});

describe('sign-in and sessions', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  const login = (phone: string, password: string) =>
    service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password } });

  it('signs the demo customer in by national or international number', async () => {
    // National with and without the zero, international, and international with a space and a dash
    // must all resolve to the same customer.
    for (const phone of ['1700000000', '01700000000', '+8801700000000', '+880 1700-000000']) {
      const response = await login(phone, '12345678');
      assert.equal(response.statusCode, 200, phone);
      assert.equal(typeof json(response).token, 'string');
    }
  });

  it('refuses a wrong password and an unknown number alike, with an errors list', async () => {
    const wrong = await login('1700000000', 'nope-nope');
    const unknown = await login('1799999999', '12345678');
    // Status and message are the same for both, so the answer does not reveal whether a number is
    // registered.
    for (const response of [wrong, unknown]) {
      assert.equal(response.statusCode, 401);
      assert.equal(json<Errors>(response).errors[0]?.message, 'Invalid phone number or password.');
    }
  });

  it('replaces the token at the next sign-in and rejects unknown tokens', async () => {
    const customer = await registerCustomer(service, { password: 'first-pass' });
    const info = (token: string) =>
      service.app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token) });
    assert.equal((await info(customer.token)).statusCode, 200);

    // A new sign-in ends the session before it: the customer's earlier token is refused from here
    // on, although its 30 days are far from over.
    const second = json<{ token: string }>(await login(customer.phone, 'first-pass')).token;
    assert.notEqual(second, customer.token);
    assert.equal((await info(second)).statusCode, 200);
    const old = await info(customer.token);
    assert.equal(old.statusCode, 401);
    assert.equal(json<Errors>(old).errors[0]?.code, 'auth-001');
    assert.equal((await info('made-up-token')).statusCode, 401);
  });

  it('ends a session in use at its expiry and when another connection changes it', async () => {
    // The database is a file because a second connection has to open it; an in-memory SQLite
    // database would normally be private to the connection that created it.
    const database = path.join(
      mkdtempSync(path.join(tmpdir(), 'velmora-sessions-')),
      'shop.sqlite',
    );
    const shop = await startService({ database });
    const outside = new Database(database);
    const info = (token: string) =>
      shop.app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token) });
    try {
      const first = await registerCustomer(shop);
      assert.equal((await info(first.token)).statusCode, 200);
      // The session is valid at 30 days less one millisecond and gone at exactly 30 days. The
      // request made in that last millisecond does not extend it, so the lifetime runs from
      // sign-in and not from last use.
      shop.clock.advance(30 * DAY - 1);
      assert.equal((await info(first.token)).statusCode, 200, 'the last millisecond of 30 days');
      shop.clock.advance(1);
      assert.equal((await info(first.token)).statusCode, 401);

      const second = await registerCustomer(shop);
      assert.equal(json(await info(second.token)).f_name, 'Rafi');
      // This write bypasses the service, yet the next answer must show it. The same holds for the
      // deleted session below, so nothing the service remembers about a session may outlive the
      // rows it came from.
      outside.prepare('UPDATE customers SET f_name = ? WHERE id = ?').run('Renamed', second.id);
      assert.equal(json(await info(second.token)).f_name, 'Renamed');
      outside.prepare('DELETE FROM sessions WHERE customer_id = ?').run(second.id);
      assert.equal((await info(second.token)).statusCode, 401);
    } finally {
      // Both the outside connection and the service are closed even when an assertion fails, as
      // either could otherwise keep the database file open.
      outside.close();
      await shop.app.close();
    }
  });

  it('slows down guessing: ten failures block the number for a while', async () => {
    const customer = await registerCustomer(service, { password: 'right-pass' });
    // All ten wrong guesses are still answered 401. The block shows on the eleventh try, which is
    // refused although its password is right, so guessing on during the block gains nothing.
    for (let i = 0; i < 10; i++)
      assert.equal((await login(customer.phone, `guess-${i}`)).statusCode, 401);
    assert.equal((await login(customer.phone, 'right-pass')).statusCode, 429);
    service.clock.advance(15 * MINUTE + 1);
    assert.equal((await login(customer.phone, 'right-pass')).statusCode, 200);
  });

  it('counts every way of typing one number against the same limit', async () => {
    // Unknown numbers too: each form is the same number of the shop's own country.
    const forms = ['1855555555', '01855555555', '+8801855555555', '008801855555555'];
    let refused = 0;
    // Twelve tries go round the four spellings, three each. With one shared count the first ten
    // fail with 401 and the last two get 429. Counted per spelling, none would reach ten and
    // `refused` would stay 0.
    for (let i = 0; i < 12; i++) {
      const status = (await login(forms[i % forms.length] ?? '', `guess-${i}`)).statusCode;
      if (status === 429) refused++;
    }
    assert.equal(refused, 2, 'ten failures in all, then refused');

    // A customer of another country shares the limit of their national number.
    const abroad = await registerCustomer(service, { countryCode: '44', phone: '7700900123' });
    // Even tries use the international form and odd ones the national form, five each, so the
    // limit of ten is reached only if both are counted together. The try after them uses a third
    // form, with a leading zero, and the right password.
    for (let i = 0; i < 10; i++) await login(i % 2 ? '7700900123' : '+447700900123', `g${i}`);
    assert.equal((await login('07700900123', 'correct horse')).statusCode, 429);
    service.clock.advance(15 * MINUTE + 1);
    assert.equal((await login(`+44${abroad.phone}`, 'correct horse')).statusCode, 200);
  });

  it('returns the profile with the phone in international form and no password', async () => {
    const customer = await registerCustomer(service, {
      phone: '1866000001',
      fName: 'Tania',
      email: 'tania@example.com',
    });
    const response = await service.app.inject({
      method: 'GET',
      url: '/api/v1/customer/info',
      headers: bearer(customer.token),
    });
    // Strict deep equality also fails on an extra field, so nothing further about the customer can
    // slip into the answer unnoticed. The password key is present but null.
    assert.deepEqual(json(response), {
      id: customer.id,
      f_name: 'Tania',
      email: 'tania@example.com',
      image: null,
      phone: '+8801866000001',
      password: null,
      order_count: 0,
      member_since_days: 0,
    });
  });
});

describe('sign-in floods', () => {
  // `remoteAddress` sets the client address the injected request appears to come from, which lets
  // one test act as several clients. The phone is the demo customer's.
  const loginFrom = (service: TestService, remoteAddress: string, password = 'wrong-guess') =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress,
      payload: { phone: '1700000000', password },
    });

  it('limit sign-ins and registrations per client address, with a time to wait', async () => {
    const service = await startService({ authAttemptsPerMinute: 3 });
    try {
      for (let i = 0; i < 3; i++)
        assert.equal((await loginFrom(service, '203.0.113.7')).statusCode, 401);
      // The password is right this time, so the 429 can only come from the address having used up
      // its three attempts.
      const refused = await loginFrom(service, '203.0.113.7', '12345678');
      assert.equal(refused.statusCode, 429);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // The body is empty, so a 429 here shows that the limit is applied before the fields are
      // judged.
      const registration = await service.app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        remoteAddress: '203.0.113.7',
        payload: {},
      });
      assert.equal(registration.statusCode, 429, 'registration shares the count');
      assert.equal((await loginFrom(service, '198.51.100.2', '12345678')).statusCode, 200);
      service.clock.advance(MINUTE);
      assert.equal((await loginFrom(service, '203.0.113.7', '12345678')).statusCode, 200);
    } finally {
      await service.app.close();
    }
  });

  it('run only as many hashes as there are slots and refuse the rest at once', async () => {
    // A cost high enough that the hashes overlap.
    const service = await startService({ maxConcurrentHashes: 2, passwordCostLog2: 16 });
    try {
      await registerCustomer(service, { phone: '1733000000', password: 'right-pass' });
      // Each request has its own address and phone number, which keeps the per-address and
      // per-number limits out of play and leaves the hash slots as the sole reason to refuse.
      // Number 1733000000, at i = 0, is the registered customer; the other eleven are unknown.
      const flood = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          service.app.inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            remoteAddress: `192.0.2.${i}`,
            payload: { phone: `17330000${String(i).padStart(2, '0')}`, password: 'made-up' },
          }),
        ),
      );
      const statuses = flood.map((response) => response.statusCode);
      // Two slots give two 401 answers. At most one of them belongs to the registered customer, so
      // sign-ins with unknown numbers take up a slot too.
      assert.equal(statuses.filter((status) => status === 401).length, 2, String(statuses));
      assert.equal(statuses.filter((status) => status === 503).length, 10);
      assert.ok(flood.every((r) => r.statusCode !== 503 || r.headers['retry-after'] === '1'));
      // Nothing goes on after the answers: both slots are free again.
      const [real, other] = await Promise.all([
        loginFrom(service, '192.0.2.100', 'wrong-guess'),
        service.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { phone: '1733000000', password: 'right-pass' },
        }),
      ]);
      assert.deepEqual([real.statusCode, other.statusCode], [401, 200]);
    } finally {
      await service.app.close();
    }
  });

  it('drop the rest of the work of a client that has hung up', async () => {
    // A checker that the test lets answer, counting how often it is asked.
    const checks: ((matches: boolean) => void)[] = [];
    // Hashing stays real so that customers can be registered. `verify` returns a promise that
    // stays pending until the test calls its entry in `checks`, and the length of that array tells
    // how many checks have begun.
    const passwords = {
      hash: hashPassword,
      verify: () => new Promise<boolean>((resolve) => checks.push(resolve)),
    };
    const service = await startService({ maxConcurrentHashes: 1 }, { passwords });
    try {
      // One typed number that three customers of three countries may stand for.
      for (const countryCode of ['44', '49', '33'])
        await registerCustomer(service, {
          countryCode,
          phone: '7700900123',
          email: `c${countryCode}@example.com`,
        });
      // An injected request has no connection that could be dropped, so this test listens on a
      // real port. Port 0 lets the system choose a free one.
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = service.app.server.address() as AddressInfo;
      const body = JSON.stringify({ phone: '7700900123', password: 'wrong-guess' });
      // A raw socket lets the test send a complete request and then hang up at a chosen moment.
      // `body.length` serves as Content-Length because the body is plain ASCII, one byte per
      // character.
      const socket = connect(port, '127.0.0.1');
      socket.write(
        `POST /api/v1/auth/login HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body}`,
      );
      // Hanging up before the first check has begun would test something else, so this waits until
      // the request holds the single slot.
      while (checks.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      socket.destroy();
      // Gives the server time to notice the closed connection before the pending check is
      // answered; answered sooner, the request might move on to the second customer.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A mismatch is what would normally lead on to the next customer with this number. The pause
      // after it gives such a check time to show up in the count.
      checks[0]?.(false);
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(checks.length, 1, 'the other two customers were not checked');
      // And the slot is free again.
      const next = fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '+447700900123', password: 'correct horse' }),
      });
      // The second entry in `checks` belongs to the new request. It can only appear once the
      // dropped request has given back the single slot.
      while (checks.length === 1) await new Promise((resolve) => setTimeout(resolve, 5));
      checks[1]?.(true);
      assert.equal((await next).status, 200);
    } finally {
      await service.app.close();
    }
  });
});

describe('SMS code limits', () => {
  // Every request takes a fresh number, so the limit of five codes per number never applies and
  // refusals come from the address or service limits alone.
  let nextNumber = 1877000000;
  const requestCode = (service: TestService, remoteAddress: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/send_verification',
      remoteAddress,
      payload: { country_code: '880', phone: String(nextNumber++) },
    });
  const statuses = async (service: TestService, addresses: string[]) => {
    const answers = [];
    // The requests go one after another because the tests expect the refusal at a certain
    // position. The full responses are returned, since the callers also read headers and bodies.
    for (const address of addresses) answers.push(await requestCode(service, address));
    return answers;
  };

  it('allow a few codes a minute and a few dozen a day per client address', async () => {
    const service = await startService({
      smsCodesPerAddressPerMinute: 3,
      smsCodesPerAddressPerDay: 5,
    });
    try {
      const first = await statuses(service, Array(4).fill('203.0.113.9'));
      assert.deepEqual(
        first.map((answer) => answer.statusCode),
        [200, 200, 200, 429],
      );
      const overMinute = first[3]!;
      const wait = Number(overMinute.headers['retry-after']);
      assert.ok(wait > 0 && wait <= 60, `Retry-After ${wait}`);
      assert.equal(json<Errors>(overMinute).errors[0]?.code, 'too_many_requests');
      assert.equal(service.sms.sent.length, 3, 'no code is sent for a refused request');
      assert.equal((await requestCode(service, '203.0.113.10')).statusCode, 200);

      // After the minute the day count stands at 3, as the refused fourth request was not counted.
      // Two more reach the daily 5 and the third is refused; had the refusal counted, only one
      // would have passed.
      service.clock.advance(MINUTE);
      const later = await statuses(service, Array(3).fill('203.0.113.9'));
      assert.deepEqual(
        later.map((answer) => answer.statusCode),
        [200, 200, 429],
      );
      // Only two requests fall in the current minute, so this wait comes from the day limit.
      // `admit` reports the longer of the two waits, which is why it exceeds an hour.
      assert.ok(
        Number(later[2]!.headers['retry-after']) > 3600,
        'the daily limit waits for the day',
      );
    } finally {
      await service.app.close();
    }
  });

  it('keep the whole service within its hourly budget, whoever asks', async () => {
    const service = await startService({ smsCodesPerHour: 4 });
    try {
      // One request from each of five addresses stays clear of the per-address limits, so the
      // fifth can only be refused by the service-wide budget of four.
      const addresses = [
        '198.51.100.1',
        '198.51.100.2',
        '198.51.100.3',
        '198.51.100.4',
        '198.51.100.5',
      ];
      const answers = await statuses(service, addresses);
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        [200, 200, 200, 200, 429],
      );
      const wait = Number(answers[4]!.headers['retry-after']);
      assert.ok(wait > 0 && wait <= 3600, `Retry-After ${wait}`);
      // The budget's window is one hour, and the address refused before gets its code once that
      // has passed.
      service.clock.advance(60 * MINUTE);
      assert.equal((await requestCode(service, '198.51.100.5')).statusCode, 200);
    } finally {
      await service.app.close();
    }
  });
});
