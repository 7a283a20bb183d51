/** Phones draw with the packages' TrueType files: no browser font files in their bundles. */
export const WEB_FONT_FILES: Readonly<Record<string, number>> = {};
export const WEB_SIGN_FONT_FILES: Readonly<Record<string, number>> = {};
