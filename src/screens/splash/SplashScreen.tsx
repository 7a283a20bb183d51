import { useEffect } from 'react';

import { AuthController } from '../../controllers/AuthController';
import { SplashController } from '../../controllers/SplashController';
import { SplashFlow } from '../../controllers/SplashFlow';
import { registry } from '../../framework/registry';
import { loadCatalogueAhead } from '../../helper/catalogueLoad';
import { connectivity } from '../../platform/connectivity';
import { Dimensions } from '../../theme/Dimensions';
import { SplashFrame } from './SplashFrame';
import { SplashLogo } from './SplashLogo';

const LOGO_ANIMATION_MS = 2000;

/** The first route: the logo grows in while the configuration loads, then the app routes on. */
export function SplashScreen() {
  useEffect(() => {
    const flow = new SplashFlow({
      splash: registry.find(SplashController),
      auth: registry.find(AuthController),
      connectivity,
      prepareHome: loadCatalogueAhead,
    });
    // The logo starts growing as it mounts, with the flow.
    flow.start();
    return () => flow.stop();
  }, []);

  return (
    <SplashFrame
      testID="splash"
      logo={<SplashLogo size={Dimensions.SPLASH_IMG_WIDTH} growMs={LOGO_ANIMATION_MS} />}
    />
  );
}
