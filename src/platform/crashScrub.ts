// What may leave the phone in a crash report: no password, session or push token, request
// body, e-mail or phone number. Breadcrumbs are only the app's own: screens and operations.

type Json = Record<string, unknown>;

const FILTERED = '[Filtered]';

/** Keys whose values are never sent, at any depth. */
const SECRET_KEY =
  /pass|token|session|secret|auth|cookie|body|wsrequest|e-?mail|phone|mobile|dienthoai|sdt|address|user(name)?$/i;

const EMAIL = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+/gu;
/** Vietnamese and international numbers, with or without separators; long digit runs too. */
const PHONE = /(\+?\d[\s.-]?){8,14}\d/g;
/** Long random texts: hex and base64 session tokens, FCM tokens (id:key). */
const TOKEN = /[\w-]{10,}:[\w-]{60,}|[A-Za-z0-9+/_=-]{32,}/g;
/** `"passWord":"..."`, `token=...` and the like inside a message. */
const SECRET_PAIR =
  /(["']?[\w-]*(?:pass|token|session|secret|auth)[\w-]*["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}]+)/gi;
/** A JSON object inside a message: a request or reply body. */
const JSON_BLOB = /\{[^]*"\s*:[^]*\}/g;

/** One text with every secret shape and every known secret value replaced. */
export function scrubText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) if (secret) out = out.split(secret).join(FILTERED);
  return out
    .replace(JSON_BLOB, '[body]')
    .replace(SECRET_PAIR, `$1${FILTERED}`)
    .replace(EMAIL, '[email]')
    .replace(TOKEN, '[token]')
    .replace(PHONE, '[phone]');
}

function scrubValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, secrets, depth + 1));
  const out: Json = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? FILTERED : scrubValue(v, secrets, depth + 1);
  }
  return out;
}

const SCREEN_NAME = /^[A-Z][A-Za-z0-9]{1,40}$/;
const OPERATION = /^[a-z][A-Za-z0-9]{1,40}$/;
const OUTCOMES = new Set(['success', 'errorCode', 'status', 'noReply']);

interface Crumb {
  category?: string;
  type?: string;
  level?: string;
  message?: string;
  timestamp?: number;
  data?: Json;
}

/** Keeps the app's own breadcrumbs, rebuilt from their names; drops every other kind. */
export function scrubBreadcrumb<T extends Crumb>(crumb: T): T | null {
  const data = crumb.data ?? {};
  const base = { timestamp: crumb.timestamp, level: 'info' };
  if (crumb.category === 'navigation' && SCREEN_NAME.test(String(data.screen))) {
    const screen = String(data.screen);
    return {
      ...base,
      category: 'navigation',
      type: 'navigation',
      message: screen,
      data: { screen },
    } as unknown as T;
  }
  if (
    crumb.category === 'request' &&
    OPERATION.test(String(data.operation)) &&
    OUTCOMES.has(String(data.outcome))
  ) {
    const operation = String(data.operation);
    const outcome = String(data.outcome);
    return {
      ...base,
      category: 'request',
      type: 'default',
      level: outcome === 'success' ? 'info' : 'warning',
      message: `${operation} ${outcome}`,
      data: { operation, outcome },
    } as unknown as T;
  }
  return null;
}

interface Frame {
  vars?: unknown;
  [key: string]: unknown;
}

/**
 * A copy of the event fit to send. Build fields (release, sdk, stack frames' files and lines)
 * stay as they are; texts that may carry what a person typed or was sent are scrubbed.
 */
export function scrubEvent<T extends object>(event: T, secrets: readonly string[] = []): T {
  const e = { ...(event as Json) };
  delete e.user;
  delete e.server_name;
  if (typeof e.message === 'string') e.message = scrubText(e.message, secrets);
  for (const key of ['logentry', 'extra', 'tags', 'contexts', 'transaction']) {
    if (e[key] !== undefined) e[key] = scrubValue(e[key], secrets);
  }
  const contexts = e.contexts as Json | undefined;
  if (contexts?.device && typeof contexts.device === 'object') {
    // The device's name is often its owner's.
    delete (contexts.device as Json).name;
  }
  const request = e.request as Json | undefined;
  if (request) {
    // The page address without its query (a reset link carries its token there).
    const url = typeof request.url === 'string' ? request.url.replace(/[?#].*$/, '') : undefined;
    e.request = url ? { url: scrubText(url, secrets) } : undefined;
    if (!url) delete e.request;
  }
  const exception = e.exception as { values?: Json[] } | undefined;
  if (exception?.values) {
    e.exception = {
      ...exception,
      values: exception.values.map((v) => {
        const stacktrace = v.stacktrace as { frames?: Frame[] } | undefined;
        return {
          ...v,
          value: typeof v.value === 'string' ? scrubText(v.value, secrets) : v.value,
          ...(stacktrace?.frames
            ? {
                stacktrace: {
                  ...stacktrace,
                  frames: stacktrace.frames.map(({ vars: _vars, ...frame }) => frame),
                },
              }
            : {}),
        };
      }),
    };
  }
  if (Array.isArray(e.breadcrumbs)) {
    e.breadcrumbs = (e.breadcrumbs as Crumb[])
      .map((c) => scrubBreadcrumb(c))
      .filter((c): c is Crumb => c !== null);
  }
  return e as T;
}
