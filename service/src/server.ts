import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { resolveSettings, DEMO_EMAIL, type ServerOptions } from './config';
import { openDatabase } from './db/database';
import { openStore, type Store } from './db/store';
import { isSeeded, seedDatabase } from './seed/seed';
import { hashPassword, setHashCost, verifyPassword } from './auth/passwords';
import { setBodyBudget } from './http/respond';
import { Router } from './http/router';
import { PushFeed } from './push/feed';
import { PushSender } from './push/sender';
import { Desk } from './desk/desk';

export type { ServerOptions } from './config';

export interface RunningServer {
  url: string;
  port: number;
  /** The HOST setting; null for the loopback address. */
  host: string | null;
  close(): Promise<void>;
}

/** The demo member's password follows the setting, also for a database seeded earlier. */
async function syncDemoPassword(store: Store, password: string): Promise<void> {
  const demo = store.memberByEmail(DEMO_EMAIL);
  if (demo && !(await verifyPassword(password, demo.password_hash))) {
    store.updatePassword(demo.id, await hashPassword(password), Date.now());
  }
}

function makeServer(router: Router): http.Server {
  const srv = http.createServer(router.listener);
  srv.requestTimeout = 60_000;
  srv.headersTimeout = 20_000;
  return srv;
}

function listen(srv: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    srv.once('error', reject);
    srv.listen(port, host, () => {
      srv.off('error', reject);
      resolve();
    });
  });
}

/** The name links use when no public address is set: what the service listens on. */
function linkHost(host: string | null): string {
  if (host === null) return 'localhost';
  if (host === '0.0.0.0' || host === '::') {
    // Every interface: the first network address is the one phones on the network reach.
    for (const list of Object.values(os.networkInterfaces())) {
      for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
    }
    return 'localhost';
  }
  return host.includes(':') ? `[${host}]` : host;
}

/** The key that signs web push tokens, made by the migration that added it. */
function pushKey(store: Store): Buffer {
  const key = store.serviceKey('push-token');
  if (!key) throw new Error('the push token key is missing from the database');
  return key;
}

/** host:port names that reach this service from this machine, an emulator or, when open, the network. */
function ownHosts(host: string | null, port: number): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);
  if (host !== null) {
    names.add(linkHost(host).toLowerCase());
    if (host === '0.0.0.0' || host === '::') {
      for (const list of Object.values(os.networkInterfaces())) {
        for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address}]` : a.address);
      }
    }
  }
  return new Set([...names].map((n) => `${n}:${port}`));
}

/** The line a development service opened to the network prints; null when it is not. */
export function networkNotice(host: string | null, production: boolean): string | null {
  if (production || host === null || /^(127\.|::1$|\[::1\]$)/.test(host)) return null;
  return `Open to the network on ${host}; the development pages (/dev/…) answer only requests from this machine.`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  setHashCost(settings.scryptLogN);
  setBodyBudget(settings.bodyBudget);
  const db = openDatabase(settings.dbPath);
  const store = openStore(db);
  let server: http.Server | undefined;
  let sweep: NodeJS.Timeout | undefined;
  let extra: http.Server | undefined;
  try {
    if (!isSeeded(db)) await seedDatabase(db, settings.demoPassword);
    else await syncDemoPassword(store, settings.demoPassword);
    const feed = new PushFeed(store, pushKey(store), settings.maxPushStreams);
    const desk = new Desk();
    const router = new Router({ settings, store, feed, sender: new PushSender(store, feed), desk });
    const purge = () => store.purgeExpired(Date.now(), Date.now() - settings.loginWindowMs);
    purge();
    sweep = setInterval(purge, 10 * 60 * 1000);
    sweep.unref();

    let srv = makeServer(router);
    server = srv;
    await listen(srv, settings.port, settings.host ?? '127.0.0.1');
    // "localhost" may resolve to either loopback address; ::1 joins when the machine has it.
    // A free port asked for (0) must be free on both: else "localhost" could reach another
    // process's service on ::1.
    for (let tries = 0; settings.host === null; tries++) {
      const six = makeServer(router);
      try {
        await listen(six, (srv.address() as AddressInfo).port, '::1');
        extra = six;
        break;
      } catch (err) {
        six.close();
        const taken = (err as NodeJS.ErrnoException).code === 'EADDRINUSE';
        if (!taken || settings.port !== 0 || tries >= 10) break;
        await new Promise<void>((resolve) => srv.close(() => resolve()));
        srv = makeServer(router);
        server = srv;
        await listen(srv, 0, '127.0.0.1');
      }
    }
    const port = (srv.address() as AddressInfo).port;
    router.port = port;
    router.linkHost = linkHost(settings.host);
    router.ownHosts = ownHosts(settings.host, port);
    let closing: Promise<void> | undefined;
    return {
      url: `http://${router.linkHost}:${port}`,
      port,
      host: settings.host,
      close() {
        closing ??= new Promise<void>((resolve) => {
          clearInterval(sweep);
          feed.close();
          desk.close();
          extra?.close();
          extra?.closeAllConnections();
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
    extra?.close();
    db.close();
    throw err;
  }
}
