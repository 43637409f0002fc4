const SECRET_KEY = /token|password|secret|authorization/i;
export const MASK = '***';

/** A copy of a JSON value in which every field whose name suggests a secret is masked. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) && v !== undefined && v !== null ? MASK : redactSecrets(v);
    }
    return out;
  }
  return value;
}
