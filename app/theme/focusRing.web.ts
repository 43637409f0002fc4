import { colors } from './colors';

const STYLE_ID = 'kuvela-focus-ring';

/**
 * A visible ring around whatever has the keyboard focus. react-native-web draws controls as
 * plain elements, some with the outline switched off; an attribute selector outranks its classes.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
[tabindex]:focus-visible, a[href]:focus-visible, input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${colors.text};
  outline-offset: 2px;
}`;
  document.head.appendChild(style);
}
