/** The system's opener of addresses: the browser, a mail or phone app, the app that owns a link. */
export interface UrlOpener {
  /** Whether some app can open the address; rejects when the system cannot answer. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when that fails. */
  open(url: string): Promise<void>;
}
