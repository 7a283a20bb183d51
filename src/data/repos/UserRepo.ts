import type { UserInfoModel } from '../../models/UserInfoModel';
import type { PickedFile } from '../../platform/imagePicker/types';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

/** The file part as a phone's FormData takes it: the file at `uri` is read when sending. */
interface PhoneFilePart {
  uri: string;
  name: string;
  type: string;
}

export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<Response> {
    return this.apiClient.getData(AppConstants.USER_INFO_URI);
  }

  /** The multipart profile form: the picture as the file part "image", then name and e-mail. */
  updateProfile(
    userInfoModel: UserInfoModel,
    pickedFile: PickedFile | undefined,
    token: string,
  ): Promise<Response> {
    const form = new FormData();
    if (pickedFile?.blob) {
      form.append('image', pickedFile.blob, pickedFile.name);
    } else if (pickedFile) {
      const part: PhoneFilePart = {
        uri: pickedFile.uri,
        name: pickedFile.name,
        type: 'application/octet-stream',
      };
      form.append('image', part as unknown as Blob);
    }
    form.append('f_name', userInfoModel.fName);
    form.append('email', userInfoModel.email);
    return this.apiClient.postMultipart(AppConstants.UPDATE_PROFILE_URI, form, token);
  }
}
