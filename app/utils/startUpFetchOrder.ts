let release: () => void = () => undefined;

/**
 * Settles once the first chunk start-up waits for (the feed reader) is in, or failed. Chunks wanted
 * soon after start-up wait for it, so that on a slow connection they do not share the line with it.
 */
export const firstStartUpChunkIn: Promise<void> = new Promise((resolve) => {
  release = resolve;
});

export function markFirstStartUpChunkIn(): void {
  release();
}
