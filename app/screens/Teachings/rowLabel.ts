import { t, txKeyIn } from '../../i18n';
import type { ListeningStatus } from './listeningStatus';

/**
 * A book or chapter row's accessible name: what the row shows, in the order shown, so that the
 * name begins with the words a listener sees (and says to voice control); then, where the heard
 * marks are shown, the mark in words, since the mark itself is a drawing; then whether the chapter
 * is on the device, which only its download control's drawing shows.
 */
export function rowLabel(
  shown: string | readonly string[],
  status: ListeningStatus,
  showMarks: boolean,
  downloaded = false,
): string {
  const parts = typeof shown === 'string' ? [shown] : [...shown];
  if (showMarks) parts.push(t(txKeyIn('a11y.listeningStatus', status)));
  if (downloaded) parts.push(t('a11y.downloaded'));
  return parts.join(', ');
}
