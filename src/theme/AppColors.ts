/**
 * The palette. Every colour that text is drawn in or on keeps its hue and is only as dark as a
 * 4.5:1 contrast with white (and with `buttonBackgroundColor`) needs: main #89DAD0 → #277E73,
 * para #8F837F → #7A6F6B, text #CCC7C5 → #7A6F6B, sign #A9A29F → #786F6B, disabled #9E9E9E →
 * #717171, red accent #FF5252 → #EE0000, green #4CAF50 → #38803B.
 */
export const AppColors = {
  mainColor: '#277E73',
  paraColor: '#7A6F6B',
  buttonBackgroundColor: '#F7F6F4',
  mainBlackColor: '#332D2B',
  yellowColor: '#FFD379',
  titleColor: '#5C524F',
  textColor: '#7A6F6B',
  signColor: '#786F6B',
  iconColor1: '#FFD28D',
  iconColor2: '#FCAB88',
  /** The theme's stock colours the components refer to. */
  redAccent: '#EE0000',
  disabled: '#717171',
  disabledSurface: 'rgba(0, 0, 0, 0.38)',
  card: '#FFFFFF',
  bodyText: '#1D1B20',
  white: '#FFFFFF',
  green: '#38803B',
  yellow: '#FFEB3B',
  /** The keyboard's focus ring (13.5:1 on white) and the white gap that keeps it apart. */
  focusRing: '#332D2B',
  focusGap: '#FFFFFF',
  /** The tab bar's unselected tabs: amber #FFC107 as dark as 4.5:1 on white needs. */
  tabInactive: '#967000',
  tabBarBorder: '#EEEEEE',
} as const;

/** A colour at the given opacity (0..1), from a "#RRGGBB" text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
