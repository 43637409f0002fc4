import type { TxKey, TxOptions } from '../../i18n';

type Translate = (key: TxKey, values?: TxOptions) => string;

export interface BookDownloads {
  /** "3/150 ladattu" while any of the book's chapters is downloaded or on its way; otherwise null. */
  count: string | null;
  /** Some chapter is neither downloaded nor on its way: the book's download control is offered. */
  canDownload: boolean;
}

/** What a book row shows of its downloads, from the store's tally of the book. */
export function bookDownloads(
  summary: { downloaded: number; total: number; pending: number },
  t: Translate,
): BookDownloads {
  const { downloaded, total, pending } = summary;
  return {
    count: downloaded > 0 || pending > 0 ? t('downloads.book.count', { downloaded, total }) : null,
    canDownload: downloaded + pending < total,
  };
}
