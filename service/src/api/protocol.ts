import type { EnvelopeForm } from '../../../contract/operations';

/** errorCode values; 0 is success. They follow HTTP's meanings so logs read naturally. */
export const Code = {
  OK: 0,
  BAD_INPUT: 400,
  NO_SESSION: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  TOO_LARGE: 413,
  TOO_MANY: 429,
  INTERNAL: 500,
  BUSY: 503,
} as const;

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (message: string) => new ApiError(Code.BAD_INPUT, message);

export interface Envelope {
  wsCode: string;
  /** The token from `sessionId` (form A) or `session` (form B); may be empty. */
  session: string;
  wsRequest: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const clip = (s: string) => (s.length > 64 ? `${s.slice(0, 64)}…` : s);

export function parseEnvelope(body: unknown, form: EnvelopeForm, wsCode: string): Envelope {
  if (!isRecord(body)) throw bad('Nội dung yêu cầu phải là một đối tượng JSON.');
  const sessionField = form === 'A' ? 'sessionId' : 'session';
  const session = body[sessionField];
  if (session === undefined) throw bad(`Thiếu trường "${sessionField}".`);
  if (typeof session !== 'string') throw bad(`Trường "${sessionField}" phải là chuỗi ký tự.`);
  if (session.length > 512) throw bad(`Trường "${sessionField}" dài quá 512 ký tự.`);
  if (form === 'A' && body.apiKey !== undefined && typeof body.apiKey !== 'string') {
    throw bad('Trường "apiKey" phải là chuỗi ký tự.');
  }
  if (body.wsCode === undefined) throw bad('Thiếu trường "wsCode".');
  if (typeof body.wsCode !== 'string') throw bad('Trường "wsCode" phải là chuỗi ký tự.');
  if (body.wsCode !== wsCode)
    throw bad(`wsCode "${clip(body.wsCode)}" không khớp với địa chỉ /api/${wsCode}.`);
  if (body.wsRequest === undefined) throw bad('Thiếu trường "wsRequest".');
  if (!isRecord(body.wsRequest)) throw bad('Trường "wsRequest" phải là một đối tượng.');
  return { wsCode, session, wsRequest: body.wsRequest };
}

interface TextRule {
  max: number;
  /** Strip blanks at both ends before checking (the default; uploads opt out). */
  trim?: boolean;
  /** After trimming, an empty text is refused with this message. */
  nonEmpty?: string;
}

/**
 * Typed readers over one `wsRequest`; every problem becomes a clear 400 failure. `M` names the
 * members the operation sends; anything else in the request reads as absent.
 */
// `in`: a reader of more members serves wherever fewer are read (the paging, a device's ids).
export class Fields<in M extends string = string> {
  private readonly members: readonly string[];

  constructor(
    private readonly values: Record<string, unknown>,
    members: readonly M[],
  ) {
    this.members = members;
  }

  private raw(name: M): unknown {
    return this.members.includes(name) && Object.prototype.hasOwnProperty.call(this.values, name)
      ? this.values[name]
      : undefined;
  }

  private check(name: M, value: string, rule: TextRule): string {
    const text = rule.trim === false ? value : value.trim();
    if (text.length > rule.max) throw bad(`Trường "${name}" dài quá ${rule.max} ký tự.`);
    if (rule.nonEmpty && text.length === 0) throw bad(rule.nonEmpty);
    return text;
  }

  text(name: M, rule: TextRule): string {
    const value = this.raw(name);
    if (value === undefined || value === null) throw bad(`Thiếu trường "${name}".`);
    if (typeof value !== 'string') throw bad(`Trường "${name}" phải là chuỗi ký tự.`);
    return this.check(name, value, rule);
  }

  /** Absent and null both mean "not given". */
  optionalText(name: M, rule: TextRule): string | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw bad(`Trường "${name}" phải là chuỗi ký tự.`);
    return this.check(name, value, rule);
  }

  int(name: M, min: number, max: number, fallback?: number): number {
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (fallback !== undefined) return fallback;
      throw bad(`Thiếu trường "${name}".`);
    }
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw bad(`Trường "${name}" phải là số nguyên.`);
    if (value < min || value > max) throw bad(`Trường "${name}" phải từ ${min} đến ${max}.`);
    return value;
  }

  /** A record id: a positive whole number, also accepted as digits in a text (push payloads carry texts). */
  id(name: M, optional = false): number | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (optional) return undefined;
      throw bad(`Thiếu trường "${name}".`);
    }
    const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
      throw bad(`Trường "${name}" phải là mã số nguyên không âm.`);
    }
    return n;
  }

  /** `page` counted from 0 and `limit` (10 in the app). */
  paging(this: Fields<'page' | 'limit'>): { page: number; limit: number; offset: number } {
    const page = this.int('page', 0, 10000);
    const limit = this.int('limit', 1, 100, 10);
    return { page, limit, offset: page * limit };
  }
}

/** What a handler gives back, before it is put in a reply. */
export interface Outcome {
  wsResponse?: unknown;
  message?: string;
  /** Number of pages, for paged lists. */
  page?: number;
}

export function successReply(result: Outcome): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    errorCode: Code.OK,
    message: result.message ?? 'Thành công',
    wsResponse: result.wsResponse ?? null,
  };
  if (result.page !== undefined) reply.page = result.page;
  return reply;
}

/** Both failure-text fields are filled, so each operation's reader finds its own. */
export function failureReply(code: number, message: string): Record<string, unknown> {
  return { errorCode: code, message, errorMesseger: message, wsResponse: null };
}

export const pages = (total: number, limit: number) => Math.ceil(total / limit);
