import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { palettes, type ColorScheme, type Palette } from './AppColors';

/** The device's scheme, read once and then kept by one listener for the whole app. */
let scheme: ColorScheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
const listeners = new Set<() => void>();
let watching = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    scheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
    Appearance.addChangeListener(({ colorScheme }) => {
      const next: ColorScheme = colorScheme === 'dark' ? 'dark' : 'light';
      if (next === scheme) return;
      scheme = next;
      for (const notify of [...listeners]) notify();
    });
  }
  return () => listeners.delete(listener);
}

const currentScheme = (): ColorScheme => scheme;

/** The scheme the device is set to; a view using it is drawn again when the setting changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, currentScheme, currentScheme);
}

/** The palette of the device's scheme; a view using it is drawn again when the setting changes. */
export function useAppColors(): Palette {
  return palettes[useColorScheme()];
}

/**
 * Styles made from the palette, built once per scheme at their first use: `build` runs at most
 * twice in the app's life, and a view takes the built object as it is.
 */
export function themedStyles<T>(build: (colors: Palette, scheme: ColorScheme) => T): () => T {
  const built: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useColorScheme();
    return (built[scheme] ??= build(palettes[scheme], scheme));
  };
}
