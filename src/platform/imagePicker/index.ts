import { asChosen, chooseFile } from './chooseFile';
import type { ImagePicker } from './types';
import { log } from '../log';

export type { ImagePicker, PickedFile } from './types';
export { ImagePickerToken } from './types';

/** The browser's file chooser; the shrunk picture's bytes go up as a Blob. */
export const imagePicker = {
  async pickFromGallery() {
    const file = await chooseFile('image/*');
    if (!file) return null;
    // The chooser's filter is a suggestion the customer can turn off.
    if (!file.type.startsWith('image/')) {
      throw new Error(`the chosen file is not a picture: ${file.type || 'no type'}`);
    }
    // The drawing code arrives on demand, once a picture is chosen.
    let browserPicture: typeof import('./browserPicture');
    try {
      browserPicture = await import('./browserPicture');
    } catch (error) {
      log.info(
        'the code that shrinks pictures did not arrive; the picture goes up as it is',
        error,
      );
      return asChosen(file);
    }
    return browserPicture.shrinkPicture(file);
  },
} satisfies ImagePicker;
