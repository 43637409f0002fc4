const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The browser's production export drops the exports nothing imports (Expo's Metro tree
// shaking, which needs the optimised graph). Expo CLI reads both switches after it has
// loaded this file. Phones' builds leave them off.
const argv = process.argv.join(' ');
if (/(^| )(-p|--platform)[ =]web( |$)/.test(argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// A module runs when it is first used rather than at start-up, so the first screen does not wait
// for every screen's code: on phones (Hermes) and in the browser's production export, where it also
// leaves the start-up bundle's modules that start-up never reaches unrun (the browser splits at
// import() as well). Not in the browser's development server: there its lazily bundled import()s
// then ask for modules by ids it does not know.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform !== 'web' || !options.dev;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

// The stand-in's code (its development keys among it) is never the app's: a development server
// asked for it bundles nothing.
const SERVER_CODE = new RegExp(`^${path.join(__dirname, 'server').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\\\/]`);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), SERVER_CODE];

// In the browser, Animated's list components are left out (see metro/unavailableAnimatedList.js).
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const ANIMATED_INDEX = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
// In the browser, the `color` package converts between the three models it can reach only (see
// metro/colorConvertSubset.js).
const COLOR_INDEX = /[\\/]node_modules[\\/]color[\\/]index\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName) && ANIMATED_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'unavailableAnimatedList.js') };
  }
  if (platform === 'web' && moduleName === 'color-convert' && COLOR_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'colorConvertSubset.js') };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
