import { chooseShrunkPicture } from './shrink';
import { lastSegment, type ImagePicker } from './types';

export type { ImagePicker, PickedFile } from './types';
export { ImagePickerToken } from './types';

/** A file name with a JPEG extension, from the name the customer's file had. */
function jpegName(original: string | null | undefined, uri: string): string {
  const base = (original ?? lastSegment(uri)).replace(/\.[^.]*$/, '');
  return `${base || 'picture'}.jpg`;
}

/** The browser's file chooser; the shrunk picture is read back into a Blob for the upload. */
export const imagePicker = {
  async pickFromGallery() {
    const picture = await chooseShrunkPicture();
    if (!picture) return null;
    const blob = await (await fetch(picture.uri)).blob();
    const name =
      blob.type === 'image/jpeg'
        ? jpegName(picture.fileName, picture.uri)
        : (picture.fileName ?? 'picture');
    return { uri: picture.uri, name, blob };
  },
} satisfies ImagePicker;
