import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../config';
import type { MemberRow, Store } from '../db/store';
import { hashToken, looksLikeToken } from '../auth/tokens';
import { sendJsonEncoded } from '../http/encoding';
import { readBody, sendJson } from '../http/respond';
import { errorText, logLine } from '../log';
import type { OpContext } from './context';
import { OPERATIONS } from './operations';
import { ApiError, Code, Fields, bad, failureReply, parseEnvelope, successReply } from './protocol';

const API_BODY_LIMIT = 8 * 1024 * 1024;
export const INTERNAL_ERROR = 'Hệ thống đang bận, vui lòng thử lại sau.';

export interface ApiDeps {
  settings: Settings;
  store: Store;
  base(req: IncomingMessage): string;
  mailBase(): string;
  delay(): Promise<void>;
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
  const body = await readBody(req, API_BODY_LIMIT);
  if (!body.ok && body.reason === 'aborted') return ' aborted';
  if (!body.ok) {
    await deps.delay();
    sendJson(res, 413, failureReply(Code.TOO_LARGE, 'Dữ liệu gửi lên vượt quá giới hạn 8 MB.'), {
      ...cors,
      Connection: 'close',
    });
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
    const op = /^[A-Za-z0-9_]{1,64}$/.test(wsCode) ? OPERATIONS.get(wsCode) : undefined;
    if (!op) {
      const shown = wsCode.length > 64 ? `${wsCode.slice(0, 64)}…` : wsCode;
      throw new ApiError(Code.NOT_FOUND, `Không hỗ trợ chức năng "${shown}".`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString('utf8').replace(/^\uFEFF/, ''));
    } catch {
      throw bad('Dữ liệu gửi lên không phải JSON hợp lệ.');
    }
    const envelope = parseEnvelope(parsed, op.form, wsCode);
    const result = await op.run(
      new Fields(envelope.wsRequest),
      context(req, envelope.session, deps),
    );
    return successReply(result);
  } catch (err) {
    if (err instanceof ApiError) return failureReply(err.code, err.message);
    logLine(`error in /api/${wsCode.slice(0, 64)}: ${errorText(err)}`);
    return failureReply(Code.INTERNAL, INTERNAL_ERROR);
  }
}

function context(req: IncomingMessage, token: string, deps: ApiDeps): OpContext {
  const now = Date.now();
  let resolved: { member: MemberRow | null; hash: string | null } | undefined;
  const resolve = () => {
    if (!resolved) {
      const hash = looksLikeToken(token) ? hashToken(token) : null;
      const member = hash ? (deps.store.memberBySession(hash, now) ?? null) : null;
      resolved = { member, hash: member ? hash : null };
    }
    return resolved;
  };
  return {
    store: deps.store,
    settings: deps.settings,
    base: deps.base(req),
    mailBase: deps.mailBase(),
    now,
    member: () => resolve().member,
    sessionHash: () => resolve().hash,
  };
}
