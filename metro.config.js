const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (Metro's tree shaking, still flagged
// experimental in this SDK; it needs the whole-graph optimisation). A build may still turn either
// off by setting it to 0.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Text outside ASCII (the Bengali strings) stays as it is rather than as `\u` escapes, which
// take three times the bytes. The shop service sends the scripts as UTF-8, and Hermes reads
// UTF-8 sources.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The browser's fonts are WOFF2 files (assets/fonts/web/).
config.resolver.assetExts.push('woff2');

// In the web build React Navigation's colour sums use a small stand-in for the `color` package
// (every header is hidden, so its parsers and converters would be dead weight). Phones keep it.
const navigationColor = path.join(__dirname, 'src', 'framework', 'navigationColor.ts');
// The web picker imports react-native-web's index for one function; a stand-in gives it just that.
const webCreateElement = path.join(__dirname, 'src', 'components', 'webCreateElement.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (
    platform === 'web' &&
    // The Babel preset has already turned the namespace import into one of the library's index.
    (moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(`${path.sep}@react-native-picker${path.sep}picker${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: webCreateElement };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
