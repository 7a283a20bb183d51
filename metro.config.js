const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's fonts are WOFF2 files (assets/fonts/web/).
config.resolver.assetExts.push('woff2');

// In the web build React Navigation's colour sums use a small stand-in for the `color` package
// (every header is hidden, so its parsers and converters would be dead weight). Phones keep it.
const navigationColor = path.join(__dirname, 'src', 'framework', 'navigationColor.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
