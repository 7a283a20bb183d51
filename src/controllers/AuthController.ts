import { firstErrorMessage, ResponseModel, type Response } from '../data/api/Response';
import type { AuthRepo } from '../data/repos/AuthRepo';
import { Controller } from '../framework/Controller';
import { log } from '../platform/log';
import type { SignUpBody } from '../models/SignUpBody';
import type { VerificationBody } from '../models/VerificationBody';

/**
 * Who the session belongs to, as far as the device can tell at sign-in: the phone number's digits
 * (without leading zeros), or undefined once signed out.
 */
export type SessionOwner = string | undefined;

function ownerOf(phone: string): string {
  return phone.replace(/\D/g, '').replace(/^0+/, '');
}

export class AuthController extends Controller {
  isLoading = false;
  private readonly sessionListeners = new Set<(owner: SessionOwner) => void>();

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /**
   * Tells `listener` each time the session changes hands: a sign-in or sign-up (with its owner)
   * and a sign-out (undefined). What one customer's session held must not reach the next.
   */
  onSessionChange(listener: (owner: SessionOwner) => void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  private sessionChanged(owner: SessionOwner): void {
    for (const listener of [...this.sessionListeners]) {
      try {
        listener(owner);
      } catch (error) {
        log.error('clearing the last session state failed', error);
      }
    }
  }

  async login(phone: string, password: string): Promise<ResponseModel> {
    return this.signIn(() => this.authRepo.login(phone, password), ownerOf(phone));
  }

  /** A new customer's device is linked at once, so their first order's notices reach them. */
  async registration(body: SignUpBody): Promise<ResponseModel> {
    return this.signIn(() => this.authRepo.registration(body), ownerOf(body.phone));
  }

  async verification(body: VerificationBody): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.authRepo.send_verification(body);
    const data =
      typeof response.body === 'object' && response.body !== null && !Array.isArray(response.body)
        ? response.body.data
        : undefined;
    const result =
      response.statusCode === 200
        ? new ResponseModel(true, typeof data === 'string' ? data : '')
        : // The service's own words ("too many codes, wait ...") say more than the status text "Error".
          new ResponseModel(false, firstErrorMessage(response.body) ?? response.statusText ?? '');
    this.isLoading = false;
    this.update();
    return result;
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  clearSharedData(): boolean {
    const cleared = this.authRepo.clearSharedData();
    this.sessionChanged(undefined);
    return cleared;
  }

  saveUserNumberAndPassword(number: string, password: string): void {
    void this.authRepo.saveUserNumberAndPassword(number, password).catch(() => undefined);
  }

  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  private async signIn(send: () => Promise<Response>, owner: string): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    let result: ResponseModel;
    const response = await send();
    const body = response.body;
    const token =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? body.token : undefined;
    if (response.statusCode === 200 && typeof token === 'string') {
      void this.authRepo.saveUserToken(token);
      this.sessionChanged(owner);
      await this.authRepo.updateToken();
      result = new ResponseModel(true, token);
    } else if (response.statusCode === 200) {
      result = new ResponseModel(false, 'The shop service answered without a session token');
    } else {
      result = new ResponseModel(false, firstErrorMessage(body) ?? response.statusText ?? '');
    }
    this.isLoading = false;
    this.update();
    return result;
  }
}
