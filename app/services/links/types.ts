/** Links into the app: the one that opened it and those that arrive later. */
export interface LinkReceiver {
  getInitialLink(): Promise<string | null>;
  onLink(handler: (url: string) => void): { remove(): void };
}

/** How a share ended: through the sheet, onto the clipboard (no sheet, or asked for), or closed by the listener. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Builds a chapter link and hands it to the share sheet or the clipboard. */
export interface LinkSharer {
  createLinkAndShare(request: ShareRequest, copy?: boolean): Promise<ShareOutcome>;
}

/** What a listener shares: the chapter, its book, the second and the preview texts. */
export interface ShareRequest {
  track: {
    id: number;
    fileName: string;
    name: string;
    description: string;
    duration?: number;
  };
  book: { bookNumber: string; testament: string; name: string };
  time: number;
  title: string;
  imageUrl?: string;
  descriptionText: string;
}
