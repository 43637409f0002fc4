import { useState } from 'react';

/**
 * One request whose answer a result dialog shows: `busy` while it runs, then
 * `result` (a failure that raises counts as false). A second submit while one
 * runs is ignored.
 */
export function useResultRequest() {
  const [result, setResult] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  const run = async (request: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    try {
      setResult(await request());
    } catch {
      setResult(false);
    } finally {
      setBusy(false);
    }
  };

  return { result, busy, run };
}
