/*
 * Builds three Roboto text styles that share the default font size and differ in weight.
 */
import type { TextStyle } from 'react-native';

import { Dimensions } from './Dimensions';
import { roboto } from './fonts';

function style(weight: 400 | 500 | 700): TextStyle {
  return { fontFamily: roboto(weight), fontSize: Dimensions.fontSizeDefault };
}

let computed:
  { robotoRegular: TextStyle; robotoMedium: TextStyle; robotoBold: TextStyle } | undefined;

/** The three text styles, computed once like the metrics. */
export function textStyles() {
  // Waits for the first call, so importing this module does not read the screen size.
  computed ??= { robotoRegular: style(400), robotoMedium: style(500), robotoBold: style(700) };
  return computed;
}
