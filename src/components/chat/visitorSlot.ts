import type { VisitorClient } from '../../platform/chat/types';
import { CHAT_OUTBOX_KEY } from '../../platform/deviceKey';
import type { KeyValueStore } from '../../platform/types';
import { randomIdText } from './chatState';
import { ChatOutbox } from './chatOutbox';

// One outbox per visitor client (the platform set makes one client a run), whatever chat asks.
const outboxes = new WeakMap<VisitorClient, ChatOutbox>();

/** The visitor's unsent messages, kept across runs beside (never inside) the session. */
export function outboxFor(
  client: VisitorClient,
  kv: Pick<KeyValueStore, 'getItem' | 'setItem'>,
): ChatOutbox {
  let outbox = outboxes.get(client);
  if (!outbox) {
    outbox = new ChatOutbox(client, randomIdText, { kv, key: CHAT_OUTBOX_KEY });
    outboxes.set(client, outbox);
  }
  return outbox;
}
