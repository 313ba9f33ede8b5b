// Keeps secrets out of the debug log.

export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'passWord',
  'oldPassWord',
  'newPassWord',
  'sessionId',
  'session',
  'fcmToken',
]);

const HIDDEN = '***';

/** A copy of the value with every secret field's value replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_FIELDS.has(key) ? HIDDEN : redact(v);
    }
    return out;
  }
  return value;
}

/** The secret texts a value carries, so a failure message can be scrubbed of them. */
export function secretValues(value: unknown, found: string[] = []): string[] {
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (SECRET_FIELDS.has(key) && typeof v === 'string' && v.length > 0) found.push(v);
      else secretValues(v, found);
    }
  }
  return found;
}

export function scrub(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(HIDDEN);
  return out;
}
