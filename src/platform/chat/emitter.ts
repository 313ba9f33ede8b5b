import type { ChatEventName, ChatHandler } from './types';

// What a late subscriber is told at once: the visitor's id and the desk's status are states,
// not news, and a chat window opened later still needs them.
const STICKY: ReadonlySet<ChatEventName> = new Set(['visitor_data', 'status_changed']);

/** Event fan-out shared by the visitor clients. */
export class ChatEmitter {
  private readonly handlers = new Map<ChatEventName, Set<ChatHandler>>();
  private readonly last = new Map<ChatEventName, unknown>();

  constructor(private readonly onHandlerError: (error: unknown) => void = () => undefined) {}

  on(event: ChatEventName, handler: ChatHandler): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    if (this.last.has(event)) {
      const data = this.last.get(event);
      // Not while the caller is still subscribing.
      queueMicrotask(() => {
        if (set.has(handler)) this.call(handler, data);
      });
    }
    return () => {
      set.delete(handler);
    };
  }

  emit(event: ChatEventName, data?: unknown): void {
    if (STICKY.has(event)) this.last.set(event, data);
    for (const handler of [...(this.handlers.get(event) ?? [])]) this.call(handler, data);
  }

  private call(handler: ChatHandler, data: unknown): void {
    try {
      handler(data);
    } catch (error) {
      this.onHandlerError(error);
    }
  }
}
