import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { SplashController } from '../../controllers/SplashController';
import { SplashFlow } from '../../controllers/SplashFlow';
import { registry } from '../../framework/registry';
import { useTr } from '../../framework/useTr';
import { loadCatalogueAhead } from '../../controllers/catalogueLoad';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { log } from '../../platform/log';
import { fetchFontsAhead, fetchPicturesAhead } from '../../platform/warmUp';
import { HOME_FIRST_VIEW_FONTS, homeFirstViewPictures } from '../home/firstView';
import { connectivity } from '../../platform/connectivity';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';
import { SplashFrame } from './SplashFrame';
import { SplashLogo } from './SplashLogo';
import { takeOpenedRoute } from '../../routes/restoredRoute';

const LOGO_ANIMATION_MS = 2000;

/**
 * Home's first view, fetched while the splash waits: the catalogue, then the pictures home's
 * first view shows. Home then paints whole as it opens.
 */
function prepareHome(): void {
  loadCatalogueAhead()
    .then(() =>
      fetchPicturesAhead(
        homeFirstViewPictures(
          registry.find(ProductController).recommendedProductList,
          registry.find(PopularProduct).popularProductList,
        ),
      ),
    )
    .catch((error: unknown) => log.warn("home's catalogue ahead of home failed", error));
}

/** The first route: the logo grows in while the configuration loads, then the app routes on. */
export function SplashScreen() {
  const colors = useAppColors();
  const tr = useTr();
  const [failed, setFailed] = useState(false);
  const flow = useRef<SplashFlow | undefined>(undefined);
  useEffect(() => {
    // A signed-in start leads home: the faces of its text come while the configuration loads.
    if (registry.find(AuthController).isLoggedIn()) fetchFontsAhead(HOME_FIRST_VIEW_FONTS);
    const started = new SplashFlow({
      splash: registry.find(SplashController),
      auth: registry.find(AuthController),
      connectivity,
      prepareHome: prepareHome,
      openedRoute: takeOpenedRoute,
      onFailedChange: setFailed,
    });
    flow.current = started;
    // The logo starts growing as it mounts, with the flow.
    started.start();
    return () => started.stop();
  }, []);

  return (
    <SplashFrame
      testID="splash"
      logo={<SplashLogo size={Dimensions.SPLASH_IMG_WIDTH} growMs={LOGO_ANIMATION_MS} />}
    >
      {failed ? (
        // The shop service did not answer: the splash keeps asking by itself, and says so.
        <View testID="splash-failed" style={{ alignItems: 'center', marginTop: 24, width: '80%' }}>
          <Text
            role="status"
            style={{
              textAlign: 'center',
              fontFamily: lato(),
              fontSize: 16,
              color: colors.mainBlackColor,
              marginBottom: 12,
            }}
          >
            {tr('shop_unreachable')}
          </Text>
          {/* A plain button: the splash is in the file every start loads, so it stays light. */}
          <Pressable
            testID="splash-try-again"
            accessibilityRole="button"
            accessibilityLabel={tr('try_again')}
            onPress={() => flow.current?.retry()}
            style={{
              minWidth: 200,
              minHeight: 48,
              paddingHorizontal: 24,
              borderRadius: 10,
              backgroundColor: colors.mainColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontFamily: lato(700), fontSize: 16, color: colors.white }}>
              {tr('try_again')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </SplashFrame>
  );
}
