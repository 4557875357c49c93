// SVG files are imported as components, so icons and artwork cost only what is used.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = [/\/server\//, /\/e2e\//, /\/\.data\//];

// The toolkits draw a few controls with an icon font the app does not ship; that
// font's module is the app's own icon set instead (src/core/icons/toolkit_icon_font.tsx).
const toolkitIconFont = require.resolve('./src/core/icons/toolkit_icon_font.tsx');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@react-native-vector-icons/material-design-icons') {
    return { type: 'sourceFile', filePath: toolkitIconFont };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Web builds keep ES modules through the transform so that the production export can drop
// what no module uses (scripts/build_web.ts turns Expo's tree shaking on). Native builds
// and the development server stay as they are.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await defaultTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

module.exports = config;
