import MaterialIcons from '@react-native-vector-icons/material-icons';

import type { iconGlyphs } from './iconGlyphs';

/** The icons the app draws: those listed in `tools/icon-font/icons.txt`, as in a browser. */
export type IconName = keyof typeof iconGlyphs;

export function AppIcon({
  name,
  size = 24,
  color,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
