/**
 * The light palette. Every colour that text is drawn in or on keeps its hue and is only as dark as
 * a 4.5:1 contrast with white (and with `buttonBackgroundColor`) needs: main #89DAD0 → #277E73,
 * para #8F837F → #7A6F6B, text #CCC7C5 → #7A6F6B, sign #A9A29F → #786F6B, disabled #9E9E9E →
 * #717171, red accent #FF5252 → #EE0000, green #4CAF50 → #38803B.
 */
export const lightColors = {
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
  /** The page itself, and what is drawn on the main colour, red accent and green. */
  white: '#FFFFFF',
  green: '#38803B',
  yellow: '#FFEB3B',
  /** Text on the yellows, which stay light in both schemes. */
  onYellow: '#332D2B',
  /** The keyboard's focus ring (13.5:1 on white) and the white gap that keeps it apart. */
  focusRing: '#332D2B',
  focusGap: '#FFFFFF',
  /** The tab bar's unselected tabs: amber #FFC107 as dark as 4.5:1 on white needs. */
  tabInactive: '#967000',
  tabBarBorder: '#EEEEEE',
  /** Hairlines between rows, and the steps of a timeline still to come. */
  divider: '#E0E0E0',
  upcoming: '#757575',
  /** A stopped order (failed, refunded, cancelled): a darker red that reads as a label. */
  stopped: '#C62828',
  /** The screen behind a dialog or a bottom sheet. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  sheetScrim: 'rgba(0, 0, 0, 0.4)',
  /** What the pictures drawn for the app (not the dishes' photos) sit on. */
  pictureSurface: 'transparent',
  /** The map's ground before its tiles arrive. */
  mapBackground: '#ECEAE4',
  /** The soft shadows under the language cards and the carousel's text card. */
  softShadow: '#EEEEEE',
  cardShadow: '#E8E8E8',
  /** The edge of a read-only field. */
  fieldEdge: '#000000',
  /** The thin edges of the column a screen takes in a wide window. */
  columnEdge: '#E7E3DA',
  /** Dialogs and bottom sheets. */
  sheet: '#FFFFFF',
  /** A row under the finger, and the grey blocks that stand in for rows still loading. */
  pressed: '#F2F2F2',
  placeholder: '#E0E0E0',
  /** Marks that only decorate: the carousel's other pages' dots, the dot between two titles. */
  faintMark: '#BDBDBD',
  /** The faint ground of the search field. */
  fieldTint: 'rgba(0, 0, 0, 0.04)',
} as const;

export type ColorName = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorName, string>>;

/**
 * The dark palette: the same names on a near-black page. The brand's own teal #89DAD0 reads on it
 * (11.6:1), and what the light scheme writes in white on the main colour is drawn in the page's
 * near-black instead (11.6:1 too). The yellows stay light, with dark text on them.
 */
export const darkColors: Palette = {
  mainColor: '#89DAD0',
  paraColor: '#A89D99',
  buttonBackgroundColor: '#2A2625',
  mainBlackColor: '#EDE7E4',
  yellowColor: '#FFD379',
  titleColor: '#CFC6C2',
  textColor: '#A89D99',
  signColor: '#A59B97',
  iconColor1: '#FFD28D',
  iconColor2: '#FCAB88',
  redAccent: '#FF7A7A',
  disabled: '#9E9E9E',
  disabledSurface: 'rgba(255, 255, 255, 0.38)',
  card: '#1E1C1B',
  bodyText: '#E6E1E5',
  white: '#121212',
  green: '#7BC67E',
  yellow: '#FFEB3B',
  onYellow: '#332D2B',
  focusRing: '#EDE7E4',
  focusGap: '#121212',
  tabInactive: '#FFC107',
  tabBarBorder: '#333130',
  divider: '#3A3736',
  upcoming: '#A0A0A0',
  stopped: '#FF8A80',
  scrim: 'rgba(0, 0, 0, 0.7)',
  sheetScrim: 'rgba(0, 0, 0, 0.6)',
  pictureSurface: '#F7F6F4',
  mapBackground: '#2B2A28',
  softShadow: '#000000',
  cardShadow: '#000000',
  fieldEdge: '#EDE7E4',
  columnEdge: '#33302E',
  sheet: '#1E1C1B',
  pressed: '#262423',
  placeholder: '#33302E',
  faintMark: '#5C5856',
  fieldTint: 'rgba(255, 255, 255, 0.06)',
};

export type ColorScheme = 'light' | 'dark';

export const palettes: Readonly<Record<ColorScheme, Palette>> = {
  light: lightColors,
  dark: darkColors,
};

/** A colour at the given opacity (0..1), from a "#RRGGBB" text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
