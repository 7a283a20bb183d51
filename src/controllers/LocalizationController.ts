/*
 * Keeps the chosen locale in step between memory, the translations module and the preferences.
 * Loading and setLanguage both call setLocale before update, so listeners that redraw already get
 * the new texts. selectedIndex is separate: setLanguage leaves it alone, and setSelectIndex moves
 * it without touching the locale.
 */
import { AppConstants } from '../data/api/AppConstants';
import { Controller } from '../framework/Controller';
import { setLocale } from '../framework/translations';
import { localeKeyOf, type LanguageModel } from '../models/LanguageModel';
import type { PreferencesStore } from '../platform/preferences/types';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The current language: loaded from the preferences at creation, applied to every text at once. */
export class LocalizationController extends Controller {
  locale: Locale;
  languages: LanguageModel[] = [];
  selectedIndex = 0;

  constructor(readonly sharedPreferences: PreferencesStore) {
    super();
    const first = AppConstants.languages[0];
    this.locale = { languageCode: first.languageCode, countryCode: first.countryCode };
    // With no await inside, the load runs to its end within the constructor, so its update comes
    // before a caller can subscribe.
    void this.loadCurrentLanguage();
  }

  async loadCurrentLanguage(): Promise<void> {
    const first = AppConstants.languages[0];
    // The two codes fall back separately: a stored bn without a country gives bn_US.
    const languageCode =
      this.sharedPreferences.getString(AppConstants.LANGUAGE_CODE) ?? first.languageCode;
    const countryCode =
      this.sharedPreferences.getString(AppConstants.COUNTRY_CODE) ?? first.countryCode;
    this.locale = { languageCode, countryCode };
    setLocale(localeKeyOf(this.locale));
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    // findIndex gives -1 for a language not on offer, and the highlight then stays where it was.
    if (index >= 0) this.selectedIndex = index;
    this.languages = [...AppConstants.languages];
    this.update();
  }

  setLanguage(locale: Locale): void {
    setLocale(localeKeyOf(locale));
    this.locale = { ...locale };
    void this.saveLanguage(locale);
    this.update();
  }

  async saveLanguage(locale: Locale): Promise<void> {
    await Promise.all([
      this.sharedPreferences.setString(AppConstants.LANGUAGE_CODE, locale.languageCode),
      this.sharedPreferences.setString(AppConstants.COUNTRY_CODE, locale.countryCode),
    ]);
  }

  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
