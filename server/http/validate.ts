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

export function optionalString(body: Body, field: string, maxLength = 500): string | undefined {
  return body[field] === undefined ? undefined : requiredString(body, field, maxLength);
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

// Deliberately plain: one "@", something on both sides, a dot in the domain, no spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requiredEmail(body: Body, field: string): string {
  const v = requiredString(body, field, 254).trim();
  if (!EMAIL.test(v)) throw badRequest(`Field ${field} must be an e-mail address`);
  return v;
}
