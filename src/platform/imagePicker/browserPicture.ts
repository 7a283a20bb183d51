import { asChosen } from './chooseFile';
import { fittedSize, PICTURE_QUALITY, type PickedFile } from './types';
import { log } from '../log';

/** A picture read from its file, ready to be drawn again. */
export interface DecodedPicture {
  /** Its size in pixels, turned as the camera meant it. */
  width: number;
  height: number;
  /** The picture drawn at `width` × `height` as a JPEG of `quality`; null when it cannot be. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob | null>;
  /** Frees what reading it took. */
  release(): void;
}

/** Reads pictures from files: the browser's own decoder and canvas, or a stand-in in tests. */
export interface PictureCodec {
  /** Rejects when the file is not a picture this browser can read. */
  decode(file: Blob): Promise<DecodedPicture>;
}

export const canvasCodec: PictureCodec = {
  async decode(file) {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.src = address;
    try {
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(address);
      throw error;
    }
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      toJpeg: (width, height, quality) =>
        new Promise((resolve) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context) return resolve(null);
          context.imageSmoothingQuality = 'high';
          // JPEG has no transparency: a clear pixel would otherwise come out black.
          context.fillStyle = '#FFFFFF';
          context.fillRect(0, 0, width, height);
          context.drawImage(image, 0, 0, width, height);
          canvas.toBlob(resolve, 'image/jpeg', quality);
        }),
      release: () => URL.revokeObjectURL(address),
    };
  },
};

/** A file name with a JPEG extension, from the name the customer's file had. */
export function jpegName(original: string): string {
  return `${original.replace(/\.[^.]*$/, '') || 'picture'}.jpg`;
}

/**
 * The chosen picture scaled down to the longest side a profile picture keeps and compressed as
 * JPEG. A picture this browser cannot read or re-encode goes up as it is: the shop service says
 * if it refuses it.
 */
export async function shrinkPicture(
  file: File,
  codec: PictureCodec = canvasCodec,
): Promise<PickedFile> {
  let picture: DecodedPicture | undefined;
  try {
    picture = await codec.decode(file);
    const { width, height } = fittedSize(picture.width, picture.height);
    const jpeg = await picture.toJpeg(width, height, PICTURE_QUALITY);
    if (jpeg?.type !== 'image/jpeg') {
      throw new Error(`the browser drew ${jpeg ? jpeg.type || 'an untyped file' : 'nothing'}`);
    }
    return { uri: URL.createObjectURL(jpeg), name: jpegName(file.name), blob: jpeg };
  } catch (error) {
    log.info('the picked picture could not be shrunk; it goes up as it is', error);
    return asChosen(file);
  } finally {
    picture?.release();
  }
}
