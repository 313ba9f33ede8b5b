// The one way the app talks to the service: envelope, post, and the reply chain.
import { runInAction } from 'mobx';

import {
  errorBadReply,
  errorCodeSessionEnded,
  errorInternet,
  errorNoReply,
  errorTimeout,
  errorUnknown,
  requestTimeoutMs,
} from '../config/constants';
import type { CrashReports, DebugLog, Toaster, Transport } from '../platform/types';
import { operation, type Operation } from './operations';
import { redact, scrub, secretValues } from './redact';

export interface LoadingRecord {
  isLoading: boolean;
}

/**
 * A loading flag shared by overlapping requests: true while any request that raised it
 * is still in flight, so the first reply does not clear another request's flag.
 */
export class LoadingCounter {
  private inFlight = 0;

  constructor(readonly status: LoadingRecord) {}

  get count(): number {
    return this.inFlight;
  }

  raise(): void {
    this.inFlight++;
    this.status.isLoading = true;
  }

  lower(): void {
    if (this.inFlight > 0) this.inFlight--;
    this.status.isLoading = this.inFlight > 0;
  }
}

/** The parts of the session record a request reads. */
export interface SessionSource {
  sessionId: string;
  data_getStatus?: unknown;
}

export interface Reply {
  errorCode?: unknown;
  message?: unknown;
  errorMesseger?: unknown;
  wsResponse?: unknown;
  page?: unknown;
  [key: string]: unknown;
}

export type Outcome = 'success' | 'errorCode' | 'status' | 'noReply';

export interface CallOptions {
  wsCode: string;
  dataAuth: SessionSource;
  /** Field values; written in the operation's field order, undefined ones left out. */
  wsRequest?: Record<string, unknown>;
  /** The calling store's loading flag; a counter makes overlapping requests share it. */
  loading?: LoadingRecord | LoadingCounter;
  /** Page number, for operations that raise the flag on the first page only. */
  page?: number;
  /** Empties result fields before sending. */
  prepare?: () => void;
  onSuccess?: (reply: Reply) => void;
  onErrorCode?: (reply: Reply) => void;
  /** Runs last, whatever the outcome. */
  onEnd?: (outcome: Outcome) => void;
  /** False: a refused session is this operation's own business (the start decision). */
  reportsEndedSession?: boolean;
}

/** A token operation refused because its session is no longer valid. */
export interface EndedSession {
  /** The token the refused request carried. */
  token: string;
  /** The service's own text for it. */
  message: string;
}

export interface ClientEnv {
  transport: Transport;
  toast: Toaster;
  log: DebugLog;
  /** Base address for a request; receives dataAuth.data_getStatus. */
  address: (status: unknown) => string;
  timeoutMs?: number;
  /** Gets a breadcrumb of every request by operation name, and the secrets it carried. */
  reports?: Pick<CrashReports, 'request'>;
}

export const HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

class NoReply extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

export function isSuccess(errorCode: unknown): boolean {
  return errorCode === 0 || (typeof errorCode === 'string' && errorCode.trim() === '0');
}

export function failureText(reply: Reply, field: 'message' | 'errorMesseger'): string {
  const text = reply[field];
  if (typeof text === 'string' && text.trim() !== '') return text;
  if (typeof text === 'number') return String(text);
  return errorUnknown;
}

/** The envelope object, fields in wire order. */
export function buildEnvelope(
  op: Operation,
  dataAuth: SessionSource,
  wsRequest: Record<string, unknown> = {},
): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  for (const field of op.fields) {
    if (wsRequest[field] !== undefined) request[field] = wsRequest[field];
  }
  const token = op.session === 'token' ? (dataAuth.sessionId ?? '') : '';
  return op.form === 'A'
    ? { sessionId: token, apiKey: '', wsCode: op.wsCode, wsRequest: request }
    : { session: token, wsCode: op.wsCode, wsRequest: request };
}

function touchesLoading(op: Operation): boolean {
  return op.loading !== 'untouched';
}

function describe(error: unknown): string {
  if (error instanceof NoReply && error.cause !== undefined) {
    return `${error.message} (${describe(error.cause)})`;
  }
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class ServiceClient {
  private endedSession: ((ended: EndedSession) => void) | null = null;

  constructor(private readonly env: ClientEnv) {}

  /**
   * The one listener of refused sessions: it takes over the toast, so however many requests
   * the ended session had in flight, the member hears of it once.
   */
  onSessionEnded(listener: ((ended: EndedSession) => void) | null): void {
    this.endedSession = listener;
  }

  private sessionEnded(
    op: Operation,
    options: CallOptions,
    token: string,
    reply: Reply,
  ): EndedSession | null {
    if (op.session !== 'token' || options.reportsEndedSession === false) return null;
    if (Number(reply.errorCode) !== errorCodeSessionEnded) return null;
    // A visitor's request has no session to end.
    if (token === '' || !this.endedSession) return null;
    return { token, message: failureText(reply, op.failureText ?? 'message') };
  }

  /** Posts one operation and runs its reply chain. Never rejects. */
  async call(options: CallOptions): Promise<Outcome> {
    const op = operation(options.wsCode);
    const { loading } = options;
    const actionName = `action_${op.wsCode}`;
    const { toast, log } = this.env;

    const raises =
      op.loading === 'setCleared' || (op.loading === 'firstPage' && options.page === 0);
    let raised = false;
    const clearLoading = () => {
      if (loading instanceof LoadingCounter) {
        // Only the request that raised the counter lowers it, once.
        if (raised) loading.lower();
        raised = false;
      } else if (loading && touchesLoading(op)) {
        loading.isLoading = false;
      }
    };
    let secrets: string[] = [];
    const end = (outcome: Outcome): Outcome => {
      this.env.reports?.request(op.wsCode, outcome, secrets);
      try {
        if (options.onEnd) runInAction(() => options.onEnd!(outcome));
      } catch (error) {
        log.error(`${actionName}: ${describe(error)}`);
      }
      return outcome;
    };

    let envelope: Record<string, unknown>;
    // The session as sent: the store's record may have moved on by the time the reply comes.
    const sentToken = op.session === 'token' ? (options.dataAuth.sessionId ?? '') : '';
    try {
      runInAction(() => {
        if (loading instanceof LoadingCounter) {
          if (raises) {
            loading.raise();
            raised = true;
          }
        } else if (loading && raises) {
          loading.isLoading = true;
        }
        options.prepare?.();
      });
      envelope = buildEnvelope(op, options.dataAuth, options.wsRequest);
      secrets = secretValues(envelope);
    } catch (error) {
      return this.noReply(op, actionName, error, undefined, clearLoading, end);
    }

    let url = '';
    try {
      url = `${this.env.address(options.dataAuth.data_getStatus)}/${op.wsCode}`;
      const body = JSON.stringify(envelope);
      log.log(`POST ${url}`, JSON.stringify(redact(envelope)));

      const reply = await this.post(url, body);
      if (reply.status !== 200) {
        runInAction(() => {
          if (op.toastStatus) toast.show(errorInternet, 'error');
          clearLoading();
        });
        return end('status');
      }

      let parsed: unknown;
      try {
        parsed = JSON.parse(reply.text);
      } catch (error) {
        throw new NoReply(errorBadReply, error);
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new NoReply(errorBadReply);
      }
      const data = parsed as Reply;

      let outcome: Outcome = 'errorCode';
      runInAction(() => {
        if (isSuccess(data.errorCode)) {
          outcome = 'success';
          try {
            options.onSuccess?.(data);
          } catch (error) {
            // A reply the store cannot use is reported as a bad reply, not a crash.
            throw new NoReply(errorBadReply, error);
          }
        } else {
          const ended = this.sessionEnded(op, options, sentToken, data);
          if (ended) this.endedSession!(ended);
          else if (op.failureText) toast.show(failureText(data, op.failureText), 'error');
          options.onErrorCode?.(data);
        }
        clearLoading();
      });
      return end(outcome);
    } catch (error) {
      return this.noReply(op, actionName, error, envelope, clearLoading, end);
    }
  }

  private noReply(
    op: Operation,
    actionName: string,
    error: unknown,
    envelope: unknown,
    clearLoading: () => void,
    end: (outcome: Outcome) => Outcome,
  ): Outcome {
    this.env.log.error(`${actionName}: ${scrub(describe(error), secretValues(envelope))}`);
    runInAction(() => {
      if (op.toastNoReply) {
        const message = error instanceof NoReply ? error.message : errorNoReply;
        this.env.toast.show(message, 'error');
      }
      clearLoading();
    });
    return end('noReply');
  }

  /** Posts with the two headers and gives up after the time limit. */
  private async post(url: string, body: string) {
    const limit = this.env.timeoutMs ?? requestTimeoutMs;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new NoReply(errorTimeout));
      }, limit);
    });
    try {
      return await Promise.race([
        this.env
          .transport(url, {
            method: 'POST',
            headers: { ...HEADERS },
            body,
            signal: controller?.signal,
          })
          .catch((error: unknown) => {
            throw new NoReply(errorNoReply, error);
          }),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}
