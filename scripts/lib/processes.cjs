// Child processes for the scripts and the e2e suite: the demo service, and commands run to the end.
// CommonJS so that both plain Node scripts and Playwright's TypeScript loader can take it as is.
const { spawn } = require('node:child_process');
const os = require('node:os');

const { ROOT } = require('./paths.cjs');

const LISTENING = /Velmora service listening on (http:\/\/\S+)/;

/**
 * Starts the demo service as a child process and resolves once it prints its listening line.
 * `echo` forwards the service's output to ours; otherwise it is kept for error reports.
 * `testReset` turns on `POST /__test__/reset` (test runners only).
 * @param {{ port?: number, dbPath?: string, distDir?: string, latencyMs?: number,
 *   nodeEnv?: string, testReset?: boolean, echo?: boolean, ownGroup?: boolean,
 *   timeoutMs?: number }} options
 */
function startService({
  port = 0,
  dbPath,
  distDir,
  latencyMs,
  nodeEnv = 'test',
  testReset = false,
  echo = false,
  ownGroup = false,
  timeoutMs = 60_000,
}) {
  const env = { ...process.env, PORT: String(port), NODE_ENV: nodeEnv };
  // scrypt runs on libuv's pool; its default of 4 threads caps sign-ins per second.
  env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, os.cpus().length)));
  if (dbPath) env.VELMORA_DB = dbPath;
  if (distDir) env.VELMORA_DIST = distDir;
  if (latencyMs != null) env.VELMORA_LATENCY_MS = String(latencyMs);
  if (testReset) env.VELMORA_TEST_RESET = '1';
  else delete env.VELMORA_TEST_RESET;
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // In its own group the child sees only the signals we pass on, not the terminal's too.
    detached: ownGroup,
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
  };
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (c) => (echo ? process.stderr.write(c) : keep(c)));

  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );

  const ready = new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`service did not start within ${timeoutMs} ms\n${output}`));
    }, timeoutMs);
    child.stdout.on('data', (c) => {
      if (echo) process.stdout.write(c);
      else keep(c);
      if (buffered === null) return;
      buffered += c;
      const m = LISTENING.exec(buffered);
      if (m) {
        buffered = null;
        clearTimeout(timer);
        resolve(m[1].replace(/\/$/, ''));
      }
    });
    child.once('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${code}) before listening\n${output}`));
    });
  });

  return ready.then((url) => ({
    url,
    port: Number(new URL(url).port),
    child,
    exited,
    output: () => output,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
    },
  }));
}

/**
 * Runs a command to completion with inherited stdio; resolves with its exit code.
 * Signals named in `forward` are passed on to the child instead of ending us.
 */
function run(cmd, args, { forward = [], ...options } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
    const relay = (sig) => child.kill(sig);
    for (const sig of forward) process.on(sig, relay);
    const done = () => {
      for (const sig of forward) process.off(sig, relay);
    };
    child.once('error', (err) => {
      done();
      reject(err);
    });
    child.once('exit', (code, signal) => {
      done();
      resolve(code ?? (signal ? 128 + (os.constants.signals[signal] ?? 0) : 1));
    });
  });
}

module.exports = { startService, run };
