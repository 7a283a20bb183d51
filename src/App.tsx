// One import per weight: the packages' index files would bundle every weight they have.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationController } from './controllers/LocalizationController';
import { PopularProduct } from './controllers/PopularProduct';
import { ProductController } from './controllers/ProductController';
import type { Controller } from './framework/Controller';
import { OverlayHost } from './framework/OverlayHost';
import type { RegistryKey } from './framework/registry';
import { SnackBarHost } from './framework/SnackBarHost';
import { useController } from './framework/useController';
import { appStartHooks } from './helper/appStartHooks';
import { installAppScrollBehavior } from './platform/scrollBehavior';
import { AppNavigator } from './routes/AppNavigator';
import { routes } from './routes/appRoutes';
import { RouteHelper } from './routes/RouteHelper';
import { AppColors } from './theme/AppColors';

/** The controllers whose changes rebuild the whole shell, outermost first. */
export const rootBindings: RegistryKey<Controller>[] = [
  ProductController,
  LocalizationController,
  PopularProduct,
];

function Binding({
  controller,
  children,
}: {
  controller: RegistryKey<Controller>;
  children: ReactNode;
}) {
  useController(controller);
  return <>{children}</>;
}

function Shell() {
  // The app's scroll behaviour: lists drag by touch and, in a browser, by mouse too.
  useEffect(() => installAppScrollBehavior(), []);
  const [fontsLoaded] = useFonts({
    Lato_400Regular,
    Lato_700Bold,
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_700Bold,
    NotoSansBengali_400Regular,
    NotoSansBengali_500Medium,
    NotoSansBengali_700Bold,
  });
  if (!fontsLoaded) return <View style={{ flex: 1, backgroundColor: AppColors.white }} />;
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }}>
      <StatusBar style="dark" />
      <AppNavigator routes={routes} initialRoute={RouteHelper.splash} />
      <OverlayHost />
      <SnackBarHost />
    </View>
  );
}

/** The root view: restores the cart on its own builds, then the shell inside the root bindings. */
export function MyApp() {
  for (const hook of appStartHooks.onRootBuild) hook();
  const shell = rootBindings.reduceRight<ReactNode>(
    (inner, key) => (
      <Binding key={String(rootBindings.indexOf(key))} controller={key}>
        {inner}
      </Binding>
    ),
    <Shell />,
  );
  return <SafeAreaProvider>{shell}</SafeAreaProvider>;
}
