import { t } from '../../i18n';

/** "mm:ss": whole minutes (not wrapped at 60) and seconds, fractions dropped. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export const UNKNOWN_TIME = '--:--';

/** 1 -> "1X", 1.1 -> "1.1X"; rounding hides float noise such as 1.2000000000000002. */
export function rateLabel(rate: number): string {
  return `${Math.round(rate * 100) / 100}X`;
}

/** Statistics figures shown during an ad break: whole numbers, halves up. */
export function roundedFigure(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '0';
  return String(Math.floor(value + 0.5));
}

export function withoutBackslashes(text: string | undefined | null): string {
  return (text ?? '').replace(/\\/g, '');
}

/** "OPETUS 3/21 - name": a 0 shows as "-", as it does during an ad break. */
export function positionLine(position: number, chapters: number, name: string | undefined): string {
  const place = t('player.position', { position: position || '-', chapters: chapters || '-' }).toUpperCase();
  return `${place} - ${withoutBackslashes(name)}`;
}

/** "m:ss" of a countdown in milliseconds, a started second counted whole: 4:59 until 4:58 is reached. */
export function formatCountdown(ms: number): string {
  const whole = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
