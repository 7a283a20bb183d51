import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The push messaging plugins of app.json, which need the shop's Firebase service files. */
export const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

// The Firebase service files are per shop and hold project keys: they come from settings
// (paths on the build machine) and are never committed. Without them the native projects are
// generated without Firebase and the app runs with push notices off.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServices = process.env.GOOGLE_SERVICES_JSON || undefined;
  const iosServices = process.env.GOOGLE_SERVICES_PLIST || undefined;
  const withFirebase = androidServices !== undefined || iosServices !== undefined;
  // The phones' Google map needs the shop's key on Android; iOS shows Apple's map, which needs none.
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY || undefined;
  const plugins = withFirebase
    ? config.plugins
    : config.plugins?.filter(
        (plugin) => !FIREBASE_PLUGINS.includes(String(Array.isArray(plugin) ? plugin[0] : plugin)),
      );
  return {
    ...config,
    name: config.name ?? 'velmora',
    slug: config.slug ?? 'velmora',
    android: {
      ...config.android,
      ...(androidServices ? { googleServicesFile: androidServices } : {}),
      ...(mapsKey
        ? { config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } } }
        : {}),
    },
    ios: { ...config.ios, ...(iosServices ? { googleServicesFile: iosServices } : {}) },
    plugins,
    extra: {
      ...config.extra,
      // Read by the phones' push adapter: which platforms were built with Firebase.
      push: { android: androidServices !== undefined, ios: iosServices !== undefined },
    },
  };
};
