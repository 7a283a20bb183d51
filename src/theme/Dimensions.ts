import { Dimensions as ScreenDimensions } from 'react-native';

import { computeDimensions, type AppDimensions } from './metrics';

let computed: AppDimensions | undefined;

function metrics(): AppDimensions {
  if (!computed) {
    const { width, height } = ScreenDimensions.get('window');
    computed = computeDimensions(width, height);
  }
  return computed;
}

/**
 * The layout metrics, computed once from the screen size at first use and kept for the whole
 * process (a later rotation or resize does not change them).
 */
export const Dimensions: AppDimensions = new Proxy({} as AppDimensions, {
  get: (_target, name: string) => metrics()[name as keyof AppDimensions],
});
