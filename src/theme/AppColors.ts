/** The palette. */
export const AppColors = {
  mainColor: '#89DAD0',
  paraColor: '#8F837F',
  buttonBackgroundColor: '#F7F6F4',
  mainBlackColor: '#332D2B',
  yellowColor: '#FFD379',
  titleColor: '#5C524F',
  textColor: '#CCC7C5',
  signColor: '#A9A29F',
  iconColor1: '#FFD28D',
  iconColor2: '#FCAB88',
  /** The theme's stock colours the components refer to. */
  redAccent: '#FF5252',
  disabled: '#9E9E9E',
  disabledSurface: 'rgba(0, 0, 0, 0.38)',
  card: '#FFFFFF',
  bodyText: '#1D1B20',
  white: '#FFFFFF',
  green: '#4CAF50',
  yellow: '#FFEB3B',
} as const;

/** A colour at the given opacity (0..1), from a "#RRGGBB" text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
