// Abuse benchmark: probes the demo service the way an anonymous client on the network would,
// from this machine only (every connection goes to a loopback address), and prints what it
// holds up to. A measurement, not a test: nothing here passes or fails on a number.
// Run: npx tsx scripts/bench-abuse.ts   (BENCH_REPO=<checkout> probes another checkout's service)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const REPO = path.resolve(process.env.BENCH_REPO ?? path.resolve(__dirname, '..'));
const SECONDS = Number(process.env.BENCH_ABUSE_SECONDS ?? 10);
const DEMO = { email: 'demo@velmora.vn', password: 'Velmora@2026' };
const PROD_PASSWORD = 'Bench-only-password-7';
// The member probes come from a second loopback address, the attacker from 127.0.0.1.
const MEMBER_ADDRESS = '127.0.0.2';

interface Service {
  child: ChildProcess;
  port: number;
  dir: string;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]) / 1024;
}

function dbMiB(file: string): number {
  let total = 0;
  for (const f of [file, `${file}-wal`]) {
    try {
      total += fs.statSync(f).size;
    } catch {
      // no such file yet
    }
  }
  return total / 1024 / 1024;
}

function makeDist(dir: string): string {
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(dist, { recursive: true });
  // A page big enough that compressing it costs something.
  const filler = Array.from({ length: 4000 }, (_, i) => `<p>Velmora ${i} ${i * 7919}</p>`).join('');
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<!DOCTYPE html><html><body>${filler}</body></html>`,
  );
  return dist;
}

async function start(production: boolean): Promise<Service> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-abuse-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO, 'service/src/main.ts')],
    {
      cwd: REPO,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '',
        VELMORA_DB: path.join(dir, 'abuse.db'),
        VELMORA_DIST: makeDist(dir),
        NODE_ENV: production ? 'production' : 'development',
        VELMORA_DEMO_PASSWORD: production ? PROD_PASSWORD : DEMO.password,
        VELMORA_LOG: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/[^\s:]+:(\d+)/.exec(out);
      if (m) resolve({ child, port: Number(m[1]), dir });
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code} before listening`)));
  });
}

async function stop(s: Service): Promise<void> {
  if (s.child.exitCode === null) {
    const exited = new Promise((r) => s.child.once('exit', r));
    s.child.kill('SIGTERM');
    const late = setTimeout(() => s.child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(late);
  }
  fs.rmSync(s.dir, { recursive: true, force: true });
}

interface Reply {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

function request(
  port: number,
  method: string,
  pathName: string,
  body: string | Buffer | null,
  headers: Record<string, string> = {},
  options: { agent?: http.Agent; localAddress?: string; timeoutMs?: number } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: pathName,
        method,
        agent: options.agent,
        localAddress: options.localAddress,
        headers: {
          ...(body !== null ? { 'Content-Length': Buffer.byteLength(body) } : {}),
          ...headers,
        },
        timeout: options.timeoutMs ?? 30_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString(),
            headers: res.headers,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

const envelope = (wsCode: string, wsRequest: Record<string, unknown>, session = '') =>
  JSON.stringify(
    ['updateToken', 'getStatusNoti', 'updateStatusNoti', 'changePass'].includes(wsCode)
      ? { session, wsCode, wsRequest }
      : { sessionId: session, apiKey: '', wsCode, wsRequest },
  );

async function api(
  port: number,
  wsCode: string,
  wsRequest: Record<string, unknown>,
  options: { agent?: http.Agent; localAddress?: string; headers?: Record<string, string> } = {},
): Promise<{ errorCode?: number; message?: string; wsResponse?: unknown }> {
  const res = await request(
    port,
    'POST',
    `/api/${wsCode}`,
    envelope(wsCode, wsRequest),
    { 'Content-Type': 'application/json', ...options.headers },
    options,
  );
  try {
    return JSON.parse(res.text) as { errorCode?: number };
  } catch {
    return { errorCode: -res.status };
  }
}

const p50 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** The address the service listens on, from the kernel's socket tables. */
function listenAddresses(port: number): string[] {
  const found: string[] = [];
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  for (const [file, v6] of [
    ['/proc/net/tcp', false],
    ['/proc/net/tcp6', true],
  ] as const) {
    let text = '';
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const cols = line.trim().split(/\s+/);
      if (cols[3] !== '0A' || !cols[1]?.endsWith(`:${hex}`)) continue;
      const addr = cols[1].split(':')[0];
      if (!v6) {
        const b = Buffer.from(addr, 'hex');
        found.push([b[3], b[2], b[1], b[0]].join('.'));
      } else if (/^0+$/.test(addr)) found.push('[::]');
      else if (addr === '00000000000000000000000001000000') found.push('[::1]');
      else found.push(`[${addr}]`);
    }
  }
  return [...new Set(found)];
}

type Row = [string, string];
const rows: Row[] = [];
const note = (probe: string, figure: string) => {
  rows.push([probe, figure]);
  console.log(`  ${probe}: ${figure}`);
};

async function devProbes(s: Service): Promise<void> {
  const { port } = s;
  note('development mode listens on', listenAddresses(port).join(', ') || '?');

  const evil = { Origin: 'http://evil.example', 'Content-Type': 'text/plain' };
  await request(port, 'POST', '/push/token', null);
  const push = await request(port, 'POST', '/dev/push', 'to=all&title=x&content=y', {
    Origin: 'http://evil.example',
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  const agent = await request(port, 'POST', '/dev/desk/agent', JSON.stringify({ name: 'x' }), evil);
  const reset = await request(port, 'POST', '/__test__/reset', 'a=1', {
    Origin: 'http://evil.example',
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  note(
    'cross-site POSTs (Origin evil.example)',
    `/dev/push ${push.status}, /dev/desk/agent ${agent.status}, /__test__/reset ${reset.status}`,
  );

  // Desk visitors, each holding its event stream open and chatting a little.
  const VISITORS = 2000;
  const before = rssMiB(s.child.pid!);
  const keep = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const held: http.ClientRequest[] = [];
  let streams = 0;
  const text = 'x'.repeat(2000);
  for (let i = 0; i < VISITORS; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, VISITORS - i) }, async () => {
        const started = await request(
          port,
          'POST',
          '/desk/visitor/start',
          JSON.stringify({ license: '1234567' }),
          { 'Content-Type': 'application/json' },
          { agent: keep },
        );
        if (started.status !== 200) return;
        const { token } = JSON.parse(started.text) as { token: string };
        await new Promise<void>((resolve) => {
          const req = http.get(
            {
              host: '127.0.0.1',
              port,
              path: `/desk/visitor/events?token=${encodeURIComponent(token)}`,
            },
            (res) => {
              if (res.statusCode === 200) streams++;
              res.on('data', () => {});
              res.on('error', () => {});
              resolve();
            },
          );
          req.on('error', () => resolve());
          held.push(req);
        });
        for (let m = 0; m < 10; m++) {
          await request(
            port,
            'POST',
            '/desk/visitor/message',
            JSON.stringify({ token, customId: `c${m}`, text }),
            { 'Content-Type': 'application/json' },
            { agent: keep },
          ).catch(() => null);
        }
      }),
    );
  }
  const state = JSON.parse((await request(port, 'GET', '/dev/desk/state.json', null)).text) as {
    visitors: unknown[];
  };
  const during = rssMiB(s.child.pid!);
  for (const req of held) req.destroy();
  keep.destroy();
  await sleep(2000);
  const after = rssMiB(s.child.pid!);
  note(
    `${VISITORS} desk visitors with open streams`,
    `${streams} streams open, ${state.visitors.length} visitors held; RSS ${before.toFixed(0)} → ${during.toFixed(0)} MiB, ${after.toFixed(0)} MiB after they close`,
  );

  // Made-up web push tokens of the right shape.
  const STREAMS = 2000;
  const pushHeld: http.ClientRequest[] = [];
  let accepted = 0;
  let refused = 0;
  for (let i = 0; i < STREAMS; i += 100) {
    await Promise.all(
      Array.from(
        { length: 100 },
        (_, j) =>
          new Promise<void>((resolve) => {
            const token = `web-${String(i + j).padStart(43, 'A')}`;
            const req = http.get(
              { host: '127.0.0.1', port, path: `/push/stream?token=${token}` },
              (res) => {
                if (res.statusCode === 200) accepted++;
                else refused++;
                res.on('data', () => {});
                res.on('error', () => {});
                resolve();
              },
            );
            req.on('error', () => {
              refused++;
              resolve();
            });
            pushHeld.push(req);
          }),
      ),
    );
  }
  for (const req of pushHeld) req.destroy();
  note(`/push/stream with ${STREAMS} made-up tokens`, `${accepted} accepted, ${refused} refused`);

  // Sign-in flood with made-up e-mails against pages, brotli replies and a member's sign-in.
  const measure = async () => {
    const page: number[] = [];
    const brotli: number[] = [];
    const member: number[] = [];
    for (let i = 0; i < 8; i++) {
      page.push(await timed(() => request(port, 'GET', '/', null, { 'Accept-Encoding': 'br' })));
      brotli.push(
        await timed(() =>
          request(
            port,
            'POST',
            '/api/getAllNews',
            envelope('getAllNews', { page: 0, limit: 100 }),
            { 'Content-Type': 'application/json', 'Accept-Encoding': 'br' },
            { localAddress: MEMBER_ADDRESS },
          ),
        ),
      );
      if (i % 2 === 0) {
        member.push(
          await timed(async () => {
            const r = await api(
              port,
              'login',
              { email: DEMO.email, passWord: DEMO.password },
              { localAddress: MEMBER_ADDRESS },
            );
            if (r.errorCode !== 0) throw new Error(`member sign-in refused: ${r.message}`);
          }),
        );
      }
    }
    return { page: p50(page), brotli: p50(brotli), member: p50(member) };
  };
  const quiet = await measure();
  let floodSent = 0;
  let floodRefused = 0;
  let flooding = true;
  const floodAgent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const flood = Promise.all(
    Array.from({ length: 64 }, async (_, c) => {
      while (flooding) {
        const r = await api(
          port,
          'login',
          { email: `nobody${c}-${floodSent++}@example.com`, passWord: 'guess-123' },
          { agent: floodAgent },
        ).catch(() => ({ errorCode: -1 }));
        if (r.errorCode === 429) floodRefused++;
      }
    }),
  );
  await sleep(1000);
  const busy = await measure().catch((err: Error) => ({
    page: NaN,
    brotli: NaN,
    member: NaN,
    err,
  }));
  flooding = false;
  await flood;
  floodAgent.destroy();
  note(
    '64-connection sign-in flood, p50 quiet → flooded',
    `GET / ${quiet.page.toFixed(1)} → ${busy.page.toFixed(1)} ms; brotli getAllNews ${quiet.brotli.toFixed(1)} → ${busy.brotli.toFixed(1)} ms; member sign-in ${quiet.member.toFixed(0)} → ${busy.member.toFixed(0)} ms (${floodSent} flood requests, ${floodRefused} refused with 429)`,
  );

  // Deeply nested JSON: how long the event loop is blocked, seen from a health check.
  const nested = Buffer.alloc(8 * 1000 * 1000, '[');
  let worst = 0;
  let probing = true;
  const probe = (async () => {
    while (probing) {
      worst = Math.max(worst, await timed(() => request(port, 'GET', '/healthz', null)));
      await sleep(5);
    }
  })();
  const nestedReply = await request(port, 'POST', '/api/getStatus', nested, {
    'Content-Type': 'application/json',
  }).catch((err: Error) => ({ status: 0, text: err.message, headers: {} }));
  await sleep(50);
  probing = false;
  await probe;
  note(
    '8 MB body of nested [',
    `HTTP ${nestedReply.status}; worst /healthz during it ${worst.toFixed(0)} ms`,
  );

  // Anonymous writes for a while.
  const dbFile = path.join(s.dir, 'abuse.db');
  const dbBefore = dbMiB(dbFile);
  const writeAgent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const deadline = Date.now() + SECONDS * 1000;
  let writes = 0;
  let limited = 0;
  const token = 'f'.repeat(4096);
  await Promise.all(
    Array.from({ length: 16 }, async (_, c) => {
      while (Date.now() < deadline) {
        const n = writes++;
        const r =
          c % 2
            ? await api(
                port,
                'updateToken',
                { fcmToken: token, uuid: `dev-${n}`, platform: 'android' },
                { agent: writeAgent },
              )
            : await api(
                port,
                'registerCustomer',
                {
                  name: 'Khach '.repeat(16),
                  age: '01-01-1990',
                  gender: 'M',
                  phone: '0901234567',
                  address: 'a'.repeat(255),
                  email: `k${n}@example.com`,
                  job: 'j'.repeat(100),
                  income: 'i'.repeat(50),
                  need: 'n'.repeat(100),
                },
                { agent: writeAgent },
              );
        if (r.errorCode !== 0) limited++;
      }
    }),
  );
  writeAgent.destroy();
  note(
    `${SECONDS} s of anonymous updateToken (4 KB tokens) and registerCustomer`,
    `database ${dbBefore.toFixed(1)} → ${dbMiB(dbFile).toFixed(1)} MiB (${writes} requests, ${limited} refused)`,
  );

  // Five bad sign-ins from elsewhere, then the owner from their own device.
  for (let i = 0; i < 5; i++)
    await api(port, 'login', { email: DEMO.email, passWord: 'wrong-pass' });
  const owner = await api(
    port,
    'login',
    { email: DEMO.email, passWord: DEMO.password },
    { localAddress: MEMBER_ADDRESS },
  );
  note(
    'five bad sign-ins for the demo e-mail, then its owner',
    owner.errorCode === 0 ? 'owner signs in' : `owner refused: ${owner.errorCode} ${owner.message}`,
  );

  const slides = await api(port, 'getSlides', {}, { headers: { Host: 'evil.example' } });
  const image = (slides.wsResponse as { image?: string }[] | undefined)?.[0]?.image ?? '?';
  note('Host: evil.example, no public address set', `picture link ${image}`);
}

async function productionProbes(s: Service): Promise<void> {
  const { port } = s;
  const BODIES = 400;
  const SIZE = 7_900_000;
  const before = rssMiB(s.child.pid!);
  const chunk = Buffer.alloc(1024 * 1024, 'a');
  const sockets: net.Socket[] = [];
  let early = 0;
  await Promise.all(
    Array.from(
      { length: BODIES },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect({ host: '127.0.0.1', port }, async () => {
            socket.write(
              `POST /api/pto_getImage HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${SIZE + 1000}\r\n\r\n`,
            );
            let sent = 0;
            while (sent < SIZE && !socket.destroyed && !answered) {
              const part = chunk.subarray(0, Math.min(chunk.length, SIZE - sent));
              sent += part.length;
              if (!socket.write(part)) {
                await new Promise<void>((r) => {
                  const t = setTimeout(r, 2000);
                  socket.once('drain', () => (clearTimeout(t), r()));
                  socket.once('close', () => (clearTimeout(t), r()));
                });
              }
            }
            resolve();
          });
          let answered = false;
          socket.on('data', () => {
            if (!answered) early++;
            answered = true;
          });
          socket.on('error', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  await sleep(1000);
  const during = rssMiB(s.child.pid!);
  for (const socket of sockets) socket.destroy();
  await sleep(3000);
  const after = rssMiB(s.child.pid!);
  note(
    `${BODIES} unfinished 7.9 MB bodies (production)`,
    `RSS ${before.toFixed(0)} → ${during.toFixed(0)} MiB, ${after.toFixed(0)} MiB after they hang up; ${early} answered early`,
  );
}

async function main(): Promise<void> {
  console.log(`Abuse probes against ${REPO} (loopback only), node ${process.version}`);
  const dev = await start(false);
  try {
    await devProbes(dev);
  } finally {
    await stop(dev);
  }
  const prod = await start(true);
  try {
    await productionProbes(prod);
  } finally {
    await stop(prod);
  }
  console.log('\n| probe (loopback only) | measured |\n|---|---|');
  for (const [probe, figure] of rows) console.log(`| ${probe} | ${figure} |`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
