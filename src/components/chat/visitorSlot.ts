import { createVisitorClient } from '../../platform/chat';
import type { VisitorClient } from '../../platform/chat/types';
import { CHAT_OUTBOX_KEY } from '../../platform/deviceKey';
import { createKeyValueStore } from '../../platform/keyValue';
import type { KeyValueStore } from '../../platform/types';
import { randomIdText } from './chatState';
import { ChatOutbox } from './chatOutbox';

type Factory = (license: number) => VisitorClient;

// The one visitor client of the run, made by the first chat that asks, and its outbox.
let visitorSDK: VisitorClient | null = null;
let outbox: ChatOutbox | null = null;
let factory: Factory = createVisitorClient;
let outboxStore: () => Pick<KeyValueStore, 'getItem' | 'setItem'> = createKeyValueStore;

export function visitorClientFor(license: number): VisitorClient {
  if (!visitorSDK) visitorSDK = factory(license);
  return visitorSDK;
}

/** The visitor's unsent messages, kept across runs beside (never inside) the session. */
export function outboxFor(client: VisitorClient): ChatOutbox {
  if (!outbox) {
    outbox = new ChatOutbox(client, randomIdText, { kv: outboxStore(), key: CHAT_OUTBOX_KEY });
  }
  return outbox;
}

/** Tests: empty the slot and make the next client with this factory. */
export function resetVisitorSlot(
  next: Factory = createVisitorClient,
  store: () => Pick<KeyValueStore, 'getItem' | 'setItem'> = createKeyValueStore,
): void {
  visitorSDK = null;
  outbox = null;
  factory = next;
  outboxStore = store;
}
