/**
 * @jest-environment jsdom
 */
import { copyToClipboard } from './clipboard.web';

/**
 * Case name, what the browser offers, how the copy should end, and the texts copied through a
 * selected field. Leaving out `writeText` stands for a browser with no Clipboard API.
 */
type ClipboardCase = [string, { writeText?: jest.Mock; copies: boolean }, 'resolves' | 'rejects', string[]];

describe('copyToClipboard in the browser', () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
  });

  it.each<ClipboardCase>([
    ['uses the Clipboard API', { writeText: jest.fn(async () => undefined), copies: true }, 'resolves', []],
    ['copies a selected field without the Clipboard API', { copies: true }, 'resolves', ['teksti']],
    [
      'copies a selected field when the Clipboard API refuses',
      { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))), copies: true },
      'resolves',
      ['teksti'],
    ],
    ['fails when the browser refuses both ways', { copies: false }, 'rejects', []],
  ])('%s', async (_case, { writeText, copies }, outcome, bySelection) => {
    // It must stay configurable, or the next case could not define the property again.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
    // jsdom has no execCommand: this one copies the field in the page, or refuses.
    document.execCommand = jest.fn(() => {
      // Read at the moment of the copy, because the field is gone once copyToClipboard settles.
      const field = document.querySelector('textarea');
      if (copies) copied.push(field?.value ?? '');
      return copies;
    });
    const result = copyToClipboard('teksti');
    // The message tells the final refusal apart from the earlier Clipboard API error, which is
    // swallowed.
    if (outcome === 'resolves') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('refused');
    if (writeText) expect(writeText).toHaveBeenCalledWith('teksti');
    expect(copied).toEqual(bySelection);
    // Holds for the refused copy too: the field is removed in a `finally`.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
