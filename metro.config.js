// SVG files are imported as components, so icons and artwork cost only what is used.
const { getDefaultConfig } = require('expo/metro-config');
const { withSharedModulesInline } = require('./scripts/metro/shared_modules');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = [/\/server\//, /\/e2e\//, /\/\.data\//];

// The toolkits draw a few controls with an icon font the app does not ship; that
// font's module is the app's own icon set instead (src/core/icons/toolkit_icon_font.tsx).
const toolkitIconFont = require.resolve('./src/core/icons/toolkit_icon_font.tsx');
// On the web the toolkits' colour library is the lean module that does what they ask of it
// (src/core/theme/toolkit_color.ts): the first screen loads no colour models it never uses.
const toolkitColor = require.resolve('./src/core/theme/toolkit_color.ts');
// On the web the drawings' elements are the page's own SVG elements, made directly
// (src/core/toolkit/dom_svg.tsx), not through the vector library's per-element classes.
const domSvg = require.resolve('./src/core/toolkit/dom_svg.tsx');
// Nothing draws the toolkit's animated lists at start, and they bring the whole virtualised
// list code; on the web they load when first drawn (src/core/toolkit/).
const animatedModule = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const lazyAnimatedLists = {
  './components/AnimatedFlatList': require.resolve('./src/core/toolkit/animated_flat_list.tsx'),
  './components/AnimatedSectionList':
    require.resolve('./src/core/toolkit/animated_section_list.tsx'),
};
// On the web, the outlined field's label patch mirrors with the label in right-to-left
// screens (src/core/toolkit/label_background.tsx); that module wraps the toolkit's own.
// The web build takes the toolkit's compiled modules (the `module` entry of its package).
const mirroredLabelBackground = require.resolve('./src/core/toolkit/label_background.tsx');
const paperOutlinedField =
  /react-native-paper\/lib\/module\/components\/TextInput\/TextInputOutlined\.js$/;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@react-native-vector-icons/material-design-icons') {
    return { type: 'sourceFile', filePath: toolkitIconFont };
  }
  if (moduleName === 'color' && platform === 'web') {
    return { type: 'sourceFile', filePath: toolkitColor };
  }
  if (moduleName === 'react-native-svg' && platform === 'web') {
    return { type: 'sourceFile', filePath: domSvg };
  }
  if (
    platform === 'web' &&
    lazyAnimatedLists[moduleName] &&
    animatedModule.test(context.originModulePath.replace(/\\/g, '/'))
  ) {
    return { type: 'sourceFile', filePath: lazyAnimatedLists[moduleName] };
  }
  if (
    platform === 'web' &&
    moduleName === './Label/LabelBackground' &&
    paperOutlinedField.test(context.originModulePath.replace(/\\/g, '/'))
  ) {
    return { type: 'sourceFile', filePath: mirroredLabelBackground };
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

// Lazy chunks carry the modules they share instead of a shared chunk loaded up front
// (scripts/metro/shared_modules.js).
config.serializer.customSerializer = withSharedModulesInline(config.serializer.customSerializer);

module.exports = config;
