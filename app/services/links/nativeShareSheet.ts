import type { OpenShareSheet } from './createLinkSharer';

/** The part of react-native-share's `open` used here. */
export type OpenNativeShare = (options: {
  title: string;
  message: string;
  url: string;
  saveToFiles: boolean;
  failOnCancel: boolean;
}) => Promise<{ success: boolean }>;

export function createNativeShareSheet(open: OpenNativeShare): OpenShareSheet {
  return async ({ title, message, url }) => {
    // With failOnCancel off a cancelled sheet resolves with success false instead of raising.
    const result = await open({ title, message, url, saveToFiles: false, failOnCancel: false });
    return result.success === true ? 'shared' : 'cancelled';
  };
}
