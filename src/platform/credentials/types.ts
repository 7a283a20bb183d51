import { Token } from '../Token';

/**
 * Secrets kept encrypted at rest. Values are loaded once at start, so reads are synchronous
 * (the service client reads the session token when it is built).
 */
export interface CredentialStore {
  get(key: string): string | undefined;
  has(key: string): boolean;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const CredentialStoreToken = new Token<CredentialStore>('CredentialStore');

/** The keys the app keeps as credentials; the store loads exactly these at start. */
export const CREDENTIAL_KEYS = ['tarvane_token', 'user_password'] as const;

/** Keys must stay within what the phones' secure stores accept. */
export function assertCredentialKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid credential key: ${key}`);
}
