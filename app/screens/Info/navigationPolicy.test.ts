/*
 * Feeds addresses to the info page's navigation policy and checks the returned verdict, the call
 * to the opener and the log entries. A table covers top-frame addresses with a faked opener and
 * log, and a separate case covers an embedded frame. The verdict comes back at once while the
 * outcome of an open is logged later, so the table test waits in between.
 */
import type { OpenOutcome } from '../../services/systemActions/systemActions';
import { createInfoNavigationPolicy } from './navigationPolicy';

/**
 * The policy compares the whole string, so the row that adds ?utm=1 already counts as another
 * address.
 */
const PAGE = 'https://www.selvo.test/hiru-selvo-desk/';

describe('the info navigation policy', () => {
  // setImmediate fires after pending promise callbacks, so the policy's then handler has logged by
  // the time this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // A null outcome means the opener must not be called; a null log entry means nothing may be
  // logged.
  it.each<[string, string, boolean, OpenOutcome | null, [string, unknown[]] | null]>([
    ['refuses about:blank and opens nothing', 'about:blank', false, null, null],
    ['loads the page itself', PAGE, true, null, null],
    ['hands a link elsewhere to the system', 'https://www.selvo.test/lahjoitus/', false, { kind: 'opened' }, null],
    ['hands the page with another query to the system', `${PAGE}?utm=1`, false, { kind: 'opened' }, null],
    ['hands a mail link to the system', 'mailto:info@selvo.test', false, { kind: 'opened' }, null],
    [
      'warns of an address no app opens',
      'https://app.test/x',
      false,
      { kind: 'unsupported' },
      ['warn', ['Unsupported URL:', 'https://app.test/x']],
    ],
    [
      'opens no script address',
      'javascript:alert(1)',
      false,
      null,
      ['warn', ['Not opening "javascript:alert(1)": the scheme javascript: is not opened']],
    ],
    [
      'opens no data address',
      'data:text/html,<script>alert(1)</script>',
      false,
      null,
      ['warn', ['Not opening "data:text/html,<script>alert(1)</script>": the scheme data: is not opened']],
    ],
    [
      'warns of a failed open',
      'tel:123',
      false,
      { kind: 'openFailed', message: 'boom' },
      ['warn', ['Failed to open URL:', 'boom']],
    ],
    [
      'logs an error when the check fails',
      'https://x.test/',
      false,
      { kind: 'checkFailed', message: 'no' },
      ['error', ['An error occurred while checking URL:', 'no']],
    ],
  ])('%s', async (_name, url, allowed, outcome, logged) => {
    const openUrl = jest.fn(async (): Promise<OpenOutcome> => outcome ?? { kind: 'opened' });
    const log = { warn: jest.fn(), error: jest.fn() };
    const policy = createInfoNavigationPolicy(PAGE, openUrl, log);

    expect(policy(url)).toBe(allowed);
    await settle();

    if (outcome) expect(openUrl).toHaveBeenCalledWith(url);
    else expect(openUrl).not.toHaveBeenCalled();
    // Both levels go into one list that is compared in full, so an extra entry fails as surely as
    // a missing one.
    const calls = [...log.warn.mock.calls.map((c) => ['warn', c]), ...log.error.mock.calls.map((c) => ['error', c])];
    expect(calls).toEqual(logged ? [logged] : []);
  });

  it('lets frames embedded in the page load where they are', () => {
    const openUrl = jest.fn(async (): Promise<OpenOutcome> => ({
      kind: 'opened',
    }));
    const policy = createInfoNavigationPolicy(PAGE, openUrl);
    // The false marks an embedded frame, which may load an address other than the page.
    expect(policy('https://video.test/embed/1', false)).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
