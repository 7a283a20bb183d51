import type { ImageManipulatorContext } from 'expo-image-manipulator';

import { MAX_PICTURE_SIDE, PICTURE_QUALITY, shrinkToFit } from './types';
import { log } from '../log';

export interface ChosenPicture {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
}

/**
 * Opens the phone's gallery and returns the chosen picture scaled down and compressed as JPEG; the
 * original when it cannot be re-encoded. The libraries load on first use only.
 */
export async function chooseShrunkPicture(): Promise<ChosenPicture | null> {
  const picker = await import('expo-image-picker');
  const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  try {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    // The library's browser typings describe the module's class where it exports an instance.
    const manipulator = ImageManipulator as unknown as {
      manipulate(source: string): ImageManipulatorContext;
    };
    const context = manipulator.manipulate(asset.uri);
    const resize = shrinkToFit(asset.width, asset.height, MAX_PICTURE_SIDE);
    if (resize) context.resize(resize);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height, fileName: asset.fileName };
  } catch (error) {
    log.info('the picked picture could not be shrunk; it goes up as it is', error);
    // A format the device cannot decode goes up as it is; the shop service says if it is refused.
    return { uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName };
  }
}
