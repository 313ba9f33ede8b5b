import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../config';
import type { Store } from '../db/store';
import { seedDatabase } from '../seed/seed';
import { INTERNAL_ERROR, WriteLimits, serveApi, type ApiDeps } from '../api/dispatch';
import type { Desk } from '../desk/desk';
import { serveDeskAgent } from '../dev/desk';
import { serveDevPage, type DevDeps } from '../dev/pages';
import type { PushFeed } from '../push/feed';
import type { PushSender } from '../push/sender';
import { errorText, logLine } from '../log';
import { serveMedia } from './media';
import { serveResetPassword } from './resetPassword';
import { clientAddress, isLoopback } from './clients';
import { baseHeaders, sendJson, sendText } from './respond';
import { serveDist } from './static';

/** Host names that mean this machine; a development page asked under any other name is a rebinding. */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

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
  /** Host part of the links in replies when no public address is set: where we listen. */
  linkHost = 'localhost';
  readonly writeLimits: WriteLimits;
  readonly settings: Settings;
  readonly store: Store;
  readonly sender: PushSender;
  private readonly feed: PushFeed;
  private readonly desk: Desk;

  constructor(parts: Parts) {
    this.settings = parts.settings;
    this.writeLimits = new WriteLimits(parts.settings.writeLimit);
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

  /** Names of this machine a client may have used; a Host header naming one of them is kept. */
  ownHosts = new Set<string>();

  /**
   * Base of links in replies: the public address when set, else the name the client used when it
   * is one of this machine's own (an Android emulator reaches us as 10.0.2.2), else where we listen.
   */
  base(req: IncomingMessage): string {
    if (this.settings.publicUrl) return this.settings.publicUrl;
    const host = (req.headers.host ?? '').toLowerCase();
    return this.ownHosts.has(host) ? `http://${host}` : this.mailBase();
  }

  /** Links in mail name where we listen; they must not follow any header. */
  mailBase(): string {
    return this.settings.publicUrl ?? `http://${this.linkHost}:${this.port}`;
  }

  async delay(): Promise<void> {
    if (this.settings.latencyMs > 0) await sleep(this.settings.latencyMs);
  }

  async reseed(): Promise<void> {
    await seedDatabase(this.store.db, this.settings.demoPassword);
    this.desk.reset();
    this.writeLimits.clear();
  }

  /**
   * Development pages answer this machine only: a loopback peer that asked for a loopback host
   * name (a page of another site rebound to 127.0.0.1 keeps its own name).
   */
  private localDev(req: IncomingMessage): boolean {
    return (
      !this.settings.production &&
      isLoopback(clientAddress(req)) &&
      LOOPBACK_HOST.test(req.headers.host ?? '')
    );
  }

  /**
   * A state change a page of another site asked the browser to send. Browsers that send
   * Sec-Fetch-Site are judged by it alone (our own pages' forms carry `Origin: null` under
   * `Referrer-Policy: no-referrer`); for the others the Origin must be ours when there is one.
   */
  private crossSite(req: IncomingMessage): boolean {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return false;
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined) return site !== 'same-origin' && site !== 'none';
    const origin = req.headers.origin;
    return origin !== undefined && origin !== `http://${req.headers.host ?? ''}`;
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
    if (path.startsWith('/__test__/') || path.startsWith('/dev/')) {
      if (!this.localDev(req)) return sendText(res, 404, 'Không tìm thấy.');
      if (this.crossSite(req)) {
        return sendText(res, 403, 'Trang phát triển không nhận yêu cầu từ trang khác.');
      }
      if (path.startsWith('/__test__/') && !this.settings.testReset) {
        return sendText(res, 404, 'Không tìm thấy.');
      }
      if (await serveDeskAgent(req, res, path, this.desk.chat)) return;
      if (await serveDevPage(req, res, path, this)) return;
      return sendText(res, 404, 'Không tìm thấy.');
    }
    if (await this.desk.handle(req, res, url, dev)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Phương thức không được hỗ trợ.', { Allow: 'GET, HEAD' });
    }
    serveDist(req, res, this.settings.distDir, path, path === '/' ? this.homeHints() : {});
  }

  /**
   * The home page's largest picture is its first slide, which the app only learns of from its
   * slides reply after the script has run; named here, its download starts with the page's.
   */
  private homeHints(): Record<string, string> {
    const first = this.store.slides()[0]?.image;
    if (!first) return {};
    return {
      Link: `</media/${encodeURIComponent(first)}>; rel=preload; as=image; fetchpriority=high`,
    };
  }
}
