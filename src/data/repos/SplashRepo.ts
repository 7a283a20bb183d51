import type { PreferencesStore } from '../../platform/preferences/types';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

export class SplashRepo {
  constructor(
    readonly sharedPreferences: PreferencesStore,
    readonly apiClient: ApiClient,
  ) {}

  getConfigData(): Promise<Response> {
    return this.apiClient.getData(AppConstants.CONFIG_URI);
  }

  /** Creates the first-run entries that are missing; the writes go on in the background. */
  async initSharedData(): Promise<boolean> {
    const prefs = this.sharedPreferences;
    if (!prefs.containsKey(AppConstants.FIRST_RUN_CART_LIST)) {
      void prefs.setStringList(AppConstants.FIRST_RUN_CART_LIST, []);
    }
    // Written only when the key is missing, so a false stored later survives the next start
    // instead of being set back to true.
    if (!prefs.containsKey(AppConstants.INTRODUCTION)) {
      void prefs.setBool(AppConstants.INTRODUCTION, true);
    }
    return true;
  }

  /**
   * Undefined until the entry exists, so call `initSharedData` first.
   */
  showIntro(): boolean | undefined {
    return this.sharedPreferences.getBool(AppConstants.INTRODUCTION);
  }

  /** `showIntro()` as it reads once `initSharedData` has run (which adds a missing flag). */
  showIntroOnceStarted(): boolean | undefined {
    return this.sharedPreferences.containsKey(AppConstants.INTRODUCTION) ? this.showIntro() : true;
  }
}
