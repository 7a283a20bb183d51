import type { ImageSourcePropType } from 'react-native';

import { log } from '../platform/log';
// @ts-expect-error -- the registry ships no type declarations.
import { getAssetByID as untypedGetAssetByID } from '@react-native/assets-registry/registry';

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

const getAssetByID = untypedGetAssetByID as (id: number) => PackagedAsset | undefined;

/**
 * The address of a picture given by address or carried by the app (a `require`d file: the web
 * export makes that its address, the development server a number of the asset registry).
 */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (Array.isArray(source)) return source.length > 0 ? pictureAddress(source[0]) : undefined;
  if (typeof source !== 'number') return source.uri || undefined;
  const asset = getAssetByID(source);
  if (!asset) {
    log.warn(`no packaged picture has the id ${source}`);
    return undefined;
  }
  const scale = asset.scales[0] ?? 1;
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}
