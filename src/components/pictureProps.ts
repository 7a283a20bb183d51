import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture to draw: phones hand it to the image library, a browser to an `<img>`. */
export interface PictureProps {
  source: ImageSourcePropType;
  /**
   * Other sizes of `source` for a browser to choose among by its pixel density (an `<img>`'s
   * `srcset`); phones draw `source`.
   */
  srcSet?: string;
  /** How the picture fills its box; `cover` unless told. */
  contentFit?: 'cover' | 'contain';
  cachePolicy?: 'disk' | 'memory';
  /** On phones, a change clears the last picture at once rather than when the next arrives. */
  recyclingKey?: string;
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityRole?: 'image';
  /** What a screen reader says; in a browser, the `<img>`'s alternative text. */
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
