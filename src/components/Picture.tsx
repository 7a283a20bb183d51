import type { ImageProps } from 'expo-image';
import { Suspense } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { lazyScreen } from './lazyScreen';

export type PictureProps = ImageProps;

// In a browser the image library is a file of its own, fetched with the screens after the first
// paint: every screen with a picture shares it, and a shared module would otherwise be part of
// what the start-up downloads. A failed download fails the screen, which offers a retry.
const LoadedImage = lazyScreen(
  () => import('expo-image'),
  (m) => m.Image,
);

/** The image library's picture; until its code is in, an empty box of the picture's style. */
export function Picture(props: PictureProps) {
  const box = StyleSheet.flatten(props.style) as ViewStyle | undefined;
  return (
    <Suspense fallback={<View style={box} />}>
      <LoadedImage {...props} />
    </Suspense>
  );
}
