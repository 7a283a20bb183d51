/** A customer's phone number, split as the sign-up screen sends it and joined in E.164 form. */
export interface PhoneNumber {
  countryCode: string;
  national: string;
  e164: string;
}

const SEPARATORS = /[\s().-]/g;
const COUNTRY_CODE = /^[1-9]\d{0,3}$/;
/** Italy and the Vatican keep their leading zero in international form. */
const KEEPS_LEADING_ZERO = new Set(['39']);

/** The number from a country code and a number typed without it; null when it cannot be a phone number. */
export function parsePhone(countryCode: string, typed: string): PhoneNumber | null {
  if (!COUNTRY_CODE.test(countryCode)) return null;
  let digits = typed.replace(SEPARATORS, '');
  const prefix = `+${countryCode}`;
  if (digits.startsWith(prefix)) digits = digits.slice(prefix.length);
  if (!/^\d+$/.test(digits)) return null;
  if (digits.startsWith('0') && !KEEPS_LEADING_ZERO.has(countryCode)) digits = digits.slice(1);
  if (digits.length < 4 || countryCode.length + digits.length > 15) return null;
  return { countryCode, national: digits, e164: `+${countryCode}${digits}` };
}

/** What a typed sign-in number may match: a full international number, or a national one. */
export interface LoginPhone {
  e164: string;
  nationals: string[];
}

export function parseLoginPhone(typed: string): LoginPhone | null {
  let compact = typed.replace(SEPARATORS, '');
  if (compact.startsWith('00')) compact = `+${compact.slice(2)}`;
  if (compact.startsWith('+')) {
    return /^\+[1-9]\d{5,14}$/.test(compact) ? { e164: compact, nationals: [] } : null;
  }
  if (!/^\d{4,15}$/.test(compact)) return null;
  const nationals = [compact];
  if (compact.startsWith('0')) nationals.push(compact.slice(1));
  return { e164: `+${compact}`, nationals };
}

/** For logs: keeps the country code and the last two digits. */
export function maskPhone(e164: string): string {
  return e164.length <= 6
    ? '***'
    : `${e164.slice(0, 4)}${'*'.repeat(e164.length - 6)}${e164.slice(-2)}`;
}
