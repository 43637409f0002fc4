/**
 * Runs `work` once the app is idle: in an idle callback where the platform has them, else in a
 * task of its own after the current one. Returns a cancel.
 */
export function whenIdle(work: () => void): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    // Within a second even if the app never goes idle.
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(work, 0);
  return { cancel: () => clearTimeout(timer) };
}
