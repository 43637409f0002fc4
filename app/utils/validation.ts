/** The shortest password the backend accepts, as the sign-in texts tell the listener. */
export const MIN_PASSWORD_LENGTH = 6;

// One "@", a non-empty local part, and a domain of dot-separated labels ending
// in a label of two letters or more; no spaces anywhere.
const EMAIL = /^[^\s@]+@(?:[^\s@.]+\.)+[^\s@.]{2,}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isValidPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

/** Expects a trimmed name: letters, with single spaces, hyphens or apostrophes between them. */
export function isValidName(name: string): boolean {
  return name.length <= 100 && /^[\p{L}\p{M}]+(?:[ '’.-]+[\p{L}\p{M}]+)*\.?$/u.test(name);
}
