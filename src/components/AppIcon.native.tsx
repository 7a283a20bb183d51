/*
 * Draws the named icon from the Material Icons font and hides it from screen readers, so whatever
 * surrounds it must carry the label.
 */
import MaterialIcons from '@react-native-vector-icons/material-icons';

import type { AppIconProps } from './appIconProps';

export type { IconName } from './appIconProps';

export function AppIcon({ name, size = 24, color }: AppIconProps) {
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
