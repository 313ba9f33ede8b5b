// Who is asking: the client's address as the socket sees it (no forwarding headers are
// trusted), and per-address request counts for the operations anyone may call.
import type { IncomingMessage } from 'node:http';

/** The socket's peer address; IPv6 clients count by their /64, as one home or phone gets one. */
export function clientAddress(req: IncomingMessage): string {
  const raw = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  if (!raw.includes(':')) return raw;
  const groups = raw.split(':');
  if (groups.length === 8 && !raw.includes('::')) return `${groups.slice(0, 4).join(':')}::/64`;
  return raw;
}

export function isLoopback(address: string): boolean {
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

interface Window {
  start: number;
  n: number;
}

/** Fixed-window counts per key; the table of keys has a size bound of its own. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Counts one request; returns the wait in ms when the key is over its limit, else 0. */
  take(key: string, now: number): number {
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      if (!w && this.windows.size >= this.maxKeys) this.sweep(now);
      w = { start: now, n: 0 };
      this.windows.set(key, w);
    }
    if (w.n >= this.limit) return w.start + this.windowMs - now;
    w.n++;
    return 0;
  }

  clear(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows)
      if (now - w.start >= this.windowMs) this.windows.delete(key);
    // Still full: the oldest windows go (Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/** "N giây" or "N phút", for a wait in ms. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds} giây` : `${Math.ceil(seconds / 60)} phút`;
}
