import type { ImageProps } from 'expo-image';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

export type PictureProps = ImageProps;

/** The browser's sizing of a picture in its box, for each way the phones' library fits it. */
const RESIZE_MODES: Record<NonNullable<ImageProps['contentFit']>, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * In a browser a picture is the toolkit's own image (an `<img>` the browser caches and decodes
 * itself): the phones' image library would be a file of its own, fetched by every screen with a
 * picture, for features a browser has anyway (its disk cache, decoding off the main thread).
 */
export function Picture({
  source,
  contentFit = 'cover',
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <Image
      source={source as ImageSourcePropType}
      resizeMode={RESIZE_MODES[contentFit]}
      style={style as ImageProps['style'] & object}
      // The callers read nothing of the library's event objects.
      onLoad={onLoad ? () => onLoad(undefined as never) : undefined}
      onError={onError ? () => onError(undefined as never) : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
