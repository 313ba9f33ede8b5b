import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../config';
import type { Store } from '../db/store';
import { seedDatabase } from '../seed/seed';
import { INTERNAL_ERROR, serveApi, type ApiDeps } from '../api/dispatch';
import type { Desk } from '../dev/desk';
import { serveDevPage, type DevDeps } from '../dev/pages';
import type { PushFeed } from '../push/feed';
import type { PushSender } from '../push/sender';
import { errorText, logLine } from '../log';
import { serveMedia } from './media';
import { serveResetPassword } from './resetPassword';
import { baseHeaders, sendJson, sendText } from './respond';
import { serveDist } from './static';

const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]{1,253})(:\d{1,5})?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface Parts {
  settings: Settings;
  store: Store;
  feed: PushFeed;
  sender: PushSender;
  desk: Desk;
}

/** Every path the service answers, and which module answers it. */
export class Router implements ApiDeps, DevDeps {
  /** Known once the server listens. */
  port = 0;
  readonly settings: Settings;
  readonly store: Store;
  readonly sender: PushSender;
  private readonly feed: PushFeed;
  private readonly desk: Desk;

  constructor(parts: Parts) {
    this.settings = parts.settings;
    this.store = parts.store;
    this.sender = parts.sender;
    this.feed = parts.feed;
    this.desk = parts.desk;
  }

  /** For `http.createServer`: a fault past the handlers is logged and answered with a 500. */
  readonly listener = (req: IncomingMessage, res: ServerResponse): void => {
    this.handle(req, res).catch((err: unknown) => {
      logLine(`error: ${errorText(err)}`);
      if (!res.headersSent) sendText(res, 500, INTERNAL_ERROR);
      else res.destroy();
    });
  };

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

  async delay(): Promise<void> {
    if (this.settings.latencyMs > 0) await sleep(this.settings.latencyMs);
  }

  async reseed(): Promise<void> {
    await seedDatabase(this.store.db, this.settings.demoPassword);
    this.desk.reset();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
      note = await serveApi(req, res, path.slice('/api/'.length), this);
      return;
    }
    if (path === '/healthz') return sendJson(res, 200, { ok: true });
    if (path.startsWith('/media/') || path.startsWith('/files/')) {
      await this.delay();
      return serveMedia(req, res, path, this.store);
    }
    if (path === '/account/reset-password') {
      await this.delay();
      return serveResetPassword(req, res, url, this.store);
    }
    if (path.startsWith('/push/')) return this.feed.handle(req, res, path, url);
    if (await this.desk.handle(req, res, url, dev)) return;
    if (path.startsWith('/__test__/') || path.startsWith('/dev/')) {
      if (dev && (await serveDevPage(req, res, path, this))) return;
      return sendText(res, 404, 'Không tìm thấy.');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Phương thức không được hỗ trợ.', { Allow: 'GET, HEAD' });
    }
    serveDist(req, res, this.settings.distDir, path);
  }
}
