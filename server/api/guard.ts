import { BAD_REQUEST, fail, LOGIN_AGAIN, NOT_SIGNED_IN, REFUSED, type ReplyEnvelope } from '../http/envelope';
import type { Handler, RequestContext } from '../http/router';
import type { User } from '../state';
import type { SmsSender } from '../state/codes';

// The handler of a signed-in request gets its user and its session token.
export type UserHandler = (
  ctx: RequestContext,
  user: User,
  session: string,
) => ReplyEnvelope | Promise<ReplyEnvelope>;

export function refuse(msg: string): ReplyEnvelope {
  return fail(REFUSED, msg);
}

export function malformed(msg = '请求参数错误'): ReplyEnvelope {
  return fail(BAD_REQUEST, msg);
}

export function undecryptable(): ReplyEnvelope {
  return fail(BAD_REQUEST, '数据解密失败');
}

// The user of a live session token, or null.
export function sessionUser(ctx: RequestContext): User | null {
  if (!ctx.token) return null;
  const { state } = ctx;
  const id = state.sessions.userOf(ctx.token, state.now(), state.settings.tokenIdleMs);
  return (id && state.users.get(id)) || null;
}

export function sessionEnded(): ReplyEnvelope {
  return fail(LOGIN_AGAIN, '登录已失效，请重新登录');
}

// Whether the session is still the user's after an await: a sign-out, an end or an expiry may
// have come meanwhile. What moves money or secrets after a hash looks again.
export function stillSignedIn(ctx: RequestContext, user: User, session: string): boolean {
  const { state } = ctx;
  return state.sessions.ownerOf(session, state.now(), state.settings.tokenIdleMs) === user.id;
}

// Who asks for an SMS or checks its code: this client, from this signed-in account (null
// signed out, even when the number names an account).
export function smsSender(ctx: RequestContext, account: User | null): SmsSender {
  return { address: ctx.address, account: account?.id ?? null };
}

// No token: 3020001; an unknown, ended or expired one: 3020002.
export function signedIn(handler: UserHandler): Handler {
  return (ctx) => {
    const session = ctx.token;
    if (!session) return fail(NOT_SIGNED_IN, '请先登录');
    const user = sessionUser(ctx);
    if (!user) return sessionEnded();
    return handler(ctx, user, session);
  };
}

// The plain texts of encrypted fields, or null when one is absent, empty or does not decrypt.
export function decrypt<K extends string>(ctx: RequestContext, ...names: K[]): Record<K, string> | null {
  const plain = {} as Record<K, string>;
  for (const name of names) {
    const text = ctx.rsa.decrypt(ctx.fields[name]);
    if (text === null) return null;
    plain[name] = text;
  }
  return plain;
}

export function field(ctx: RequestContext, name: string): string {
  return (ctx.fields[name] ?? '').trim();
}

// An absolute address on the server's own origin; blanks around the path stay.
export function absolute(ctx: RequestContext, path: string): string {
  const trimmed = path.trim();
  return trimmed ? path.replace(trimmed, `${ctx.origin}${trimmed}`) : '';
}

// A count field in decimal digits (the fallback when absent or empty); null when it is not
// one, or too large to be exact.
export function count(ctx: RequestContext, name: string, fallback: number): number | null {
  const text = field(ctx, name);
  if (text === '') return fallback;
  const value = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(value) ? value : null;
}

// The rows of the asked page (from 1, in pages of the page-size setting); null for a bad page.
export function pageOf<T>(ctx: RequestContext, rows: readonly T[]): T[] | null {
  const page = count(ctx, 'page', 1);
  if (page === null || page < 1) return null;
  const size = ctx.settings.pageSize;
  const start = (page - 1) * size;
  return rows.slice(start, start + size);
}

export const MOBILE = /^1[34578]\d{9}$/;
export const LOGIN_PASSWORD = /^\S{6,18}$/;
export const PAY_PASSWORD = /^\d{6}$/;
export const CERT_NO = /^[0-9A-Za-z]{18}$/;
