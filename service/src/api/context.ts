import type { Settings } from '../config';
import type { MemberRow, Store } from '../db/store';
import { ApiError, Code, type Fields, type Form, type OpResult } from './protocol';

export interface OpContext {
  store: Store;
  settings: Settings;
  /** Base of the absolute links in replies: the address the client reached us at. */
  base: string;
  /** Base of links sent by mail; never taken from a request header. */
  mailBase: string;
  now: number;
  /** The client's address, as the socket sees it. */
  client: string;
  /** The session's member, or null for a missing, unknown or expired token. */
  member(): MemberRow | null;
  /** Hash of the valid session token, or null. */
  sessionHash(): string | null;
}

export interface Operation {
  form: Form;
  run(fields: Fields, ctx: OpContext): OpResult | Promise<OpResult>;
}

export const SESSION_REQUIRED =
  'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.';

export function requireMember(ctx: OpContext): MemberRow {
  const member = ctx.member();
  if (!member) throw new ApiError(Code.NO_SESSION, SESSION_REQUIRED);
  return member;
}

export const mediaUrl = (ctx: OpContext, name: string | null) =>
  name ? `${ctx.base}/media/${name}` : '';
export const fileUrl = (ctx: OpContext, name: string) => `${ctx.base}/files/${name}`;
