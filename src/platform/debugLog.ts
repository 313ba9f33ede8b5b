import type { DebugLog } from './types';

export interface LogSink {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const silent: DebugLog = { log() {}, error() {} };

/** Writes to the sink in development builds only; release builds log nothing. */
export function createDebugLog(enabled: boolean = __DEV__, sink: LogSink = console): DebugLog {
  if (!enabled) return silent;
  return {
    log: (...parts) => sink.log(...parts),
    error: (...parts) => sink.error(...parts),
  };
}

/** One text line for a log call: texts as they are, errors by message, anything else as JSON. */
export function formatLogLine(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
      if (part === undefined || typeof part === 'function' || typeof part === 'symbol')
        return String(part);
      try {
        return JSON.stringify(part) ?? String(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
}
