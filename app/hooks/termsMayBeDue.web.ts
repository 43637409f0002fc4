import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';

/**
 * Whether start-up may end on the terms, read at once, before start-up reads the flag itself: the
 * browser's key-value store keeps it in localStorage under its own key. Only a guess for fetching
 * ahead; an unreadable flag counts as due, as start-up counts it.
 */
export function termsMayBeDue(): boolean {
  try {
    return window.localStorage.getItem(ASYNC_STORAGE_KEYS.TERMS_OF_USE) !== 'true';
  } catch {
    return true;
  }
}
