/*
 * Checks the form rules and the code-request countdown without any screen. The problem functions
 * return the translation key of the first failing check, or undefined when the form may be sent.
 * The countdown runs on Jest's fake timers, so its 31 seconds pass at once. No locale is set here,
 * so labels show the key "Send Code" itself and plain digits.
 */
import {
  CodeCountdown,
  isValidEmail,
  signInProblem,
  signUpProblem,
  trimmed,
  type SignUpFields,
} from './authForms';

describe('isValidEmail', () => {
  it.each([
    'a@b.co',
    'first.last@shop.example.com',
    'x+tag@sub-domain.shop.bd',
    '"john doe"@example.com',
    '"a.b"@[192.168.0.1]',
    'user@[1.2.3.4]',
    "o'brien@example.org",
  ])('accepts %s', (email) => expect(isValidEmail(email)).toBe(true));

  it.each([
    '',
    'plain',
    'a@b',
    'a@b.c',
    'a@b.c1',
    '.a@b.com',
    'a.@b.com',
    'a..b@b.com',
    'a b@b.com',
    'a@b@c.com',
    'a(b)@c.com',
    'a@-.com.1',
    'a@[1.2.3]',
    'a@[1234.2.3.4]',
    'a@b_c.com',
    'a@b.com ',
    'a@ü.com',
  ])('rejects %p', (email) => expect(isValidEmail(email)).toBe(false));
});

describe('signInProblem', () => {
  it.each([
    ['', '', 'enter_your_phone_number'],
    ['12345', 'secret', 'enter_a_valid_phone_number'],
    ['123456', '', 'enter_password'],
    ['123456', 'x', undefined],
  ])('phone %p, password %p → %p', (phone, password, problem) => {
    expect(signInProblem({ phone, password })).toBe(problem);
  });

  it('looks at the trimmed texts: six blanks are an empty phone', () => {
    // Untrimmed, six blanks would pass both phone checks, being non-empty and six characters long.
    expect(signInProblem(trimmed({ phone: '      ', password: 'x' }))).toBe(
      'enter_your_phone_number',
    );
    expect(signInProblem(trimmed({ phone: ' 123456 ', password: '  ' }))).toBe('enter_password');
  });
});

describe('signUpProblem', () => {
  // A form without problems, even with its empty password; each row below overrides some fields of
  // it.
  const good: SignUpFields = {
    email: 'a@b.co',
    password: '',
    firstName: 'Ana',
    phone: '1711000000',
    smsCode: '1234',
  };

  // Rows that spoil two fields pin the order of the checks: with both first name and email empty,
  // the first name is reported.
  it.each([
    [{ firstName: '', email: '' }, 'enter_your_first_name'],
    [{ email: '', phone: '' }, 'enter_email_address'],
    [{ email: 'ana@shop', phone: '' }, 'enter_a_valid_email_address'],
    [{ phone: '', smsCode: '' }, 'enter_phone_number'],
    [{ phone: '12345', smsCode: '' }, 'enter_a_valid_phone_number'],
    [{ smsCode: '123' }, 'enter_a_valid_sms_code'],
    [{ smsCode: '1234' }, undefined],
    [{ password: '' }, undefined],
  ] as [Partial<SignUpFields>, string | undefined][])('%p → %p', (change, problem) => {
    expect(signUpProblem({ ...good, ...change })).toBe(problem);
  });
});

describe('CodeCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 30 → 0 a second at a time and allows the next request 31 s after the first', () => {
    const onChange = jest.fn();
    const countdown = new CodeCountdown(onChange);
    expect(countdown.label).toBe('Send Code ');
    expect(countdown.begin()).toBe(true);
    expect(countdown.begin()).toBe(false);
    // The label depends on the seconds alone, so it keeps its text until the first tick takes 30
    // down to 29, although a second request is already refused.
    expect(countdown.label).toBe('Send Code ');
    jest.advanceTimersByTime(1000);
    expect(countdown.label).toBe('29 s');
    jest.advanceTimersByTime(29_000);
    expect(countdown.label).toBe('0 s');
    expect(countdown.begin()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(countdown.label).toBe('Send Code ');
    expect(countdown.canRequest).toBe(true);
    // Thirty ticks count 30 down to 0, and the 31st resets the count, allows requests and clears
    // the interval. Each tick calls onChange once; begin does not.
    expect(onChange).toHaveBeenCalledTimes(31);
    jest.advanceTimersByTime(10_000);
    expect(onChange).toHaveBeenCalledTimes(31);
    expect(countdown.begin()).toBe(true);
  });

  it('stops ticking once disposed', () => {
    const onChange = jest.fn();
    const countdown = new CodeCountdown(onChange);
    countdown.begin();
    jest.advanceTimersByTime(3000);
    countdown.dispose();
    jest.advanceTimersByTime(60_000);
    expect(onChange).toHaveBeenCalledTimes(3);
    // No timer may be left behind, or it would go on calling onChange for a view that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
