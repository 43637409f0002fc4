/** Speaks a short message to a listener who uses a screen reader, without moving its focus. */
export interface Announcer {
  announce(message: string): void;
}
