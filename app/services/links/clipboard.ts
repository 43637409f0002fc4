/*
 * Copies text through expo-clipboard, dropping the call's result but letting a rejection through.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyToClipboard } from './createLinkSharer';

export const copyToClipboard: CopyToClipboard = async (text) => {
  await Clipboard.setStringAsync(text);
};
