import { Dimensions as ScreenDimensions, type ViewStyle } from 'react-native';

import { columnWidth, computeDimensions, LAPTOP_MIN_WIDTH, type AppDimensions } from './metrics';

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

let laptop: boolean | undefined;

/** Whether the window was laptop-wide at start (kept, like the metrics, for the whole process). */
export function isLaptopLayout(): boolean {
  laptop ??= ScreenDimensions.get('window').width >= LAPTOP_MIN_WIDTH;
  return laptop;
}

/** The window's width at start: what the laptop layout shares between the menu and the cart. */
export function windowWidth(): number {
  return ScreenDimensions.get('window').width;
}

/**
 * The column a screen is laid out in: centred, as wide as the metrics were made for, with a thin
 * edge where the window is wider than the column.
 */
export function appColumnStyle(edgeColor: string): ViewStyle {
  const width = metrics().screenSizeWidth;
  const framed = ScreenDimensions.get('window').width > width;
  return {
    width: '100%',
    maxWidth: width,
    alignSelf: 'center',
    ...(framed ? { borderLeftWidth: 1, borderRightWidth: 1, borderColor: edgeColor } : {}),
  };
}

/**
 * The root view: the whole window on a laptop (each screen then takes the column itself, or the
 * window for the home and dish screens), otherwise the column.
 */
export function appRootStyle(edgeColor: string): ViewStyle {
  return isLaptopLayout() ? { width: '100%' } : appColumnStyle(edgeColor);
}
