/**
 * Draws nothing: it reads no store and returns null.
 */
export function MiniPlayer() {
  return null;
}
