// A visitor client for tests: the test plays the service.
import { ChatEmitter } from './emitter';
import type { ChatEventName, ChatHandler, VisitorClient } from './types';

export class MemoryVisitorClient implements VisitorClient {
  readonly sent: { customId: string; text: string }[] = [];
  /** Every send attempt, also the refused ones. */
  readonly attempts: string[] = [];
  /** While true, sends are refused as with no connection. */
  offline = false;
  private readonly connected = new Set<() => void>();
  readonly peeks: string[] = [];
  private readonly emitter = new ChatEmitter((error) => {
    throw error;
  });
  private readonly counts = new Map<ChatEventName, number>();

  on(event: ChatEventName, handler: ChatHandler): () => void {
    this.counts.set(event, (this.counts.get(event) ?? 0) + 1);
    const off = this.emitter.on(event, handler);
    return () => {
      this.counts.set(event, (this.counts.get(event) ?? 1) - 1);
      off();
    };
  }

  /** How many handlers listen to the event now. */
  listeners(event: ChatEventName): number {
    return this.counts.get(event) ?? 0;
  }

  /** The service reports an event. */
  emit(event: ChatEventName, data?: unknown): void {
    this.emitter.emit(event, data);
  }

  async sendMessage(message: { customId: string; text: string }): Promise<void> {
    this.attempts.push(message.text);
    if (this.offline) throw new Error('Network request failed');
    this.sent.push({ ...message });
  }

  onConnected(handler: () => void): () => void {
    this.connected.add(handler);
    return () => this.connected.delete(handler);
  }

  /** The connection is back. */
  reconnect(): void {
    this.offline = false;
    for (const handler of [...this.connected]) handler();
  }

  setSneakPeek({ text }: { text: string }): void {
    this.peeks.push(text);
  }
}
