// The agent's page of the demo desk (development only, behind the router's checks for this
// machine and same-origin writes): a person answers the visitors from here.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { messageText, type DeskChat } from '../desk/chat';
import { openEventStream, readJsonObject, TEXT_REFUSED, type SseListener } from '../desk/stream';
import { sendJson, sendText } from '../http/respond';
import { deskPage, DESK_SCRIPT } from './deskPage';

const PREFIX = '/dev/desk';

function sendCode(
  res: ServerResponse,
  type: string,
  code: string,
  headers: Record<string, string> = {},
) {
  const body = Buffer.from(code);
  res.writeHead(200, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

/** Serves `/dev/desk…`; false for any other path. */
export async function serveDeskAgent(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  chat: DeskChat<SseListener>,
): Promise<boolean> {
  if (path !== PREFIX && !path.startsWith(`${PREFIX}/`)) return false;
  await route(req, res, path.slice(PREFIX.length), chat);
  return true;
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  chat: DeskChat<SseListener>,
): Promise<void> {
  if (req.method === 'GET' && (route === '' || route === '/')) {
    return sendCode(res, 'text/html', deskPage(), {
      'Content-Security-Policy':
        "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    });
  }
  if (req.method === 'GET' && route === '/agent.js') {
    return sendCode(res, 'text/javascript', DESK_SCRIPT);
  }
  if (req.method === 'GET' && route === '/events') {
    const listener = openEventStream(req, res, {});
    const close = chat.watchAgent(listener);
    res.on('drain', () => chat.drained(listener));
    req.on('close', close);
    return;
  }
  if (req.method === 'GET' && route === '/state.json') {
    return sendJson(res, 200, chat.snapshot());
  }
  if (req.method !== 'POST') return sendText(res, 405, 'Phương thức không được hỗ trợ.');
  const body = await readJsonObject(req, res, {});
  if (!body) return;
  if (route === '/agent') return sendJson(res, 200, { agent: chat.updateAgent(body) });
  const visitorId = body.visitorId;
  if (typeof visitorId !== 'string' || !chat.hasVisitor(visitorId)) {
    return sendJson(res, 404, { error: 'unknown visitor' });
  }
  if (route === '/message') {
    const text = messageText(body.text);
    if (text === null) return sendJson(res, 400, TEXT_REFUSED);
    const message = chat.agentSays(visitorId, text, Date.now())!;
    return sendJson(res, 200, { id: message.id });
  }
  if (route === '/typing') {
    if (typeof body.isTyping !== 'boolean') return sendJson(res, 400, { error: 'isTyping' });
    chat.agentTyping(visitorId, body.isTyping);
    return sendJson(res, 200, { ok: true });
  }
  if (route === '/end') {
    chat.endChat(visitorId);
    return sendJson(res, 200, { ok: true });
  }
  return sendText(res, 404, 'Không tìm thấy.');
}
