import { firstErrorMessage, ResponseModel } from '../data/api/Response';
import { isJsonObject } from '../models/json';
import type { UserRepo } from '../data/repos/UserRepo';
import { Controller } from '../framework/Controller';
import { UserInfoModel } from '../models/UserInfoModel';
import type { ImagePicker, PickedFile } from '../platform/imagePicker/types';
import { log } from '../platform/log';

/** The signed-in customer's profile as last loaded, and the editor's upload of changes. */
export class UserController extends Controller {
  pickedFile: PickedFile | undefined;
  isLoading = false;
  userInfoModel: UserInfoModel | undefined;

  constructor(
    readonly userRepo: UserRepo,
    private readonly imagePicker: ImagePicker,
  ) {
    super();
  }

  private session = 0;

  /** Forgets the profile of the session that ended; its answers still on the way are dropped. */
  forgetCustomer(): void {
    this.session += 1;
    this.userInfoModel = undefined;
    this.pickedFile = undefined;
    this.update();
  }

  async getUserInfo(): Promise<ResponseModel> {
    const session = this.session;
    const response = await this.userRepo.getUserInfo();
    let result: ResponseModel;
    if (session !== this.session) {
      log.debug('a profile answer of an ended session was dropped');
      return new ResponseModel(false, '');
    }
    if (response.statusCode === 200) {
      try {
        this.userInfoModel = UserInfoModel.fromJson(response.body);
        result = new ResponseModel(true, 'successful');
      } catch (error) {
        // An unreadable profile leaves the one shown before in place.
        result = new ResponseModel(false, error instanceof Error ? error.message : String(error));
      }
    } else {
      result = new ResponseModel(false, response.statusText ?? '');
    }
    this.update();
    return result;
  }

  async updateUserInfo(userInfoModel: UserInfoModel, token: string): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    let result: ResponseModel;
    try {
      const response = await this.userRepo.updateProfile(userInfoModel, this.pickedFile, token);
      this.isLoading = false;
      if (response.statusCode === 200) {
        const message = isJsonObject(response.body) ? response.body.message : undefined;
        this.userInfoModel = userInfoModel;
        result = new ResponseModel(true, typeof message === 'string' ? message : '');
        await this.getUserInfo();
      } else {
        result = new ResponseModel(
          false,
          failureText(response.statusCode, response.statusText, response.body),
        );
      }
    } catch (error) {
      result = new ResponseModel(false, error instanceof Error ? error.message : String(error));
    } finally {
      this.isLoading = false;
    }
    this.update();
    return result;
  }

  /** A cancelled choice keeps the picture picked before. */
  async pickImage(): Promise<void> {
    let picked: PickedFile | null;
    try {
      picked = await this.imagePicker.pickFromGallery();
    } catch (error) {
      log.warn('the gallery picker failed', error);
      picked = null;
    }
    if (picked) this.pickedFile = picked;
    this.update();
  }

  initData(): void {
    this.pickedFile = undefined;
  }
}

/**
 * "413 Payload Too Large", followed by the shop service's own words when it gave any; a request
 * that never got an answer shows only why.
 */
function failureText(
  statusCode: number | undefined,
  statusText: string | undefined,
  body: Parameters<typeof firstErrorMessage>[0],
): string {
  if (!statusCode || statusCode < 100) return statusText ?? '';
  const head = `${statusCode} ${statusText ?? ''}`.trim();
  const detail = firstErrorMessage(body);
  if (!detail) return head;
  // Some refusals already begin with the reason phrase ("Unsupported Media Type: text/plain").
  return statusText && detail.startsWith(statusText)
    ? `${statusCode} ${detail}`
    : `${head}: ${detail}`;
}
