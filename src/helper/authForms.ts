/**
 * The checks of the sign-in and sign-up forms and the code-request countdown, kept apart from
 * the screens. Checks take trimmed texts and give the translation key of the first problem.
 */

import { tr } from '../framework/translations';
import { DateConverter } from './DateConverter';

/**
 * A whole address: a local part of dot-joined runs (no brackets, parentheses, backslash, dot,
 * comma, semicolon, colon, white space, "@" or double quote) or a quoted text; "@"; then an
 * IPv4 address in square brackets, or dot-ended labels and a last label of two or more letters.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The same record with every text trimmed. */
export function trimmed<T extends Record<string, string>>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.trim()])) as T;
}

export interface SignInFields {
  phone: string;
  password: string;
}

export function signInProblem({ phone, password }: SignInFields): string | undefined {
  if (phone === '') return 'enter_your_phone_number';
  if (phone.length < 6) return 'enter_a_valid_phone_number';
  if (password === '') return 'enter_password';
  return undefined;
}

export interface SignUpFields {
  email: string;
  password: string;
  firstName: string;
  phone: string;
  smsCode: string;
}

/** The password has no check of its own. */
export function signUpProblem({
  firstName,
  email,
  phone,
  smsCode,
}: SignUpFields): string | undefined {
  if (firstName === '') return 'enter_your_first_name';
  if (email === '') return 'enter_email_address';
  if (!isValidEmail(email)) return 'enter_a_valid_email_address';
  if (phone === '') return 'enter_phone_number';
  if (phone.length < 6) return 'enter_a_valid_phone_number';
  if (smsCode.length < 4) return 'enter_a_valid_sms_code';
  return undefined;
}

export interface IntervalTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: IntervalTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const COUNTDOWN_SECONDS = 30;

/**
 * One code request per countdown: a request forbids the next until the count has run from 30
 * down to 0 and one more second has passed (31 seconds in all).
 */
export class CodeCountdown {
  seconds = COUNTDOWN_SECONDS;
  canRequest = true;
  private timer: unknown;

  constructor(
    private readonly onChange: () => void,
    private readonly timers: IntervalTimers = realTimers,
  ) {}

  /** Starts a countdown; false (and nothing changes) while one is running. */
  begin(): boolean {
    if (!this.canRequest) return false;
    this.canRequest = false;
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
    return true;
  }

  /** "Send Code " while the count stands at 30, else the seconds left ("29 s"). */
  get label(): string {
    return this.seconds === COUNTDOWN_SECONDS
      ? `${tr('Send Code')} `
      : `${DateConverter.number(this.seconds)} s`;
  }

  dispose(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.seconds < 1) {
      this.seconds = COUNTDOWN_SECONDS;
      this.canRequest = true;
      this.dispose();
    } else {
      this.seconds -= 1;
    }
    this.onChange();
  }
}
