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
import {
  operationOf,
  type OperationRow,
  type RecordOf,
  type RequestOf,
  type WsCode,
} from '../../contract/operations';
import type { CrashReports, DebugLog, Toaster, Transport } from '../platform/types';
import { redact, scrub, secretValues } from './redact';
import { recordSchemas } from './schemas';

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

export interface CallOptions<C extends WsCode = WsCode> {
  wsCode: C;
  dataAuth: SessionSource;
  /** Member values; written in the operation's member order, undefined ones left out. */
  wsRequest?: RequestOf<C>;
  /** The calling store's loading flag; a counter makes overlapping requests share it. */
  loading?: LoadingRecord | LoadingCounter;
  /** Page number, for operations that raise the flag on the first page only. */
  page?: number;
  /** Empties result fields before sending. */
  prepare?: () => void;
  /** Gets the reply and its records, read once by the operation's schema. */
  onSuccess?: (reply: Reply, records: RecordOf<C>) => void;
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

/** The envelope object, members in wire order. */
export function buildEnvelope(
  wsCode: WsCode,
  op: OperationRow,
  dataAuth: SessionSource,
  wsRequest: object = {},
): Record<string, unknown> {
  const given = wsRequest as Record<string, unknown>;
  const request: Record<string, unknown> = {};
  for (const member of op.request) {
    if (given[member] !== undefined) request[member] = given[member];
  }
  const token = op.session === 'token' ? (dataAuth.sessionId ?? '') : '';
  return op.form === 'A'
    ? { sessionId: token, apiKey: '', wsCode, wsRequest: request }
    : { session: token, wsCode, wsRequest: request };
}

function touchesLoading(op: OperationRow | undefined): boolean {
  return !!op && op.loading !== 'untouched';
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

  private sessionEnded<C extends WsCode>(
    op: OperationRow,
    options: CallOptions<C>,
    token: string,
    reply: Reply,
  ): EndedSession | null {
    if (op.session !== 'token' || options.reportsEndedSession === false) return null;
    if (Number(reply.errorCode) !== errorCodeSessionEnded) return null;
    // A visitor's request has no session to end.
    if (token === '' || !this.endedSession) return null;
    return { token, message: failureText(reply, op.failureText ?? 'message') };
  }

  /** Posts one operation and runs its reply chain. Never rejects, also for an unknown name. */
  async call<C extends WsCode>(options: CallOptions<C>): Promise<Outcome> {
    const { wsCode, loading } = options;
    const actionName = `action_${wsCode}`;
    const { toast, log } = this.env;
    // Known once the name is found in the table; a name that is not one ends as no reply.
    let op: OperationRow | undefined;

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
      this.env.reports?.request(wsCode, outcome, secrets);
      try {
        if (options.onEnd) runInAction(() => options.onEnd!(outcome));
      } catch (error) {
        log.error(`${actionName}: ${describe(error)}`);
      }
      return outcome;
    };

    let envelope: Record<string, unknown>;
    // The session as sent: the store's record may have moved on by the time the reply comes.
    let sentToken = '';
    try {
      const row = operationOf(wsCode);
      if (!row) throw new Error(`Unknown operation ${String(wsCode)}`);
      op = row;
      sentToken = row.session === 'token' ? (options.dataAuth.sessionId ?? '') : '';
      const raises =
        row.loading === 'setCleared' || (row.loading === 'firstPage' && options.page === 0);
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
      envelope = buildEnvelope(wsCode, row, options.dataAuth, options.wsRequest);
      secrets = secretValues(envelope);
    } catch (error) {
      return this.noReply(op, actionName, error, undefined, clearLoading, end);
    }
    const row = op;

    let url = '';
    try {
      url = `${this.env.address(options.dataAuth.data_getStatus)}/${wsCode}`;
      const body = JSON.stringify(envelope);
      log.log(`POST ${url}`, JSON.stringify(redact(envelope)));

      const reply = await this.post(url, body);
      if (reply.status !== 200) {
        runInAction(() => {
          if (row.toastStatus) toast.show(errorInternet, 'error');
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
      const success = isSuccess(data.errorCode);
      // Only a success reads records, and only an operation that has some.
      const reads = success && !!options.onSuccess && row.records !== 'none';
      const schemas = reads ? recordSchemas() : undefined;

      let outcome: Outcome = 'errorCode';
      runInAction(() => {
        if (success) {
          outcome = 'success';
          try {
            const records = schemas ? schemas.parseRecords(wsCode, data.wsResponse) : null;
            options.onSuccess?.(data, records as RecordOf<C>);
          } catch (error) {
            // A reply the store cannot use is reported as a bad reply, not a crash.
            throw new NoReply(errorBadReply, error);
          }
        } else {
          const ended = this.sessionEnded(row, options, sentToken, data);
          if (ended) this.endedSession!(ended);
          else if (row.failureText) toast.show(failureText(data, row.failureText), 'error');
          options.onErrorCode?.(data);
        }
        clearLoading();
      });
      return end(outcome);
    } catch (error) {
      return this.noReply(row, actionName, error, envelope, clearLoading, end);
    }
  }

  private noReply(
    op: OperationRow | undefined,
    actionName: string,
    error: unknown,
    envelope: unknown,
    clearLoading: () => void,
    end: (outcome: Outcome) => Outcome,
  ): Outcome {
    this.env.log.error(`${actionName}: ${scrub(describe(error), secretValues(envelope))}`);
    runInAction(() => {
      if (op?.toastNoReply) {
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
