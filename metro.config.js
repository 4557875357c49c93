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

module.exports = config;
