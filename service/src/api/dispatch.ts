import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../config';
import type { MemberRow, Store } from '../db/store';
import { hashToken, looksLikeToken } from '../auth/tokens';
import { sendJsonEncoded } from '../http/encoding';
import { clientAddress, RateLimiter, waitText } from '../http/clients';
import { RETRY_AFTER_S, readBody, sendJson, tooDeep } from '../http/respond';
import { errorText, logLine } from '../log';
import { OPERATIONS, isWsCode, type WsCode } from '../../../contract/operations';
import type { BaseContext, Handler, OpContext } from './context';
import { HANDLERS } from './operations';
import { ApiError, Code, Fields, bad, failureReply, parseEnvelope, successReply } from './protocol';

/** The photo upload carries a picture of up to 5 MB as base64; every other form is small. */
const BODY_LIMITS: Partial<Record<WsCode, number>> = { pto_getImage: 8 * 1024 * 1024 };
const BODY_LIMIT = 32 * 1024;
export const INTERNAL_ERROR = 'Hệ thống đang bận, vui lòng thử lại sau.';

/** Writes anyone may make, counted per client address: how many of the limit each may use. */
const ANONYMOUS_WRITES: Partial<Record<WsCode, number>> = {
  // The app sends its device token at every start.
  updateToken: 3,
  registerCustomer: 1,
  register: 1,
  forgotPass: 1,
};
const WRITE_WINDOW_MS = 10 * 60 * 1000;

/** Per-address counters of the anonymous writes; the test reset clears them. */
export class WriteLimits {
  private readonly limiters: Map<string, RateLimiter>;

  constructor(limit: number) {
    this.limiters = new Map(
      Object.entries(ANONYMOUS_WRITES).map(([op, factor]) => [
        op,
        new RateLimiter(Math.min(1_000_000_000, limit * factor), WRITE_WINDOW_MS),
      ]),
    );
  }

  /** The wait in ms before this address may call the operation again, or 0 (and counted). */
  take(wsCode: WsCode, address: string, now: number): number {
    return this.limiters.get(wsCode)?.take(address, now) ?? 0;
  }

  clear(): void {
    for (const l of this.limiters.values()) l.clear();
  }
}

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${bytes / 1024 / 1024} MB` : `${bytes / 1024} KB`;

export interface ApiDeps {
  settings: Settings;
  store: Store;
  base(req: IncomingMessage): string;
  mailBase(): string;
  delay(): Promise<void>;
  writeLimits: WriteLimits;
}

/** `POST /api/<wsCode>`; resolves to the note for the request log line. */
export async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  wsCode: string,
  deps: ApiDeps,
): Promise<string> {
  const production = deps.settings.production;
  const cors: Record<string, string> = production ? {} : { 'Access-Control-Allow-Origin': '*' };
  if (req.method === 'OPTIONS' && !production) {
    res.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type, Accept',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return '';
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, failureReply(Code.BAD_INPUT, 'Chỉ hỗ trợ phương thức POST.'), {
      ...cors,
      Allow: 'POST',
    });
    return '';
  }
  const limit = (isOwn(BODY_LIMITS, wsCode) && BODY_LIMITS[wsCode]) || BODY_LIMIT;
  const body = await readBody(req, limit);
  if (!body.ok && body.reason === 'aborted') return ' aborted';
  if (!body.ok && body.reason === 'busy') {
    sendJson(res, 503, failureReply(Code.BUSY, INTERNAL_ERROR), {
      ...cors,
      'Retry-After': String(RETRY_AFTER_S),
      Connection: 'close',
    });
    return ` ${Code.BUSY}`;
  }
  if (!body.ok) {
    await deps.delay();
    sendJson(
      res,
      413,
      failureReply(Code.TOO_LARGE, `Dữ liệu gửi lên vượt quá giới hạn ${sizeText(limit)}.`),
      { ...cors, Connection: 'close' },
    );
    return ` ${Code.TOO_LARGE}`;
  }
  const reply = await runOperation(req, wsCode, body.body, deps);
  await deps.delay();
  await sendJsonEncoded(req, res, 200, reply, cors);
  return ` ${wsCode.slice(0, 40)} ${String(reply.errorCode)}`;
}

async function runOperation(
  req: IncomingMessage,
  wsCode: string,
  raw: Buffer,
  deps: ApiDeps,
): Promise<Record<string, unknown>> {
  try {
    if (!/^[A-Za-z0-9_]{1,64}$/.test(wsCode) || !isWsCode(wsCode)) {
      const shown = wsCode.length > 64 ? `${wsCode.slice(0, 64)}…` : wsCode;
      throw new ApiError(Code.NOT_FOUND, `Không hỗ trợ chức năng "${shown}".`);
    }
    const row = OPERATIONS[wsCode];
    const client = clientAddress(req);
    const wait = deps.writeLimits.take(wsCode, client, Date.now());
    if (wait > 0) {
      throw new ApiError(
        Code.TOO_MANY,
        `Bạn đã gửi quá nhiều yêu cầu. Vui lòng thử lại sau ${waitText(wait)}.`,
      );
    }
    const text = raw.toString('utf8').replace(/^\uFEFF/, '');
    if (tooDeep(text)) throw bad('Dữ liệu gửi lên lồng nhau quá sâu.');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw bad('Dữ liệu gửi lên không phải JSON hợp lệ.');
    }
    const envelope = parseEnvelope(parsed, row.form, wsCode);
    const base = baseContext(req, client, deps);
    // An operation whose session field is always empty is answered the same with any token.
    const ctx = row.session === 'token' ? sessionContext(base, envelope.session, deps) : base;
    // The row and the handler are both the ones of wsCode; the union of all handlers cannot
    // say so by itself.
    const handler = HANDLERS[wsCode] as Handler<WsCode>;
    const result = await handler(new Fields(envelope.wsRequest, row.request), ctx as OpContext);
    return successReply(result);
  } catch (err) {
    if (err instanceof ApiError) return failureReply(err.code, err.message);
    logLine(`error in /api/${wsCode.slice(0, 64)}: ${errorText(err)}`);
    return failureReply(Code.INTERNAL, INTERNAL_ERROR);
  }
}

function baseContext(req: IncomingMessage, client: string, deps: ApiDeps): BaseContext {
  return {
    store: deps.store,
    settings: deps.settings,
    base: deps.base(req),
    mailBase: deps.mailBase(),
    now: Date.now(),
    client,
  };
}

function sessionContext(base: BaseContext, token: string, deps: ApiDeps): OpContext {
  let resolved: { member: MemberRow | null; hash: string | null } | undefined;
  const resolve = () => {
    if (!resolved) {
      const hash = looksLikeToken(token) ? hashToken(token) : null;
      const member = hash ? (deps.store.memberBySession(hash, base.now) ?? null) : null;
      resolved = { member, hash: member ? hash : null };
    }
    return resolved;
  };
  return { ...base, member: () => resolve().member, sessionHash: () => resolve().hash };
}

const isOwn = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);
