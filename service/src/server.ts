import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveSettings, DEMO_EMAIL, type ServerOptions } from './config';
import { openDatabase } from './db/database';
import { Store } from './db/store';
import { isSeeded, seedDatabase } from './seed/seed';
import { hashPassword, verifyPassword } from './auth/passwords';
import { Router } from './http/router';
import { PushFeed } from './push/feed';
import { PushSender } from './push/sender';
import { Desk } from './dev/desk';

export type { ServerOptions } from './config';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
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
    const feed = new PushFeed(db);
    const desk = new Desk();
    const router = new Router({ settings, store, feed, sender: new PushSender(db, feed), desk });
    const purge = () => store.purgeExpired(Date.now(), Date.now() - settings.loginWindowMs);
    purge();
    sweep = setInterval(purge, 10 * 60 * 1000);
    sweep.unref();

    const srv = http.createServer(router.listener);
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
    router.port = port;
    let closing: Promise<void> | undefined;
    return {
      url: `http://localhost:${port}`,
      port,
      close() {
        closing ??= new Promise<void>((resolve) => {
          clearInterval(sweep);
          feed.close();
          desk.close();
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
