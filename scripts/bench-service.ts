// Service benchmark: starts the service as a child process on a free port with a temporary
// database, then drives getAllNews page reads and login with concurrent keep-alive clients.
// Run: npx tsx scripts/bench-service.ts   (BENCH_CLIENTS, BENCH_SECONDS override the defaults)
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const REPO = path.resolve(__dirname, '..');
const DEMO = { email: 'demo@velmora.vn', password: 'Velmora@2026' };

interface Scenario {
  name: string;
  wsCode: string;
  body(i: number): string;
  ok(reply: { errorCode?: unknown; wsResponse?: unknown }): boolean;
}

const envelope = (wsCode: string, wsRequest: Record<string, unknown>) =>
  JSON.stringify({ sessionId: '', apiKey: '', wsCode, wsRequest });

const SCENARIOS: Scenario[] = [
  {
    name: 'getAllNews (pages 0-2)',
    wsCode: 'getAllNews',
    body: (i) => envelope('getAllNews', { page: i % 3, limit: 10 }),
    ok: (r) => r.errorCode === 0 && Array.isArray(r.wsResponse) && r.wsResponse.length > 0,
  },
  {
    name: 'login (scrypt)',
    wsCode: 'login',
    body: () => envelope('login', { email: DEMO.email, passWord: DEMO.password }),
    ok: (r) =>
      r.errorCode === 0 &&
      typeof (r.wsResponse as { rememberToken?: unknown })?.rememberToken === 'string',
  },
];

/** Resident memory of a process in MiB, from /proc where there is one. */
function rssMiB(pid: number): { rss: number; peak: number | null } {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  } catch {
    const kb = Number(
      execFileSync('ps', ['-o', 'rss=', '-p', String(pid)])
        .toString()
        .trim(),
    );
    return { rss: kb / 1024, peak: null };
  }
}

function startService(dbPath: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO, 'service/src/main.ts')],
    {
      cwd: REPO,
      env: {
        ...process.env,
        PORT: '0',
        VELMORA_DB: dbPath,
        NODE_ENV: 'development',
        VELMORA_LATENCY_MS: '0',
        VELMORA_LOG: '0',
        // One e-mail signs in thousands of times; the slow-down would refuse that.
        VELMORA_LOGIN_LIMIT: '1000000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.once('exit', (code) =>
      reject(new Error(`service exited with ${code} before it was ready`)),
    );
  });
}

function post(
  agent: http.Agent,
  port: number,
  wsCode: string,
  body: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/${wsCode}`,
        method: 'POST',
        agent,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

async function run(port: number, scenario: Scenario) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let errors = 0;
  let counter = 0;
  const started = process.hrtime.bigint();
  const deadline = Date.now() + SECONDS * 1000;
  const client = async () => {
    while (Date.now() < deadline) {
      const body = scenario.body(counter++);
      const t0 = process.hrtime.bigint();
      try {
        const res = await post(agent, port, scenario.wsCode, body);
        const ok =
          res.status === 200 && scenario.ok(JSON.parse(res.text) as { errorCode?: unknown });
        if (!ok) errors++;
      } catch {
        errors++;
      }
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    scenario: scenario.name,
    requests: latencies.length,
    errors,
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1],
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const { child, port } = await startService(path.join(dir, 'bench.db'));
  const pid = child.pid as number;
  try {
    // Warm up the JIT and the statement caches before measuring.
    const warm = new http.Agent({ keepAlive: true });
    for (let i = 0; i < 200; i++) await post(warm, port, 'getAllNews', SCENARIOS[0].body(i));
    warm.destroy();
    const before = rssMiB(pid);
    console.log(
      `Velmora service benchmark: ${CLIENTS} concurrent clients, ${SECONDS} s per scenario, node ${process.version}, ${os.cpus().length} CPUs`,
    );
    console.log(
      `service pid ${pid} on port ${port}; RSS before load: ${before.rss.toFixed(1)} MiB`,
    );
    const results = [];
    for (const scenario of SCENARIOS) {
      const r = await run(port, scenario);
      results.push(r);
      console.log(
        `${r.scenario.padEnd(24)} ${r.requests.toString().padStart(7)} req  ${r.rps.toFixed(0).padStart(6)} req/s  ` +
          `p50 ${r.p50.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms  max ${r.max.toFixed(1)} ms  errors ${r.errors}`,
      );
    }
    const afterLoad = rssMiB(pid);
    console.log(
      `RSS after load: ${afterLoad.rss.toFixed(1)} MiB` +
        (afterLoad.peak ? ` (peak ${afterLoad.peak.toFixed(1)} MiB)` : ''),
    );
    if (results.some((r) => r.errors > 0)) process.exitCode = 1;
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
