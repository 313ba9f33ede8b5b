import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveSettings, DEMO_EMAIL, type ServerOptions, type Settings } from './config';
import { openDatabase } from './db/database';
import { Store, type MemberRow } from './db/store';
import { isSeeded, seedDatabase } from './seed/seed';
import { hashPassword, verifyPassword } from './auth/passwords';
import { hashToken, looksLikeToken } from './auth/tokens';
import { OPERATIONS } from './api/operations';
import type { OpContext } from './api/context';
import {
  ApiError,
  Code,
  Fields,
  failureReply,
  parseEnvelope,
  successReply,
  bad,
} from './api/protocol';
import { checkNewPassword } from './api/validate';
import { baseHeaders, readBody, sendHtml, sendJson, sendText } from './http/respond';
import { serveDist } from './http/static';
import { sendJsonEncoded } from './http/encoding';
import { message, outboxPage, resetForm } from './http/pages';
import { PushFeed } from './push/feed';
import { PushSender } from './push/sender';
import { devPush } from './dev/push';
import { Desk } from './dev/desk';
import { serveLeads } from './dev/leads';

export type { ServerOptions } from './config';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_BODY_LIMIT = 8 * 1024 * 1024;
const FORM_BODY_LIMIT = 16 * 1024;
const INTERNAL_ERROR = 'Hệ thống đang bận, vui lòng thử lại sau.';
const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]{1,253})(:\d{1,5})?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function logLine(text: string): void {
  process.stderr.write(`${new Date().toISOString()} ${text}\n`);
}

class Service {
  port = 0;
  readonly feed: PushFeed;
  readonly sender: PushSender;
  /** The demo support desk behind the app's chat. */
  readonly desk = new Desk();

  constructor(
    readonly settings: Settings,
    readonly store: Store,
  ) {
    this.feed = new PushFeed(store.db);
    this.sender = new PushSender(store.db, this.feed);
  }

  /** Where the client reached us; the Host header is used only when it looks like a host name. */
  base(req: IncomingMessage): string {
    if (this.settings.publicUrl) return this.settings.publicUrl;
    const host = req.headers.host;
    return host && HOST_HEADER.test(host) ? `http://${host}` : `http://localhost:${this.port}`;
  }

  /** Links in mail must not follow a header an attacker can set. */
  mailBase(): string {
    return this.settings.publicUrl ?? `http://localhost:${this.port}`;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = process.hrtime.bigint();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendText(res, 400, 'Địa chỉ không hợp lệ.');
    }
    const path = url.pathname;
    let note = '';
    if (this.settings.log) {
      // Path only: the query may carry a reset token.
      res.on('finish', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        logLine(`${req.method} ${path} ${res.statusCode}${note} ${ms.toFixed(1)}ms`);
      });
    }
    baseHeaders(
      res,
      this.settings.production && (this.settings.publicUrl ?? '').startsWith('https:'),
    );
    const dev = !this.settings.production;

    if (path.startsWith('/api/')) {
      note = await this.api(req, res, path.slice('/api/'.length));
      return;
    }
    if (path === '/healthz') return sendJson(res, 200, { ok: true });
    if (dev && path === '/__test__/reset' && req.method === 'POST') {
      await seedDatabase(this.store.db, this.settings.demoPassword);
      this.desk.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path.startsWith('/media/') || path.startsWith('/files/')) {
      await this.delay();
      return this.media(req, res, path);
    }
    if (path === '/account/reset-password') {
      await this.delay();
      return req.method === 'POST'
        ? this.resetSubmit(req, res)
        : this.resetPage(res, url.searchParams.get('token') ?? '');
    }
    if (path.startsWith('/push/')) return this.feed.handle(req, res, path, url);
    if (dev && path === '/dev/push') return devPush(req, res, this.store.db, this.sender);
    if (await this.desk.handle(req, res, url, dev)) return;
    if (dev && path === '/dev/outbox') return sendHtml(res, 200, outboxPage(this.mails()));
    if (dev && path === '/dev/outbox.json') return sendJson(res, 200, this.mails());
    if (dev && serveLeads(this.store.db, path, res)) return;
    if (path.startsWith('/__test__/') || path.startsWith('/dev/'))
      return sendText(res, 404, 'Không tìm thấy.');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Phương thức không được hỗ trợ.', { Allow: 'GET, HEAD' });
    }
    serveDist(req, res, this.settings.distDir, path);
  }

  private async delay(): Promise<void> {
    if (this.settings.latencyMs > 0) await sleep(this.settings.latencyMs);
  }

  private async api(req: IncomingMessage, res: ServerResponse, wsCode: string): Promise<string> {
    const cors: Record<string, string> = this.settings.production
      ? {}
      : { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS' && !this.settings.production) {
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
      await this.delay();
      sendJson(res, 413, failureReply(Code.TOO_LARGE, 'Dữ liệu gửi lên vượt quá giới hạn 8 MB.'), {
        ...cors,
        Connection: 'close',
      });
      return ` ${Code.TOO_LARGE}`;
    }
    const reply = await this.runOperation(req, wsCode, body.body);
    await this.delay();
    await sendJsonEncoded(req, res, 200, reply, cors);
    return ` ${wsCode.slice(0, 40)} ${String(reply.errorCode)}`;
  }

  private async runOperation(
    req: IncomingMessage,
    wsCode: string,
    raw: Buffer,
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
        this.context(req, envelope.session),
      );
      return successReply(result);
    } catch (err) {
      if (err instanceof ApiError) return failureReply(err.code, err.message);
      logLine(
        `error in /api/${wsCode.slice(0, 64)}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      return failureReply(Code.INTERNAL, INTERNAL_ERROR);
    }
  }

  private context(req: IncomingMessage, token: string): OpContext {
    const now = Date.now();
    let resolved: { member: MemberRow | null; hash: string | null } | undefined;
    const resolve = () => {
      if (!resolved) {
        const hash = looksLikeToken(token) ? hashToken(token) : null;
        const member = hash ? (this.store.memberBySession(hash, now) ?? null) : null;
        resolved = { member, hash: member ? hash : null };
      }
      return resolved;
    };
    return {
      store: this.store,
      settings: this.settings,
      base: this.base(req),
      mailBase: this.mailBase(),
      now,
      member: () => resolve().member,
      sessionHash: () => resolve().hash,
    };
  }

  private media(req: IncomingMessage, res: ServerResponse, path: string): void {
    const images = path.startsWith('/media/');
    const name = path.slice(7);
    const valid = images
      ? /^[a-z0-9-]{1,80}\.(png|jpg)$/.test(name)
      : /^[a-z0-9-]{1,80}\.pdf$/.test(name);
    const row = valid ? this.store.media(name) : undefined;
    if (!row || (row.kind === 'document') === images)
      return sendText(res, 404, 'Không tìm thấy tệp.');
    const etag = `"${row.etag}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': row.mime,
      'Cache-Control': 'public, max-age=86400',
      ETag: etag,
      'Content-Disposition': `inline; filename="${row.name}"`,
      'Cross-Origin-Resource-Policy': 'cross-origin',
    };
    // Uploads are only ever shown as pictures; nothing in them may run.
    if (images) headers['Content-Security-Policy'] = "default-src 'none'; sandbox";
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': row.data.length });
    res.end(req.method === 'HEAD' ? undefined : row.data);
  }

  private mails() {
    return this.store.outbox(50).map((m) => ({
      id: m.id,
      to: m.to_address,
      subject: m.subject,
      text: m.body_text,
      html: m.body_html,
      link: m.link,
      createdAt: m.created_at,
    }));
  }

  private openReset(token: string, now: number) {
    if (!looksLikeToken(token)) return null;
    const row = this.store.reset(hashToken(token));
    return row && row.used_at === null && row.expires_at > now ? row : null;
  }

  private resetPage(res: ServerResponse, token: string): void {
    if (!this.openReset(token, Date.now())) {
      return sendHtml(
        res,
        410,
        message(
          'Liên kết không còn hiệu lực',
          'Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được sử dụng. Vui lòng yêu cầu lại trên ứng dụng Velmora.',
        ),
      );
    }
    sendHtml(res, 200, resetForm(token));
  }

  private async resetSubmit(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req, FORM_BODY_LIMIT);
    if (!body.ok && body.reason === 'aborted') return;
    if (!body.ok) return sendText(res, 413, 'Dữ liệu quá lớn.', { Connection: 'close' });
    const form = new URLSearchParams(body.body.toString('utf8'));
    const token = form.get('token') ?? '';
    // Trimmed like every other password the service takes.
    const password = (form.get('password') ?? '').trim();
    const confirm = (form.get('confirm') ?? '').trim();
    const gone = () =>
      sendHtml(
        res,
        410,
        message(
          'Liên kết không còn hiệu lực',
          'Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được sử dụng. Vui lòng yêu cầu lại trên ứng dụng Velmora.',
        ),
      );
    if (!this.openReset(token, Date.now())) return gone();
    try {
      if (password.length > 128) throw bad('Mật khẩu dài quá 128 ký tự.');
      checkNewPassword(password);
      if (password !== confirm) throw bad('Hai mật khẩu không trùng nhau.');
    } catch (err) {
      return sendHtml(res, 400, resetForm(token, err instanceof Error ? err.message : String(err)));
    }
    const hash = await hashPassword(password);
    const done = this.store.transaction(() => {
      // Checked again: another submit of the same link may have won meanwhile.
      const now = Date.now();
      const row = this.openReset(token, now);
      if (!row) return false;
      this.store.updatePassword(row.member_id, hash, now);
      this.store.closeResets(row.member_id, now);
      this.store.endSessions(row.member_id);
      const member = this.store.db
        .prepare('SELECT email_norm FROM members WHERE id = ?')
        .get(row.member_id) as { email_norm: string } | undefined;
      if (member) this.store.clearFailures(member.email_norm);
      return true;
    });
    if (!done) return gone();
    sendHtml(
      res,
      200,
      message(
        'Đã đổi mật khẩu',
        'Mật khẩu mới đã được lưu. Các phiên đăng nhập cũ đã kết thúc; hãy đăng nhập lại trên ứng dụng Velmora.',
      ),
    );
  }
}

/** The demo member's password follows the setting, also for a database seeded earlier. */
async function syncDemoPassword(store: Store, password: string): Promise<void> {
  const demo = store.memberByEmail(DEMO_EMAIL);
  if (demo && !(await verifyPassword(password, demo.password_hash))) {
    store.updatePassword(demo.id, await hashPassword(password), Date.now());
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dbPath);
  const store = new Store(db);
  let server: http.Server | undefined;
  let sweep: NodeJS.Timeout | undefined;
  try {
    if (!isSeeded(db)) await seedDatabase(db, settings.demoPassword);
    else await syncDemoPassword(store, settings.demoPassword);
    const service = new Service(settings, store);
    const purge = () => store.purgeExpired(Date.now(), Date.now() - settings.loginWindowMs);
    purge();
    sweep = setInterval(purge, 10 * 60 * 1000);
    sweep.unref();

    const srv = http.createServer((req, res) => {
      service.handle(req, res).catch((err: unknown) => {
        logLine(`error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        if (!res.headersSent) sendText(res, 500, INTERNAL_ERROR);
        else res.destroy();
      });
    });
    server = srv;
    srv.requestTimeout = 60_000;
    srv.headersTimeout = 20_000;
    await new Promise<void>((resolve, reject) => {
      srv.once('error', reject);
      srv.listen(settings.port, () => {
        srv.off('error', reject);
        resolve();
      });
    });
    const port = (srv.address() as AddressInfo).port;
    service.port = port;
    let closing: Promise<void> | undefined;
    return {
      url: `http://localhost:${port}`,
      port,
      close() {
        closing ??= new Promise<void>((resolve) => {
          clearInterval(sweep);
          service.feed.close();
          service.desk.close();
          srv.close(() => {
            db.close();
            resolve();
          });
          srv.closeAllConnections();
        });
        return closing;
      },
    };
  } catch (err) {
    clearInterval(sweep);
    server?.close();
    db.close();
    throw err;
  }
}
