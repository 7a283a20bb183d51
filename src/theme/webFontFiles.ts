// The browser's font files, WOFF2, written by tools/web-fonts/make.mjs: the text faces cut to the
// characters their declarations cover, and the icon fonts.

/** The WOFF2 file of each face family, for browsers. */
export const WEB_FONT_FILES: Readonly<Record<string, number>> = {
  Lato_400Regular: require('../../assets/fonts/web/Lato_400Regular.woff2') as number,
  Lato_700Bold: require('../../assets/fonts/web/Lato_700Bold.woff2') as number,
  Roboto_400Regular: require('../../assets/fonts/web/Roboto_400Regular.woff2') as number,
  Roboto_500Medium: require('../../assets/fonts/web/Roboto_500Medium.woff2') as number,
  Roboto_700Bold: require('../../assets/fonts/web/Roboto_700Bold.woff2') as number,
  NotoSansBengali_400Regular:
    require('../../assets/fonts/web/NotoSansBengali_400Regular.woff2') as number,
  NotoSansBengali_500Medium:
    require('../../assets/fonts/web/NotoSansBengali_500Medium.woff2') as number,
  NotoSansBengali_700Bold:
    require('../../assets/fonts/web/NotoSansBengali_700Bold.woff2') as number,
  MaterialIconsInUse: require('../../assets/fonts/web/MaterialIconsInUse.woff2') as number,
  MaterialIconsAll: require('../../assets/fonts/web/MaterialIconsAll.woff2') as number,
};

/**
 * The cuts of the Bengali faces to the taka sign, which prices in any language show: a page in
 * another language fetches these alone.
 */
export const WEB_SIGN_FONT_FILES: Readonly<Record<string, number>> = {
  NotoSansBengali_400Regular:
    require('../../assets/fonts/web/NotoSansBengali_400Regular_Sign.woff2') as number,
  NotoSansBengali_500Medium:
    require('../../assets/fonts/web/NotoSansBengali_500Medium_Sign.woff2') as number,
  NotoSansBengali_700Bold:
    require('../../assets/fonts/web/NotoSansBengali_700Bold_Sign.woff2') as number,
};
