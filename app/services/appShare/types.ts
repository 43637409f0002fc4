/** What the app's own share sheet offers: a recommendation of the app. */
export interface AppShareMessage {
  title: string;
  message: string;
  url: string;
  /** Subject line where the listener picks e-mail. */
  subject: string;
}

/** How a share ended; a cancel by the listener is not a failure. */
export type AppShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface AppSharer {
  share(message: AppShareMessage): Promise<AppShareOutcome>;
}
