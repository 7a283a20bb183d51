import { AppConstants } from '../data/api/AppConstants';
import { Controller } from '../framework/Controller';
import { isLanguageReady, loadLanguage, setLocale } from '../framework/translations';
import { localeKeyOf, type LanguageModel } from '../models/LanguageModel';
import { log } from '../platform/log';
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
    const languageCode =
      this.sharedPreferences.getString(AppConstants.LANGUAGE_CODE) ?? first.languageCode;
    const countryCode =
      this.sharedPreferences.getString(AppConstants.COUNTRY_CODE) ?? first.countryCode;
    this.locale = { languageCode, countryCode };
    void this.applyLanguage(this.locale);
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    if (index >= 0) this.selectedIndex = index;
    this.languages = [...AppConstants.languages];
    this.update();
  }

  /**
   * Switches every text to the language: at once when its texts are in, else once they arrive
   * (a later choice wins over an earlier one still loading).
   */
  setLanguage(locale: Locale): void {
    this.locale = { ...locale };
    void this.applyLanguage(locale);
    void this.saveLanguage(locale);
    this.update();
  }

  private async applyLanguage(locale: Locale): Promise<void> {
    const key = localeKeyOf(locale);
    if (!isLanguageReady(locale.languageCode)) {
      try {
        await loadLanguage(locale.languageCode);
      } catch (error) {
        // The texts fall back to English until a later try brings them.
        log.warn(`the texts of "${locale.languageCode}" did not arrive`, error);
      }
      if (localeKeyOf(this.locale) !== key) return;
    }
    setLocale(key);
  }

  /** Reads the texts of every language offered that are not in yet, so a choice shows at once. */
  async prepareLanguages(): Promise<void> {
    await Promise.all(
      AppConstants.languages.map((language) =>
        loadLanguage(language.languageCode).catch((error: unknown) => {
          log.info(`the texts of "${language.languageCode}" did not arrive ahead`, error);
        }),
      ),
    );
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
