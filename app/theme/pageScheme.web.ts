import { colors } from './colors';
import { activeScheme } from './scheme';
import { installFocusRing } from './focusRing';

/** The page around the app, the browser's own controls and the focus ring in the active appearance. */
export function applyPageScheme(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = activeScheme();
  document.body.style.backgroundColor = colors.background;
  installFocusRing();
}
