import { firstErrorMessage, ResponseModel, type Response } from '../data/api/Response';
import type { AuthRepo } from '../data/repos/AuthRepo';
import { Controller } from '../framework/Controller';
import type { SignUpBody } from '../models/SignUpBody';
import type { VerificationBody } from '../models/VerificationBody';

export class AuthController extends Controller {
  isLoading = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  async login(phone: string, password: string): Promise<ResponseModel> {
    return this.signIn(() => this.authRepo.login(phone, password), true);
  }

  async registration(body: SignUpBody): Promise<ResponseModel> {
    return this.signIn(() => this.authRepo.registration(body), false);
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
    return this.authRepo.clearSharedData();
  }

  saveUserNumberAndPassword(number: string, password: string): void {
    void this.authRepo.saveUserNumberAndPassword(number, password).catch(() => undefined);
  }

  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  private async signIn(
    send: () => Promise<Response>,
    registerDevice: boolean,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    let result: ResponseModel;
    const response = await send();
    const body = response.body;
    const token =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? body.token : undefined;
    if (response.statusCode === 200 && typeof token === 'string') {
      void this.authRepo.saveUserToken(token);
      if (registerDevice) await this.authRepo.updateToken();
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
