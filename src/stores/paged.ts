// The request shapes shared by the content stores: paged lists, by-id details, whole lists.
import type { Id } from '../../contract/records';
import type { RecordOf, RequestOf } from '../../contract/operations';
import { pageSize } from '../config/constants';
import {
  LoadingCounter,
  type LoadingRecord,
  type Outcome,
  type Reply,
  type SessionSource,
} from '../services/client';
import { wholeNumber } from '../utils/records';
import type { StoreEnv } from './environment';

export type Completion = () => void;

/** Runs when a request ended without storing its result; told how it ended. */
export type Failure = (outcome: Outcome) => void;

/**
 * Request generations per field. A page-0 or by-id request starts a new one; a reply of an
 * older generation is dropped, since requests cannot be cancelled.
 */
export class Generations {
  private readonly current = new Map<string, number>();

  next(field: string): number {
    const generation = this.now(field) + 1;
    this.current.set(field, generation);
    return generation;
  }

  now(field: string): number {
    return this.current.get(field) ?? 0;
  }
}

/** What a store hands to the request helpers. */
export interface StoreContext {
  env: StoreEnv;
  loading: LoadingCounter;
  generations: Generations;
}

/** Call after makeObservable, so the counter writes the observable record. */
export function storeContext(env: StoreEnv, status: LoadingRecord): StoreContext {
  return { env, loading: new LoadingCounter(status), generations: new Generations() };
}

/** The paged lists: their replies carry rows and a page count. */
export type PagedCode =
  | 'getAllNews'
  | 'getAllProductsPromotions'
  | 'getCustomerCare'
  | 'getListByGroupProduct'
  | 'getAllDocuments'
  | 'getListNotificationByUserId';

/** The by-id requests: their replies carry one record, or nothing to show. */
export type DetailCode =
  | 'getNewsById'
  | 'getProductsPromotionsById'
  | 'getDetailNewCustomcare'
  | 'getProductById'
  | 'getDocumentsById'
  | 'getDetailNotificationById';

/** The whole lists replaced by each reply (the home page's featured lists). */
export type ListCode = 'getTopProducts' | 'getTopProductsPromotions';

export interface PageRequest<C extends PagedCode> {
  wsCode: C;
  dataAuth: SessionSource;
  page: number;
  /** Members sent before `page` and `limit` (a group id, a user id). */
  before?: Omit<RequestOf<C>, 'page' | 'limit'>;
  /** Runs after a page was stored, or after a reply of an older generation was dropped. */
  completion?: Completion;
  /** Runs when the request ended without a stored page. */
  onFailure?: Failure;
}

type Fields = Record<string, unknown>;

/** The reply's page count: a whole number, also when sent as digits. */
export function pageCount(value: unknown, what: string): number {
  const count = wholeNumber(value);
  if (count === undefined) throw new Error(`${what}: expected a page count`);
  return count;
}

/**
 * One page of a paged list held as `field` and `${field}_total`: page 0 empties the list,
 * later pages append, the total follows the last stored page.
 */
export function fetchPage<S extends object, C extends PagedCode>(
  store: S,
  ctx: StoreContext,
  field: keyof S & string,
  request: PageRequest<C>,
): void {
  const target = store as unknown as Fields;
  const { page, wsCode } = request;
  const generation = page === 0 ? ctx.generations.next(field) : ctx.generations.now(field);
  const isCurrent = () => ctx.generations.now(field) === generation;

  void ctx.env.client.call({
    wsCode,
    dataAuth: request.dataAuth,
    wsRequest: { ...request.before, page, limit: pageSize } as RequestOf<C>,
    loading: ctx.loading,
    page,
    prepare: () => {
      if (page === 0) target[field] = [];
    },
    onSuccess: (reply: Reply, rows: RecordOf<C>) => {
      if (!isCurrent()) return;
      // A page without a count is the last one: its rows are kept and paging stops.
      const total = reply.page === undefined ? page + 1 : pageCount(reply.page, wsCode);
      // A new list each time, so rows already held keep their identity and a list view
      // sees the change.
      target[field] = [...(target[field] as unknown[]), ...rows];
      target[`${field}_total`] = total;
    },
    onEnd: (outcome) => {
      if (outcome === 'success' || !isCurrent()) request.completion?.();
      else request.onFailure?.(outcome);
    },
  });
}

/** A request whose reply replaces the field whole; emptied first, kept only if the latest. */
function fetchWhole<S extends object, C extends DetailCode | ListCode>(
  store: S,
  ctx: StoreContext,
  field: keyof S & string,
  request: {
    wsCode: C;
    dataAuth: SessionSource;
    wsRequest: RequestOf<C>;
    /** What the field holds while nothing is loaded. */
    empty: null | [];
    onFailure?: Failure;
    /** Whatever the outcome, once the latest request of the field has ended. */
    onEnd?: Failure;
  },
): void {
  const target = store as unknown as Fields;
  const generation = ctx.generations.next(field);

  void ctx.env.client.call({
    wsCode: request.wsCode,
    dataAuth: request.dataAuth,
    wsRequest: request.wsRequest,
    loading: ctx.loading,
    prepare: () => {
      target[field] = request.empty;
    },
    onSuccess: (_reply: Reply, records: RecordOf<C>) => {
      if (ctx.generations.now(field) !== generation) return;
      target[field] = records;
    },
    onEnd: (outcome) => {
      // Only the latest request of the field speaks for what the screen shows.
      if (ctx.generations.now(field) !== generation) return;
      if (outcome !== 'success') request.onFailure?.(outcome);
      request.onEnd?.(outcome);
    },
  });
}

/**
 * A by-id request: the field is emptied (null), then takes the reply's record if it is the
 * latest; a record without members is nothing to show and leaves it null.
 */
export function fetchDetail<S extends object, C extends DetailCode>(
  store: S,
  ctx: StoreContext,
  field: keyof S & string,
  request: { wsCode: C; dataAuth: SessionSource; id: Id | undefined; onFailure?: Failure },
): void {
  const { wsCode, dataAuth, id, onFailure } = request;
  const wsRequest: RequestOf<DetailCode> = { id };
  fetchWhole<S, DetailCode>(store, ctx, field, {
    wsCode,
    dataAuth,
    wsRequest,
    empty: null,
    onFailure,
  });
}

/** A whole list replaced by each reply (the home page's featured lists). */
export function fetchList<S extends object, C extends ListCode>(
  store: S,
  ctx: StoreContext,
  field: keyof S & string,
  request: { wsCode: C; dataAuth: SessionSource; onFailure?: Failure; onEnd?: Failure },
): void {
  fetchWhole(store, ctx, field, { ...request, wsRequest: {} as RequestOf<C>, empty: [] });
}
