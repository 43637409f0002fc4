import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { bookDownloads, type BookDownloads } from '../../../components/downloads/bookDownloads';
import { t } from '../../../i18n';
import type { BookRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { getListeningStatus, type ListeningStatus } from '../listeningStatus';
import { rowLabel } from '../rowLabel';
import { rowKey } from '../rows';
import type { TeachingsListHandle } from './listParts';
import { useTeachingsRow } from './TeachingsContext';

/** After this long an opened book's row scrolls to the top, its first chapters drawn under it. */
const SCROLL_DELAY_MS = 100;

export interface BookRowState {
  open: boolean;
  status: ListeningStatus;
  /** A chapter of the book is the player's. */
  playingHere: boolean;
  /** How many chapters are downloaded, and whether the rest can be. */
  downloads: BookDownloads;
  /** The row's accessible name: its texts as shown (the name, the downloaded count), then its status in words. */
  label: string;
  /** The row fades in: it is shown for the first time since the screen was drawn. */
  fadeIn: boolean;
  /** Opens the book (its row then scrolls to the top) or closes it. */
  toggle(): void;
}

/** What a book row shows and does, read inside the row's observer (so it follows the stores). */
export function useBookRow(book: BookRecord, listRef: RefObject<TeachingsListHandle | null>): BookRowState {
  const { downloadStore, playerStore } = useStores();
  const { openBooks, reveal, progress, shownBooks } = useTeachingsRow();
  const key = String(book.id);
  const open = openBooks.get(key) === true;
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A row the list unmounted off-screen, or a search left out, comes back as it was: no fade again.
  const [fadeIn] = useState(() => !shownBooks.has(key));
  useEffect(() => {
    shownBooks.add(key);
  }, [shownBooks, key]);

  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const toggle = () => {
    // One change for the list: the open flag and how many chapters it lists.
    runInAction(() => {
      if (open) reveal.stop(key);
      else reveal.start(key, book.chapters.length);
      openBooks.set(key, !open);
    });
    if (open) return;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      listRef.current?.scrollToRow(rowKey({ kind: 'book', book }));
    }, SCROLL_DELAY_MS);
  };

  const view = progress.get();
  const status = getListeningStatus(book.chapters, view);
  const downloads = bookDownloads(downloadStore.bookSummary(book.id), t);
  return {
    open,
    status,
    playingHere: playerStore.currentTrack?.bookId === book.id,
    downloads,
    label: rowLabel(downloads.count ? [book.name, downloads.count] : book.name, status, view.showMarks),
    fadeIn,
    toggle,
  };
}
