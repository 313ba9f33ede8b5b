// In-memory doubles of the platform layer for tests.
import { MemoryVisitorClient } from './chat/memory.testkit';
import { DatePicker } from './datePicker';
import { KEPT_KEYS } from './deviceKey';
import { formatLogLine } from './debugLog';
import { MemoryDocumentViewer } from './documents/memory.testkit';
import { openHistoryEntry } from './historyEntry';
import { onePerRun, type Platform } from './PlatformProvider';
import type { PhotoLimits, PhotoPick, PhotoPicker } from './photoPicker.shared';
import type {
  CrashReports,
  CredentialStore,
  DebugLog,
  DeviceInfo,
  HttpReply,
  HttpRequest,
  IncomingMessage,
  KeyValueStore,
  PlatformName,
  LocalNotification,
  PushClient,
  ToastKind,
  Toaster,
  Transport,
} from './types';

/** Set `readError` / `writeError` to make the following reads or writes reject. */
class FailableMap {
  readonly data = new Map<string, string>();
  readError: Error | null = null;
  writeError: Error | null = null;

  constructor(seed: Record<string, string> = {}) {
    this.seed(seed);
  }

  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.data.set(key, value);
  }

  /** The stored values as a plain object, for toEqual. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  protected async read(key: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    return this.data.get(key) ?? null;
  }

  protected async write(key: string, value: string | null): Promise<void> {
    if (this.writeError) throw this.writeError;
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }
}

export class MemoryKeyValueStore extends FailableMap implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return this.read(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  removeItem(key: string): Promise<void> {
    return this.write(key, null);
  }
  async clear(): Promise<void> {
    if (this.writeError) throw this.writeError;
    for (const key of [...this.data.keys()]) if (!KEPT_KEYS.has(key)) this.data.delete(key);
  }
}

export class MemoryCredentialStore extends FailableMap implements CredentialStore {
  getItem(key: string): Promise<string | null> {
    return this.read(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  deleteItem(key: string): Promise<void> {
    return this.write(key, null);
  }
}

export class RecordingToaster implements Toaster {
  readonly shown: { text: string; kind: ToastKind }[] = [];

  show(text: string, kind: ToastKind = 'info'): void {
    this.shown.push({ text, kind });
  }

  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

export class FixedDevice implements DeviceInfo {
  constructor(readonly id: string) {}

  async getUniqueId(): Promise<string> {
    return this.id;
  }
}

export class RecordingLog implements DebugLog {
  readonly entries: { level: 'log' | 'error'; line: string }[] = [];

  log(...parts: unknown[]): void {
    this.entries.push({ level: 'log', line: formatLogLine(parts) });
  }

  error(...parts: unknown[]): void {
    this.entries.push({ level: 'error', line: formatLogLine(parts) });
  }

  get lines(): string[] {
    return this.entries.map((e) => e.line);
  }

  /** Everything logged as one text, handy for "never contains" checks. */
  get text(): string {
    return this.lines.join('\n');
  }
}

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  /** The raw body text as sent. */
  body: string;
  /** The body parsed as JSON, or undefined when it isn't JSON. */
  json: unknown;
}

export type ScriptedHandler = (
  url: string,
  request: HttpRequest,
) => HttpReply | Promise<HttpReply> | Error;

/** A reply the test releases by hand, to look at state while the request is under way. */
export interface DeferredReply {
  /** True once a request has taken this reply from the queue. */
  readonly taken: boolean;
  resolve(reply: HttpReply): void;
  resolveJson(body: unknown, status?: number): void;
  reject(error: Error): void;
}

type Scripted =
  | { kind: 'reply'; reply: HttpReply }
  | { kind: 'error'; error: Error }
  | { kind: 'deferred'; promise: Promise<HttpReply>; markTaken(): void }
  | { kind: 'never' };

export function jsonReply(body: unknown, status = 200): HttpReply {
  return { status, text: JSON.stringify(body) };
}

export function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A transport that answers from a queue (first) or a handler, and records every request.
 * Pass `transport.send` where a Transport is expected.
 */
export class ScriptedTransport {
  readonly requests: RecordedRequest[] = [];
  handler: ScriptedHandler | null;
  private readonly queue: Scripted[] = [];
  private open = 0;

  constructor(handler: ScriptedHandler | null = null) {
    this.handler = handler;
  }

  /** Requests that have not settled yet. */
  get pending(): number {
    return this.open;
  }

  /** The last recorded request; throws when there is none. */
  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('ScriptedTransport: no request was sent');
    return request;
  }

  reply(reply: HttpReply): this {
    this.queue.push({ kind: 'reply', reply });
    return this;
  }

  replyJson(body: unknown, status = 200): this {
    return this.reply(jsonReply(body, status));
  }

  /** The next request fails without a reply, as when the network is down. */
  fail(error: Error = new TypeError('Network request failed')): this {
    this.queue.push({ kind: 'error', error });
    return this;
  }

  /** The next request stays pending for good, unless its signal aborts it. */
  never(): this {
    this.queue.push({ kind: 'never' });
    return this;
  }

  /** The next request waits until the returned handle is resolved or rejected. */
  defer(): DeferredReply {
    let resolve!: (reply: HttpReply) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<HttpReply>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Without a request attached, a rejection here would be reported as unhandled.
    promise.catch(() => undefined);
    let taken = false;
    this.queue.push({ kind: 'deferred', promise, markTaken: () => (taken = true) });
    return {
      get taken() {
        return taken;
      },
      resolve,
      resolveJson: (body, status = 200) => resolve(jsonReply(body, status)),
      reject,
    };
  }

  readonly send: Transport = (url, request) => {
    this.requests.push({
      url,
      headers: { ...request.headers },
      body: request.body,
      json: parseJson(request.body),
    });
    this.open++;
    const settle = () => {
      this.open--;
    };
    return this.answer(url, request).then(
      (reply) => {
        settle();
        return reply;
      },
      (error: unknown) => {
        settle();
        throw error;
      },
    );
  };

  private answer(url: string, request: HttpRequest): Promise<HttpReply> {
    const { signal } = request;
    if (signal?.aborted) return Promise.reject(abortError());
    const outcome = this.outcome(url, request);
    if (!signal) return outcome;
    return new Promise<HttpReply>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      outcome.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  private outcome(url: string, request: HttpRequest): Promise<HttpReply> {
    const next = this.queue.shift();
    if (next) {
      switch (next.kind) {
        case 'reply':
          return Promise.resolve({ ...next.reply });
        case 'error':
          return Promise.reject(next.error);
        case 'deferred':
          next.markTaken();
          return next.promise;
        case 'never':
          return new Promise<HttpReply>(() => undefined);
      }
    }
    if (this.handler) {
      try {
        const result = this.handler(url, request);
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return Promise.reject(new Error(`ScriptedTransport: no reply scripted for ${url}`));
  }
}

/** A photo picker that answers from a queue and records the limits it was asked with. */
export class ScriptedPhotoPicker implements PhotoPicker {
  readonly asked: PhotoLimits[] = [];
  private readonly queue: (PhotoPick | Promise<PhotoPick>)[] = [];

  answer(...results: (PhotoPick | Promise<PhotoPick>)[]): this {
    this.queue.push(...results);
    return this;
  }

  async pick(limits: PhotoLimits): Promise<PhotoPick> {
    this.asked.push(limits);
    return (await this.queue.shift()) ?? { kind: 'cancel' };
  }
}

/** A push client driven by the test: deliver messages, look at what was shown. */
export class MemoryPushClient implements PushClient {
  token: string | null = 'device-token';
  initial: IncomingMessage | null = null;
  permissionAsked = 0;
  dismissed = 0;
  readonly shown: LocalNotification[] = [];
  private handler: ((message: IncomingMessage) => void) | null = null;

  async requestPermission(): Promise<void> {
    this.permissionAsked++;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialNotification(): Promise<IncomingMessage | null> {
    return this.initial;
  }

  onMessage(handler: (message: IncomingMessage) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  showLocalNotification(notification: LocalNotification): void {
    this.shown.push(notification);
  }

  dismissAll(): void {
    this.dismissed++;
  }

  get installed(): boolean {
    return this.handler !== null;
  }

  /** Hands a message to the installed handler, as the client would (any value, for bad input). */
  deliver(message: unknown): void {
    if (!this.handler) throw new Error('MemoryPushClient: no handler installed');
    this.handler(message as IncomingMessage);
  }
}

/** Crash reports kept in lists, for tests of what screens and requests report. */
export class RecordingReports implements CrashReports {
  readonly screens: string[] = [];
  readonly requests: { operation: string; outcome: string; secrets: readonly string[] }[] = [];
  readonly errors: { error: unknown; screen: string }[] = [];

  screen(name: string): void {
    this.screens.push(name);
  }
  request(operation: string, outcome: string, secrets: readonly string[]): void {
    this.requests.push({ operation, outcome, secrets });
  }
  error(error: unknown, screen: string): void {
    this.errors.push({ error, screen });
  }
  flush(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The doubles of one test's platform set; pass one in to use it instead of a fresh one. */
export interface MemoryDoubles {
  transport: ScriptedTransport;
  keyValue: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  toast: RecordingToaster;
  log: RecordingLog;
  device: FixedDevice;
  push: MemoryPushClient;
  visitor: MemoryVisitorClient;
  photoPicker: ScriptedPhotoPicker;
  documents: MemoryDocumentViewer;
  reports: RecordingReports;
}

/**
 * The whole platform set over in-memory doubles, the one tests hand to the providers, with the
 * doubles beside it to script and inspect. `os` defaults to android.
 */
export function memoryPlatform(
  given: Partial<MemoryDoubles> & { os?: PlatformName; chat?: Platform['chat'] } = {},
): MemoryDoubles & { platform: Platform } {
  const doubles: MemoryDoubles = {
    transport: given.transport ?? new ScriptedTransport(),
    keyValue: given.keyValue ?? new MemoryKeyValueStore(),
    credentials: given.credentials ?? new MemoryCredentialStore(),
    toast: given.toast ?? new RecordingToaster(),
    log: given.log ?? new RecordingLog(),
    device: given.device ?? new FixedDevice('device-1'),
    // As in Jest, push messaging is unavailable unless a test hands in a client.
    push: given.push ?? Object.assign(new MemoryPushClient(), { token: null }),
    visitor: given.visitor ?? new MemoryVisitorClient(),
    photoPicker: given.photoPicker ?? new ScriptedPhotoPicker(),
    documents: given.documents ?? new MemoryDocumentViewer(),
    reports: given.reports ?? new RecordingReports(),
  };
  const platform: Platform = {
    ...doubles,
    transport: doubles.transport.send,
    os: given.os ?? 'android',
    chat: given.chat ?? onePerRun(() => doubles.visitor),
    ChatHost: () => null,
    DatePicker,
    openHistoryEntry,
  };
  return { ...doubles, platform };
}
