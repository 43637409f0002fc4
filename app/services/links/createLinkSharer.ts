import { requestShortLink, shortLinkRequest, type PostJson } from './shortLink';
import type { LinkSharer, ShareOutcome, ShareRequest } from './types';
import { buildWebPlayerLink } from './webPlayerLink';

/** What the share sheet is handed. */
export interface ShareSheetRequest {
  title: string;
  message: string;
  url: string;
}

/** Opens the share sheet, or copies the link where there is none. */
export type OpenShareSheet = (request: ShareSheetRequest) => Promise<ShareOutcome>;
export type CopyToClipboard = (text: string) => Promise<void>;

export interface LinkSharerDeps {
  webPlayerUrl: string;
  /** Empty: no short links, the web player link itself is shared. */
  shortLinkEndpoint: string;
  postJson: PostJson;
  openShareSheet: OpenShareSheet;
  copyToClipboard: CopyToClipboard;
}

export const SHARE_SHEET_TITLE = 'Kuvela';

/** Failures (building the link, the endpoint, the sheet) reach the caller unchanged. */
export function createLinkSharer(deps: LinkSharerDeps): LinkSharer {
  const linkFor = async (request: ShareRequest): Promise<string> => {
    const link = buildWebPlayerLink(request, deps.webPlayerUrl);
    if (!deps.shortLinkEndpoint) return link;
    return requestShortLink(deps.shortLinkEndpoint, shortLinkRequest(link, request, deps.webPlayerUrl), deps.postJson);
  };

  return {
    async createLinkAndShare(request, copy = false) {
      const url = await linkFor(request);
      if (copy) {
        await deps.copyToClipboard(url);
        return 'copied';
      }
      return deps.openShareSheet({ title: SHARE_SHEET_TITLE, message: request.title, url });
    },
  };
}
