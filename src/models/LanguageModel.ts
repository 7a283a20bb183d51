/** A language the app offers: its own name, its language code and its country code. */
export interface LanguageModel {
  readonly languageName: string;
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The translation table's key of a language: "en_US". */
export function localeKeyOf(language: { languageCode: string; countryCode: string }): string {
  return `${language.languageCode}_${language.countryCode}`;
}
