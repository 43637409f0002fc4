/*
 * Runs the plugin's pure string rewrite on a Podfile excerpt, so no prebuild or file is involved.
 * The cases cover both exclusion lists, a second pass over already rewritten text, the empty case
 * and a Podfile without the expected line.
 */
import { excludeFromAutolinking } from './withIosAutolinkingExclusions';

// The lines of Expo's Podfile template that the plugin rewrites.
const PODFILE = `target 'Kuvela' do
  use_expo_modules!

  if ENV['EXPO_USE_COMMUNITY_AUTOLINKING'] == '1'
    config_command = ['node', '-e', "process.argv=['', '', 'config'];require('@react-native-community/cli').run()"];
  else
    config_command = [
      'node',
      '--no-warnings',
      '--eval',
      'require(\\'expo/bin/autolinking\\')',
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      'ios'
    ]
  end
`;

const FIREBASE = { expoModules: ['react-native-fbsdk-next'], reactNativeModules: ['@react-native-firebase/app'] };

describe('iOS autolinking exclusions in the Podfile', () => {
  it('leaves the Expo modules out of use_expo_modules! and the others out of the config command', () => {
    const podfile = excludeFromAutolinking(PODFILE, FIREBASE);
    expect(podfile).toContain("  use_expo_modules!({ exclude: ['react-native-fbsdk-next'] })\n");
    // The closing bracket right after the last name shows that no trailing text is left and the
    // Ruby array still ends properly.
    expect(podfile).toContain("      'ios',\n      '--exclude',\n      '@react-native-firebase/app'\n    ]");
  });

  it.each([
    ['other exclusions', { expoModules: ['a'], reactNativeModules: ['b', 'c'] }],
    ['none', {}],
  ])('a second prebuild with %s replaces what the first wrote', (_case, second) => {
    const again = excludeFromAutolinking(excludeFromAutolinking(PODFILE, FIREBASE), second);
    expect(again).toBe(excludeFromAutolinking(PODFILE, second));
  });

  it('with nothing to leave out, the Podfile stays as the template wrote it', () => {
    expect(excludeFromAutolinking(PODFILE, {})).toBe(PODFILE);
  });

  it('refuses a Podfile whose lines it does not know, rather than linking what it was told to leave out', () => {
    // Only the `use_expo_modules!` line is altered, so the error must come from the first guard,
    // before any replacement.
    expect(() => excludeFromAutolinking(PODFILE.replace('use_expo_modules!', 'use_modules!'), FIREBASE)).toThrow(
      /use_expo_modules!/,
    );
  });
});
