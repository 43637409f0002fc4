const { withPodfile } = require('expo/config-plugins');

/**
 * Leaves packages out of the iOS project's autolinking, written into the
 * Podfile so that `pod install` links what prebuild was told:
 * - `expoModules`: left out of `use_expo_modules!` (an Expo module's app
 *   delegate subscriber, for instance, runs at every launch);
 * - `reactNativeModules`: left out of the React Native modules the config
 *   command lists (a module whose pods cannot be installed without settings
 *   that only a configured build has).
 * Running it again replaces what it wrote before.
 */
const quote = (name) => `'${name.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const EXPO_MODULES = /^([ \t]*)use_expo_modules!(?:\(.*\))?[ \t]*$/m;
// The end of the Expo config command, with whatever this wrote after it before.
const CONFIG_COMMAND_END =
  /('react-native-config',\s*'--json',\s*'--platform',\s*'ios')(?:,\s*'--exclude'(?:,\s*'(?:\\'|[^'])*')*)?/;

/**
 * @param {string} podfile
 * @param {{ expoModules?: string[], reactNativeModules?: string[] }} [exclusions]
 * @returns {string}
 */
function excludeFromAutolinking(podfile, { expoModules = [], reactNativeModules = [] } = {}) {
  if (!EXPO_MODULES.test(podfile))
    throw new Error('withIosAutolinkingExclusions: no `use_expo_modules!` line in the Podfile');
  if (!CONFIG_COMMAND_END.test(podfile)) {
    throw new Error('withIosAutolinkingExclusions: no expo-modules-autolinking config command in the Podfile');
  }
  const expoCall = expoModules.length
    ? `use_expo_modules!({ exclude: [${expoModules.map(quote).join(', ')}] })`
    : 'use_expo_modules!';
  const excluded = reactNativeModules.length
    ? `,\n      '--exclude',\n${reactNativeModules.map((name) => `      ${quote(name)}`).join(',\n')}`
    : '';
  return podfile
    .replace(EXPO_MODULES, (_line, indent) => `${indent}${expoCall}`)
    .replace(CONFIG_COMMAND_END, (_end, command) => `${command}${excluded}`);
}

const withIosAutolinkingExclusions = (config, exclusions) =>
  withPodfile(config, (config) => {
    config.modResults.contents = excludeFromAutolinking(config.modResults.contents, exclusions);
    return config;
  });

module.exports = withIosAutolinkingExclusions;
module.exports.excludeFromAutolinking = excludeFromAutolinking;
