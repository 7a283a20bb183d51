import type { SplashRepo } from '../data/repos/SplashRepo';
import { Controller } from '../framework/Controller';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { ConfigModel } from '../models/ConfigModel';

/** Loads the shop configuration and keeps the last one that loaded for the whole process. */
export class SplashController extends Controller {
  configModel: ConfigModel | undefined;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /** True when the configuration loaded; a failure is reported and keeps the previous one. */
  /** `quiet`: a failure is not told in a snack bar (the splash's own retries say it themselves). */
  async getConfigData(quiet = false): Promise<boolean> {
    const response = await this.splashRepo.getConfigData();
    let loaded: boolean;
    if (response.statusCode === 200) {
      this.configModel = ConfigModel.fromJson(response.body);
      loaded = true;
    } else {
      if (!quiet) showCustomSnackBar(response.statusText ?? '');
      loaded = false;
    }
    this.update();
    return loaded;
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  showIntro(): boolean | undefined {
    return this.splashRepo.showIntro();
  }

  /** `showIntro()` as it reads once the splash has prepared the first-run entries. */
  showIntroOnceStarted(): boolean | undefined {
    return this.splashRepo.showIntroOnceStarted();
  }
}
