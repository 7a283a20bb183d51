import type { iconGlyphs } from './iconGlyphs';

/** The icons the app draws: those listed in `tools/icon-font/icons.txt`. */
export type IconName = keyof typeof iconGlyphs;

/** An icon to draw: phones take it from the icon library, a browser from the icon face. */
export interface AppIconProps {
  name: IconName;
  /** Points across; 24 unless told. */
  size?: number;
  color?: string;
}
