// DevTools network conditions set on a page do not reach its service worker: the worker's own
// fetches (the network-first page on a repeat visit, its precache on the first) would run at full
// speed. This holds each new worker at its start until it has the same conditions.
// Chromium allows that only on a flat DevTools session, which Playwright does not hand out, so the
// browser is launched with a debugging port (`debuggingPort()` gives a free one) and reached here.
import net from 'node:net';
import WebSocket from 'ws';

/** A free local port for `--remote-debugging-port`. */
export function debuggingPort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Gives every service worker started from now on `conditions` (those of
 * Network.emulateNetworkConditions); resolves to a function that stops doing so.
 */
export async function throttleWorkers(port, conditions) {
  const version = await fetch(`http://127.0.0.1:${port}/json/version`).then((r) => r.json());
  const socket = new WebSocket(version.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 1;
  const waiting = new Map();
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw));
    if (message.id) {
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call?.reject(new Error(message.error.message));
      else call?.resolve(message.result);
      return;
    }
    if (message.method !== 'Target.attachedToTarget') return;
    const { sessionId } = message.params;
    // A worker that closed before it was let go is no loss: its page is gone too.
    send('Network.enable', {}, sessionId)
      .then(() => send('Network.emulateNetworkConditions', conditions, sessionId))
      .finally(() => send('Runtime.runIfWaitingForDebugger', {}, sessionId))
      .catch(() => {});
  });
  await send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'service_worker' }],
  });
  return () =>
    new Promise((resolve) => {
      socket.once('close', resolve);
      socket.close();
    });
}
