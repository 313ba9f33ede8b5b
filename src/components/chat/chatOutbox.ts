// The visitor's messages on their way out: shown at once, sent one at a time in the order
// typed, kept when they could not go, and sent again on a tap or when the connection is back.
import type { VisitorClient } from '../../platform/chat/types';
import type { KeyValueStore } from '../../platform/types';

export type OutgoingState = 'sending' | 'failed' | 'sent';

export interface OutgoingMessage {
  customId: string;
  text: string;
  createdAt: number;
  state: OutgoingState;
}

type Store = Pick<KeyValueStore, 'getItem' | 'setItem'>;

export class ChatOutbox {
  private items: OutgoingMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private busy = false;
  private snapshot: readonly OutgoingMessage[] = this.items;
  private loaded: boolean;
  private readonly ready: Promise<void>;

  constructor(
    private readonly client: VisitorClient,
    private readonly newId: () => string,
    private readonly store?: { kv: Store; key: string },
    private readonly now: () => number = Date.now,
  ) {
    // The service has it once it comes back as a message with the same custom id.
    client.on('new_message', (data) => {
      const customId = (data as { customId?: unknown } | null)?.customId;
      if (typeof customId === 'string') this.delivered(customId);
    });
    client.onConnected(() => this.retry());
    this.loaded = !store;
    this.ready = store ? this.load() : Promise.resolve();
  }

  /** Messages kept from an earlier run go first, before anything typed now. */
  restore(): Promise<void> {
    return this.ready;
  }

  private async load(): Promise<void> {
    let kept: OutgoingMessage[] = [];
    try {
      const raw = JSON.parse((await this.store!.kv.getItem(this.store!.key)) ?? '[]') as unknown;
      if (Array.isArray(raw)) {
        kept = raw.filter(
          (m): m is OutgoingMessage =>
            !!m &&
            typeof m.customId === 'string' &&
            typeof m.text === 'string' &&
            typeof m.createdAt === 'number',
        );
      }
    } catch {
      // A broken or unreadable record: nothing to restore.
    }
    const known = new Set(this.items.map((m) => m.customId));
    const back = kept
      .filter((m) => !known.has(m.customId))
      .map((m) => ({ ...m, state: 'failed' as const }));
    this.loaded = true;
    this.items = [...back, ...this.items];
    // An empty outbox stays as it was: no redraw, nothing to write.
    if (this.items.length > 0) this.changed();
    this.retry();
  }

  /** Oldest first. */
  get messages(): readonly OutgoingMessage[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OutgoingMessage[] => this.snapshot;

  send(text: string): void {
    this.items = [
      ...this.items,
      { customId: this.newId(), text, createdAt: this.now(), state: 'sending' },
    ];
    this.changed();
    // Those that failed before go again first, so the desk reads them in order.
    this.retry();
  }

  /** A tap on a message that did not go, or the connection back: every waiting one, in order. */
  retry(): void {
    let moved = false;
    this.items = this.items.map((m) => {
      if (m.state !== 'failed') return m;
      moved = true;
      return { ...m, state: 'sending' };
    });
    if (moved) this.changed();
    void this.pump();
  }

  private async pump(): Promise<void> {
    // Nothing goes before the messages kept from the last run are back in the queue.
    if (this.busy || !this.loaded) return;
    this.busy = true;
    try {
      for (;;) {
        const next = this.items.find((m) => m.state === 'sending');
        if (!next) return;
        try {
          await this.client.sendMessage({ customId: next.customId, text: next.text });
          this.mark(next.customId, 'sent');
        } catch {
          // This one and all behind it wait, so none overtakes it.
          this.items = this.items.map((m) =>
            m.state === 'sending' ? { ...m, state: 'failed' } : m,
          );
          this.changed();
          return;
        }
      }
    } finally {
      this.busy = false;
    }
  }

  private mark(customId: string, state: OutgoingState): void {
    const at = this.items.findIndex((m) => m.customId === customId);
    if (at < 0) return;
    this.items = this.items.map((m, i) => (i === at ? { ...m, state } : m));
    this.changed();
  }

  private delivered(customId: string): void {
    if (!this.items.some((m) => m.customId === customId)) return;
    this.items = this.items.filter((m) => m.customId !== customId);
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.items;
    if (this.store && this.loaded) {
      // What has not reached the desk survives a reload; a failed write only loses that.
      const waiting = this.items.filter((m) => m.state !== 'sent');
      void this.store.kv.setItem(this.store.key, JSON.stringify(waiting)).catch(() => undefined);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
