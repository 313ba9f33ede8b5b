import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { operationOf } from '../../contract/operations';
import { startServer, type ServerOptions } from '../src/server';

export const DEMO = { email: 'demo@velmora.vn', password: 'Velmora@2026' };

/** Whether the envelope is form B (`session` instead of `sessionId`/`apiKey`); unknown names are A. */
const formB = (wsCode: string) => operationOf(wsCode)?.form === 'B';

export type Reply = {
  errorCode: number;
  message?: string;
  errorMesseger?: string;
  wsResponse: unknown;
  page?: number;
  [key: string]: unknown;
};

export interface TestServer {
  url: string;
  port: number;
  dbPath: string;
  call(wsCode: string, wsRequest?: Record<string, unknown>, session?: string): Promise<Reply>;
  post(
    pathName: string,
    body: string | Buffer,
    headers?: Record<string, string>,
  ): Promise<Response>;
  login(email?: string, password?: string): Promise<string>;
  /** An API call from another loopback address (127.0.0.x), as from another device. */
  callFrom(
    address: string,
    wsCode: string,
    wsRequest?: Record<string, unknown>,
    session?: string,
  ): Promise<Reply>;
  /** A second connection to the same database file, for checks and for ageing rows. */
  sql(): Database.Database;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export function envelope(
  wsCode: string,
  wsRequest: Record<string, unknown> = {},
  session = '',
): Record<string, unknown> {
  return formB(wsCode)
    ? { session, wsCode, wsRequest }
    : { sessionId: session, apiKey: '', wsCode, wsRequest };
}

function requestFrom(address: string, port: number, wsCode: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: address,
        path: `/api/${wsCode}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            assert.equal(res.statusCode, 200, `${wsCode} answered HTTP ${res.statusCode}`);
            resolve(JSON.parse(Buffer.concat(chunks).toString()) as Reply);
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export function makeDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>',
  );
  fs.writeFileSync(
    path.join(dir, '_expo/static/js/web/index-abc123.js'),
    'console.log("velmora");',
  );
  fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return dir;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const dbPath = path.join(dir, 'test.db');
  const distDir = makeDist();
  const server = await startServer({
    port: 0,
    dbPath,
    distDir,
    latencyMs: 0,
    demoPassword: DEMO.password,
    production: false,
    log: false,
    testReset: true,
    // Hashes at a lower cost keep the suite quick; the default cost has its own test.
    scryptLogN: 12,
    // Suites register many members from one address; the limit has its own tests.
    writeLimit: 100_000,
    ...options,
  });
  const extra: Database.Database[] = [];
  const post = (pathName: string, body: string | Buffer, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${pathName}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body,
    });
  const call = async (wsCode: string, wsRequest: Record<string, unknown> = {}, session = '') => {
    const res = await post(`/api/${wsCode}`, JSON.stringify(envelope(wsCode, wsRequest, session)));
    assert.equal(res.status, 200, `${wsCode} answered HTTP ${res.status}`);
    return (await res.json()) as Reply;
  };
  return {
    url: server.url,
    port: server.port,
    dbPath,
    call,
    post,
    callFrom: (address, wsCode, wsRequest = {}, session = '') =>
      requestFrom(
        address,
        server.port,
        wsCode,
        JSON.stringify(envelope(wsCode, wsRequest, session)),
      ),
    async login(email = DEMO.email, password = DEMO.password) {
      const reply = await call('login', { email, passWord: password });
      assert.equal(reply.errorCode, 0, reply.message);
      return (reply.wsResponse as { rememberToken: string }).rememberToken;
    },
    sql() {
      const db = new Database(dbPath);
      db.pragma('busy_timeout = 5000');
      extra.push(db);
      return db;
    },
    async reset() {
      const res = await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { ok: true });
    },
    async close() {
      for (const db of extra) db.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(distDir, { recursive: true, force: true });
    },
  };
}

type FieldType = 'string' | 'number' | 'url' | 'url?' | 'html' | 'array';

/** Checks that `value` carries each listed field with the given kind of value. */
export function assertShape(
  value: unknown,
  shape: Record<string, FieldType>,
  base: string,
  where = 'record',
): void {
  assert.ok(
    value && typeof value === 'object' && !Array.isArray(value),
    `${where} is not an object`,
  );
  const rec = value as Record<string, unknown>;
  for (const [field, type] of Object.entries(shape)) {
    const v = rec[field];
    const at = `${where}.${field}`;
    if (type === 'number') assert.equal(typeof v, 'number', `${at} should be a number`);
    else if (type === 'array') assert.ok(Array.isArray(v), `${at} should be a list`);
    else {
      assert.equal(typeof v, 'string', `${at} should be text`);
      const s = v as string;
      if (type === 'url' || (type === 'url?' && s !== '')) {
        assert.ok(s.startsWith(`${base}/`), `${at} should be an address on this service, got ${s}`);
      }
      if (type === 'html') assert.match(s, /<\w+/, `${at} should be HTML`);
    }
  }
}

/** The failure text sits in the field the app reads for this operation. */
export function assertFailure(wsCode: string, reply: Reply, code?: number): void {
  assert.notEqual(reply.errorCode, 0, `${wsCode} should fail`);
  if (code !== undefined) assert.equal(reply.errorCode, code, `${wsCode}: ${reply.message}`);
  const field = operationOf(wsCode)?.failureText === 'errorMesseger' ? 'errorMesseger' : 'message';
  assert.equal(typeof reply[field], 'string', `${wsCode} failure lacks ${field}`);
  assert.ok((reply[field] as string).length > 0);
}
