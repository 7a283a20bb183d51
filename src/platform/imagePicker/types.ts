import { Token } from '../Token';

/** A picture the customer chose, ready for the profile upload. */
export interface PickedFile {
  /** Where the picture can be shown from: a file on a phone, an object URL in a browser. */
  uri: string;
  /** The file name the upload carries. */
  name: string;
  /** In a browser, the picture's bytes; a phone's upload reads the file at `uri` itself. */
  blob?: Blob;
}

export interface ImagePicker {
  /** Lets the customer choose a picture from the gallery; null when they cancel. */
  pickFromGallery(): Promise<PickedFile | null>;
}

export const ImagePickerToken = new Token<ImagePicker>('ImagePicker');

/** The longest side a picture keeps, so an upload stays well below the shop service's limit. */
export const MAX_PICTURE_SIDE = 1024;
/** JPEG quality of the shrunk picture (0..1). */
export const PICTURE_QUALITY = 0.7;

/** The resize that brings the longer side down to `max`, or null when the picture is small enough. */
export function shrinkToFit(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= max) return null;
  return width >= height ? { width: max } : { height: max };
}

/**
 * The whole-pixel size a picture of `width` × `height` is drawn at so that its longer side is at
 * most `max`: the side `shrinkToFit` names becomes `max`, the other keeps the picture's shape.
 */
export function fittedSize(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number; height: number } {
  const resize = shrinkToFit(width, height, max);
  if (!resize) return { width, height };
  // However thin the picture, it keeps at least one pixel across.
  return 'width' in resize
    ? { width: max, height: Math.max(1, Math.round((max * height) / width)) }
    : { width: Math.max(1, Math.round((max * width) / height)), height: max };
}

/** The last "/"-separated segment of a path or address. */
export function lastSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}
