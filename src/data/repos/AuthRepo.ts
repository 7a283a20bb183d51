import type { SignUpBody } from '../../models/SignUpBody';
import type { VerificationBody } from '../../models/VerificationBody';
import type { CredentialStore } from '../../platform/credentials/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { PushMessaging, PushPermissionRequest } from '../../platform/push/types';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';
import { log } from '../../platform/log';

const PERMISSION: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferencesStore,
    private readonly credentials: CredentialStore,
    private readonly push: PushMessaging,
  ) {}

  login(phone: string, password: string): Promise<Response> {
    return this.apiClient.postData(AppConstants.LOGIN_URI, { phone, password });
  }

  registration(body: SignUpBody): Promise<Response> {
    return this.apiClient.postData(AppConstants.REGISTRATION_URI, body.toJson());
  }

  send_verification(body: VerificationBody): Promise<Response> {
    return this.apiClient.postData(AppConstants.SEND_VERIFICATION_URI, body.toJson());
  }

  /** Puts the token into the client at once, then keeps it in the credential store. */
  saveUserToken(token: string): Promise<boolean> {
    this.apiClient.token = token;
    this.apiClient.updateHeader(token);
    return this.credentials.set(AppConstants.TOKEN, token);
  }

  /**
   * Gives the text 'none', not an empty value, when no token is stored; use `isLoggedIn` to test
   * for a session.
   */
  getUserToken(): string {
    return this.credentials.get(AppConstants.TOKEN) ?? 'none';
  }

  isLoggedIn(): boolean {
    return this.credentials.has(AppConstants.TOKEN);
  }

  /**
   * The two removals are not waited for, so true means they were started; the client itself drops
   * its token before this returns.
   */
  clearSharedData(): boolean {
    void this.credentials.remove(AppConstants.TOKEN);
    void this.sharedPreferences.remove(AppConstants.USER_ADDRESS);
    this.apiClient.token = '';
    this.apiClient.updateHeader('');
    return true;
  }

  /** The phone goes to the preferences, the password only to the credential store. */
  async saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    const saved = await Promise.all([
      this.sharedPreferences.setString(AppConstants.USER_NUMBER, number),
      this.credentials.set(AppConstants.USER_PASSWORD, password),
    ]);
    // A store reports a failed write as false, which would pass unnoticed; throwing makes it reach
    // the caller. One of the two values may already be stored by then.
    if (saved.includes(false)) throw new Error('Could not keep the sign-in details');
  }

  async updateToken(): Promise<Response> {
    let token: string | null;
    if (this.push.platform === 'ios') {
      void this.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      // A failed permission request counts as a refusal, so the post below still goes out, with a
      // null token.
      const status = await this.push.requestPermission(PERMISSION).catch(() => 'denied' as const);
      token = status === 'authorized' ? await this._saveDeviceToken() : null;
    } else {
      token = await this._saveDeviceToken();
    }
    // Not waited for and its failure swallowed, so trouble with the topic cannot hold up the token
    // post.
    void this.push.subscribeToTopic(AppConstants.TOPIC).catch(() => undefined);
    return this.apiClient.postData(AppConstants.TOKEN_URI, {
      _method: 'put',
      cm_firebase_token: token,
    });
  }

  /**
   * Does not wait for the permission answer, and turns a failed `getToken` into '@', so
   * `updateToken` posts in that case too.
   */
  async _saveDeviceToken(): Promise<string | null> {
    void this.push.requestPermission(PERMISSION).catch(() => undefined);
    try {
      return await this.push.getToken();
    } catch (error) {
      log.warn('no push token', error);
      return '@';
    }
  }
}
