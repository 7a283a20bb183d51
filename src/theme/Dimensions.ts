import { Dimensions as ScreenDimensions, type ViewStyle } from 'react-native';

import { columnWidth, computeDimensions, type AppDimensions } from './metrics';

let computed: AppDimensions | undefined;

function metrics(): AppDimensions {
  if (!computed) {
    const { width, height } = ScreenDimensions.get('window');
    computed = computeDimensions(columnWidth(width, height), height);
  }
  return computed;
}

/**
 * The layout metrics, computed once from the screen size at first use and kept for the whole
 * process (a later rotation or resize does not change them). `screenSizeWidth` is the width of
 * the app's centred column, which on a phone is the whole screen.
 */
export const Dimensions: AppDimensions = new Proxy({} as AppDimensions, {
  get: (_target, name: string) => metrics()[name as keyof AppDimensions],
});

/**
 * The root view's column: centred, as wide as the metrics were made for, with a thin edge where
 * the window is wider than the column.
 */
export function appColumnStyle(): ViewStyle {
  const width = metrics().screenSizeWidth;
  const framed = ScreenDimensions.get('window').width > width;
  return {
    width: '100%',
    maxWidth: width,
    alignSelf: 'center',
    ...(framed ? { borderLeftWidth: 1, borderRightWidth: 1, borderColor: COLUMN_EDGE } : {}),
  };
}

const COLUMN_EDGE = '#E7E3DA';
