import { Fragment, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { log } from '../platform/log';
import type { PictureProps } from './pictureProps';
import { unstable_createElement } from './webCreateElement';
// @ts-expect-error -- the registry ships no type declarations.
import { getAssetByID as untypedGetAssetByID } from '@react-native/assets-registry/registry';

export type { PictureProps } from './pictureProps';

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

const getAssetByID = untypedGetAssetByID as (id: number) => PackagedAsset | undefined;

/** The address of a picture the app carries (a `require`d file) or of one given by address. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (Array.isArray(source)) return source.length > 0 ? pictureAddress(source[0]) : undefined;
  if (typeof source !== 'number') return source.uri || undefined;
  const asset = getAssetByID(source);
  if (!asset) {
    log.warn(`no packaged picture has the id ${source}`);
    return undefined;
  }
  // The web export writes each picture once, at its first scale.
  const scale = asset.scales[0] ?? 1;
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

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
            }) as React.ReactNode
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
