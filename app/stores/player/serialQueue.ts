export interface SerialQueue {
  /** Starts `work` once all work handed in before it has settled; resolves or rejects as `work` does. */
  run<T>(work: () => Promise<T>): Promise<T>;
}

/** Work run one piece after another; a piece that fails rejects only its own caller. */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(work) {
      const result = tail.then(work);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
