// npm start: build the web app into dist/, then serve it with the demo service.
import { spawn } from 'node:child_process';

import { ROOT } from './lib/paths.cjs';
import { run, startService } from './lib/processes.cjs';
import { buildEnv } from './lib/web.cjs';

const port = process.env.PORT ?? '8080';

const built = await run('npm', ['run', 'build:web'], { env: buildEnv() });
if (built !== 0) {
  console.error('The web build failed; the service was not started.');
  process.exit(built);
}

let service;
try {
  service = await startService({
    port: Number(port),
    nodeEnv: process.env.NODE_ENV ?? 'development',
    echo: true,
    ownGroup: true,
  });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

console.log(`Velmora is running at ${service.url}`);
openBrowser(service.url);

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => service.child.kill(sig));
}
const code = await service.exited;
process.exit(typeof code === 'number' ? code : 0);

function hasDesktop() {
  if (process.env.CI) return false;
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  return !!(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

function openBrowser(url) {
  if (!hasDesktop()) return;
  const [cmd, args] =
    process.platform === 'darwin'
      ? ['open', [url]]
      : process.platform === 'win32'
        ? ['cmd', ['/c', 'start', '', url]]
        : ['xdg-open', [url]];
  try {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'ignore', detached: true });
    child.on('error', () => {});
    child.unref();
  } catch {
    // No browser opener: the address above is enough.
  }
}
