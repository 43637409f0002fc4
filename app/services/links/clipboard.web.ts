import type { CopyToClipboard } from './createLinkSharer';

/**
 * The browser's clipboard: the Clipboard API, or where it is missing or refused (plain HTTP, older
 * browsers) a selected text field copied. A copy the browser refuses both ways raises, so the
 * caller says it failed instead of "copied".
 */
export const copyToClipboard: CopyToClipboard = async (text) => {
  try {
    if (!navigator.clipboard) throw new Error('No Clipboard API');
    await navigator.clipboard.writeText(text);
  } catch {
    copyBySelection(text);
  }
};

function copyBySelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy to the clipboard');
  } finally {
    field.remove();
  }
}
