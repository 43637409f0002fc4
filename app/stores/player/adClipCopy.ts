import { makeAutoObservable, runInAction } from 'mobx';

import type { DownloadService, StoredCopy } from '../../services/downloads/types';

/** Copies of ad clips are named by their address, so a new clip never overwrites the kept one. */
export function adKey(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i++) hash = (hash * 33 + url.charCodeAt(i)) >>> 0;
  return `ad-${hash.toString(36)}`;
}

export const isAdKey = (key: string): boolean => key.startsWith('ad-');

/**
 * The ad clip kept on the device so that continuous play goes on offline: one clip at a time,
 * the one the player plays next. Its address is saved with the downloads' state.
 */
export class AdClipCopy {
  /** Address of the kept clip, and its copy's size. */
  url: string | null = null;
  bytes = 0;

  private readonly downloads: DownloadService;
  private readonly save: () => Promise<void>;

  constructor(downloads: DownloadService, save: () => Promise<void>) {
    this.downloads = downloads;
    this.save = save;
    makeAutoObservable<AdClipCopy, 'downloads' | 'save'>(this, { downloads: false, save: false });
  }

  /** Takes the saved clip back when its copy is among the device's. */
  restore(savedUrl: string | null, copies: readonly StoredCopy[]): void {
    const copy = savedUrl ? copies.find((c) => c.key === adKey(savedUrl)) : undefined;
    if (!savedUrl || !copy) return;
    this.url = savedUrl;
    this.bytes = copy.bytes;
  }

  /** Ad copies other than the kept one are left-overs of an interrupted change. */
  async removeLeftOvers(copies: readonly StoredCopy[]): Promise<void> {
    const kept = this.url ? adKey(this.url) : null;
    for (const copy of copies) {
      if (isAdKey(copy.key) && copy.key !== kept) await this.downloads.remove(copy.key);
    }
  }

  /** Keeps `url` in place of the kept clip; the old copy goes once the new one is saved. */
  keep = async (url: string): Promise<void> => {
    if (!url || url === this.url) return;
    const result = await this.downloads.download(adKey(url), url);
    if (!result.ok) return;
    const old = this.url;
    runInAction(() => {
      this.url = url;
      this.bytes = result.bytes;
    });
    await this.save();
    if (old && adKey(old) !== adKey(url)) await this.downloads.remove(adKey(old));
  };

  /**
   * Where the ad break of `url` plays from: the kept clip when it is `url`, or when the chapter
   * plays from its copy with no connection; null to stream `url`.
   */
  playableFor = async (url: string, chapterIsLocal: boolean, offline: boolean): Promise<string | null> => {
    if (!this.url) return null;
    if (this.url !== url && !(chapterIsLocal && offline)) return null;
    return this.downloads.playableUrl(adKey(this.url));
  };
}
