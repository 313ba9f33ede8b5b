import type { OPERATIONS, RecordOf, WsCode } from '../../../contract/operations';
import type { Settings } from '../config';
import type { MemberRow, Store } from '../db/store';
import { ApiError, Code, type Fields } from './protocol';

/** What every handler may use. */
export interface BaseContext {
  store: Store;
  settings: Settings;
  /** Base of the absolute links in replies: the address the client reached us at. */
  base: string;
  /** Base of links sent by mail; never taken from a request header. */
  mailBase: string;
  now: number;
  /** The client's address, as the socket sees it. */
  client: string;
}

/** The context of an operation whose session field carries the token. */
export interface OpContext extends BaseContext {
  /** The session's member, or null for a missing, unknown or expired token. */
  member(): MemberRow | null;
  /** Hash of the valid session token, or null. */
  sessionHash(): string | null;
}

type Row<C extends WsCode> = (typeof OPERATIONS)[C];

/** The wsRequest members the operation sends. */
export type MembersOf<C extends WsCode> = Row<C>['request'][number];

/** Operations whose session field is always empty never see a member. */
export type ContextOf<C extends WsCode> = Row<C>['session'] extends 'token'
  ? OpContext
  : BaseContext;

/**
 * The payload the app reads, as the contract types it; the service never sends an empty detail
 * (it answers "not found"). Where the app reads nothing, the payload is the service's own.
 */
export type PayloadOf<C extends WsCode> = Row<C>['records'] extends 'none' | 'status'
  ? { wsResponse?: unknown }
  : { wsResponse: NonNullable<RecordOf<C>> };

/** What a handler gives back: its payload, a message, and the page count of a paged list. */
export type ResultOf<C extends WsCode> = PayloadOf<C> & {
  message?: string;
} & ('page' extends MembersOf<C> ? { page: number } : { page?: never });

export type Handler<C extends WsCode> = (
  fields: Fields<MembersOf<C>>,
  ctx: ContextOf<C>,
) => ResultOf<C> | Promise<ResultOf<C>>;

/** One handler per operation of the contract, keyed by its wsCode. */
export type Handlers = { [C in WsCode]: Handler<C> };

export const SESSION_REQUIRED =
  'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.';

export function requireMember(ctx: OpContext): MemberRow {
  const member = ctx.member();
  if (!member) throw new ApiError(Code.NO_SESSION, SESSION_REQUIRED);
  return member;
}

export const mediaUrl = (ctx: BaseContext, name: string | null) =>
  name ? `${ctx.base}/media/${name}` : '';
export const fileUrl = (ctx: BaseContext, name: string) => `${ctx.base}/files/${name}`;
