import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { pictureAddress } from './pictureAddress';
import type { PictureProps } from './pictureProps';
import { unstable_createElement } from './webCreateElement';

export type { PictureProps } from './pictureProps';

/**
 * A browser's picture: an `<img>` filling its box, fetched once it nears the screen. A picture
 * that fails to arrive leaves its box empty; the caller may then give another source.
 */
export function Picture({
  source,
  srcSet,
  contentFit = 'cover',
  style,
  accessible,
  accessibilityRole,
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const src = pictureAddress(source);
  const [failedSrc, setFailedSrc] = useState<string>();
  const shown = src !== undefined && src !== failedSrc;
  return (
    <View
      style={[styles.frame, style as ViewStyle]}
      testID={testID}
      accessible={accessible}
      accessibilityRole={accessibilityRole}
    >
      {shown ? (
        // A new address is a new element, so the last picture does not linger while it loads.
        <Fragment key={src}>
          {
            unstable_createElement('img', {
              src,
              srcSet,
              alt: accessibilityLabel,
              loading: 'lazy',
              decoding: 'async',
              onLoad,
              onError: () => {
                setFailedSrc(src);
                onError?.();
              },
              style: [styles.fill, contentFit === 'contain' ? styles.contain : styles.cover],
            }) as ReactNode
          }
        </Fragment>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
