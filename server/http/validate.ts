import { badRequest } from './errors';

/**
 * Small strict readers for JSON bodies: no type coercion, so "5" is not a
 * number and a missing field is named in the refusal.
 */
export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Body;
}

export function requiredString(body: Body, field: string, maxLength = 500): string {
  const v = body[field];
  if (v === undefined || v === null) throw badRequest(`Missing field: ${field}`);
  if (typeof v !== 'string') throw badRequest(`Field ${field} must be a string`);
  if (v.length > maxLength) throw badRequest(`Field ${field} is too long`);
  return v;
}

export function optionalBoolean(body: Body, field: string): boolean | undefined {
  const v = body[field];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw badRequest(`Field ${field} must be a boolean`);
  return v;
}

export function requiredNonNegativeInteger(body: Body, field: string, max: number): number {
  const v = body[field];
  if (v === undefined || v === null) throw badRequest(`Missing field: ${field}`);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`Field ${field} must be an integer`);
  if (v < 0) throw badRequest(`Field ${field} must not be negative`);
  if (v > max) throw badRequest(`Field ${field} is too large`);
  return v;
}

// Before the "@" dot-separated runs of letters of any script, digits and the
// usual specials (no dot first, last or twice in a row); after it
// dot-separated labels of letters, digits and inner hyphens, the last of two
// or more and not all digits. Marks may follow a letter (scripts whose vowels
// are marks). No spaces, invisible characters, quotes or angle brackets anywhere.
const ATOM = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-][\\p{L}\\p{M}\\p{N}!#$%&'*+/=?^_`{|}~-]*";
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{M}\\p{N}-]{0,61}[\\p{L}\\p{M}\\p{N}])?';
const TOP_LABEL = '(?!\\p{N}+$)[\\p{L}\\p{N}][\\p{L}\\p{M}\\p{N}-]{0,61}[\\p{L}\\p{M}\\p{N}]';
const EMAIL = new RegExp(`^(?=[^@]{1,64}@)${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${TOP_LABEL}$`, 'u');

/**
 * The one form an address is stored, looked up and counted in: Unicode NFC and
 * lower case in every script, so "ÄITI@x.fi" and "äiti@x.fi" (or the "ä" as
 * "a" and a combining mark) are one address.
 */
export function foldEmail(text: string): string {
  return text.trim().normalize('NFC').toLowerCase().normalize('NFC');
}

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** The address in its folded form, or a 400. */
export function requiredEmail(body: Body, field: string): string {
  const v = foldEmail(requiredString(body, field, 254));
  if (!isEmailAddress(v)) throw badRequest(`Field ${field} must be an e-mail address`);
  return v;
}

// C0 and C1 controls and DEL: NUL, line breaks, escape sequences and the like have no place in a name.
const CONTROL = /\p{Cc}/u;

/** A text field that is shown and passed on as it is: no control characters. */
export function requiredPlainText(body: Body, field: string, maxLength: number): string {
  const v = requiredString(body, field, maxLength);
  if (CONTROL.test(v)) throw badRequest(`Field ${field} must not contain control characters`);
  return v;
}

export function optionalPlainText(body: Body, field: string, maxLength: number): string | undefined {
  return body[field] === undefined ? undefined : requiredPlainText(body, field, maxLength);
}

// Format characters (direction overrides and isolates, zero-width characters,
// the BOM, soft hyphens, tag characters) and separators other than the plain
// space (line and paragraph separators, no-break and other wide spaces): a name
// shown to others must read as it is written.
const INVISIBLE = /[\p{Cf}\p{Zl}\p{Zp}]|(?! )\p{Zs}/u;
const LETTER = /\p{L}/u;

/** A person's name: plain text, trimmed, with a letter in it and nothing invisible. */
export function requiredName(body: Body, field: string, maxLength: number): string {
  const name = requiredPlainText(body, field, maxLength).trim();
  if (name === '') throw badRequest(`Field ${field} must not be empty`);
  if (INVISIBLE.test(name)) throw badRequest(`Field ${field} must not contain invisible or format characters`);
  if (!LETTER.test(name)) throw badRequest(`Field ${field} must contain a letter`);
  return name;
}
