/*
 * Checks how openUrl turns the opener's answers into outcomes: a rejection from the check or from
 * the open comes back as a resolved outcome carrying the error's message. Opener and sharer are
 * Jest fakes, so no address reaches the system.
 */
import { createSystemActions } from './systemActions';

describe('openUrl', () => {
  const url = 'https://example.org/a';
  // The last column says whether open is reached: a failed open still counts as one call, while an
  // unsupported address or a failed check stops before it.
  it.each([
    ['opens a supported address', async () => true, async () => undefined, { kind: 'opened' }, true],
    ['leaves an unsupported one', async () => false, async () => undefined, { kind: 'unsupported' }, false],
    [
      'reports a failed open',
      async () => true,
      async () => Promise.reject(new Error('no browser')),
      { kind: 'openFailed', message: 'no browser' },
      true,
    ],
    [
      'reports a failed check',
      async () => Promise.reject(new Error('no answer')),
      async () => undefined,
      { kind: 'checkFailed', message: 'no answer' },
      false,
    ],
  ])('%s', async (_name, canOpen, openImpl, outcome, opened) => {
    const open = jest.fn(openImpl);
    const actions = createSystemActions({
      urlOpener: { canOpen, open },
      appSharer: { share: jest.fn() },
    });
    await expect(actions.openUrl(url)).resolves.toEqual(outcome);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('opens without asking when told so', async () => {
    // Would answer false if asked, so 'opened' can only come from skipping the question.
    const canOpen = jest.fn(async () => false);
    const open = jest.fn(async () => undefined);
    const actions = createSystemActions({ urlOpener: { canOpen, open }, appSharer: { share: jest.fn() } });
    await expect(actions.openUrl(url, { askFirst: false })).resolves.toEqual({ kind: 'opened' });
    expect(canOpen).not.toHaveBeenCalled();
  });
});
