import { t, txKeyIn } from '../../i18n';
import type { ListeningStatus } from './listeningStatus';

/**
 * A book or chapter row's accessible name: its text and, where the heard marks are shown, the
 * mark in words, since the mark itself is a drawing.
 */
export function rowLabel(name: string, status: ListeningStatus, showMarks: boolean): string {
  if (!showMarks) return name;
  return t('a11y.rowWithStatus', { name, status: t(txKeyIn('a11y.listeningStatus', status)) });
}
