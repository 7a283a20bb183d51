import { chooseShrunkPicture } from './shrink';
import { lastSegment, type ImagePicker } from './types';

export type { ImagePicker, PickedFile } from './types';
export { ImagePickerToken } from './types';

/** The phone's gallery; the upload sends the file at the picture's path. */
export const imagePicker = {
  async pickFromGallery() {
    const picture = await chooseShrunkPicture();
    if (!picture) return null;
    return { uri: picture.uri, name: lastSegment(picture.uri) };
  },
} satisfies ImagePicker;
