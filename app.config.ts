import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase service files are per shop and hold project keys: they come from settings
// (paths on the build machine) and are never committed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServices = process.env.GOOGLE_SERVICES_JSON;
  const iosServices = process.env.GOOGLE_SERVICES_PLIST;
  return {
    ...config,
    name: config.name ?? 'velmora',
    slug: config.slug ?? 'velmora',
    android: {
      ...config.android,
      ...(androidServices ? { googleServicesFile: androidServices } : {}),
    },
    ios: { ...config.ios, ...(iosServices ? { googleServicesFile: iosServices } : {}) },
  };
};
