/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own rules, loaded as the linter loads them for `npm run lint`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

/**
 * With overrideConfigFile set to true ESLint looks up no config file itself and takes the rules
 * from overrideConfig. cwd is the project root, two levels above this folder, so the relative
 * paths in the tables resolve from there.
 */
const eslint = new ESLint({ cwd: `${__dirname}/../..`, overrideConfigFile: true, overrideConfig: config });

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // The file need not exist on disk: lintText reads the source given here and uses filePath to
  // pick the config entries that apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules may also report on these snippets, for instance about the unused import, so only
  // this rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import rules', () => {
  // The first element of a row fills the %s in the title; the others are the path that sets the
  // layer, the import to lint, and a pattern for the expected message.
  it.each([
    ['a screen, the kit Text', 'app/screens/Home/Probe.tsx', "import { Text } from 'react-native';", /Text and Button/],
    [
      'a screen, the kit Button',
      'app/screens/Home/Probe.tsx',
      "import { Button } from 'react-native';",
      /Text and Button/,
    ],
    [
      'a screen, a native SDK',
      'app/screens/Home/Probe.tsx',
      "import { GoogleSignin } from '@react-native-google-signin/google-signin';",
      /app\/services/,
    ],
    [
      'a screen, the Facebook SDK',
      'app/screens/Home/Probe.tsx',
      "import { Settings } from 'react-native-fbsdk-next';",
      /app\/services/,
    ],
    [
      'a component, a native SDK',
      'app/components/auth/Probe.tsx',
      "import * as Clipboard from 'expo-clipboard';",
      /app\/services/,
    ],
    [
      'the navigation, the kit Text',
      'app/navigation/Probe.tsx',
      "import { Text } from 'react-native';",
      /Text and Button/,
    ],
    ['a hook, a native SDK', 'app/hooks/Probe.ts', "import { createAudioPlayer } from 'expo-audio';", /app\/services/],
    [
      'the component library, a native SDK',
      'app/components/common/Probe.tsx',
      "import * as SecureStore from 'expo-secure-store';",
      /app\/services/,
    ],
    [
      'a screen, a service',
      'app/screens/Login/Probe.tsx',
      "import { googleSignIn } from '../../services/googleSignIn';",
      /through the stores/,
    ],
    [
      'a store, a native SDK',
      'app/stores/Probe.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      /app\/services/,
    ],
  ])('refuses %s', async (_case, filePath, source, message) => {
    const messages = await restrictedImports(filePath, `${source}\nexport const probe = 1;\n`);
    // The one-element array demands exactly one report, so a duplicate fails as surely as none.
    // The pattern ties the test to the message wording in the config, which shows that the
    // intended restriction fired.
    expect(messages).toEqual([expect.stringMatching(message)]);
  });

  // Counterparts of refused rows: a service may be imported as a type, and the same Text or native
  // SDK import passes from the layer that wraps it.
  it.each([
    [
      'a screen, a service type',
      'app/screens/Home/Probe.tsx',
      "import type { FeedItem } from '../../services/feeds/types';",
    ],
    ['a screen, View', 'app/screens/Home/Probe.tsx', "import { View } from 'react-native';"],
    ['the component library, the kit Text', 'app/components/common/Probe.tsx', "import { Text } from 'react-native';"],
    [
      'a service, a native SDK',
      'app/services/googleSignIn/Probe.ts',
      "import { GoogleSignin } from '@react-native-google-signin/google-signin';",
    ],
  ])('allows %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, `${source}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
