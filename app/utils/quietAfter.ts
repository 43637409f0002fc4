/**
 * Calls `onQuiet` once `ms` have passed since the last `touch()`. A touch only notes its time, and
 * the one timer, if it fires early, waits out the rest: a stream of touches (scroll events, one a
 * frame) sets and clears no timer each.
 */
export function quietAfter(ms: number, onQuiet: () => void) {
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const left = last + ms - performance.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    timer = undefined;
    onQuiet();
  };
  return {
    touch(): void {
      last = performance.now();
      if (timer === undefined) timer = setTimeout(check, ms);
    },
    cancel(): void {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
