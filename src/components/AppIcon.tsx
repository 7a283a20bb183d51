import { Text } from 'react-native';

import { ICON_FAMILIES } from '../theme/fontFaces';
import type { AppIconProps } from './appIconProps';
import { iconGlyphs } from './iconGlyphs';

export type { IconName } from './appIconProps';

const glyphs: Partial<Record<string, number>> = iconGlyphs;

/**
 * In a browser an icon is its glyph in the icon face the theme declares: a font cut down to the
 * icons the app draws, with the full font behind it for any other (fetched only then).
 */
export function AppIcon({ name, size = 24, color }: AppIconProps) {
  const code = glyphs[name];
  return (
    <Text
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{
        fontFamily: ICON_FAMILIES,
        fontSize: size,
        lineHeight: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
