// The JSON envelope of every API reply.
export type ReplyEnvelope = {
  retcode: number | string;
  msg: string;
  data: unknown;
  token?: string;
};

export const SUCCESS = 2000000;
/**
 * Answers a token that names no open session; a request without a token gets NOT_SIGNED_IN.
 */
export const LOGIN_AGAIN = 3020002;
export const NOT_SIGNED_IN = 3020001;
export const BAD_REQUEST = 4000001;
export const REFUSED = 4000002;

export function ok(data: unknown = {}): ReplyEnvelope {
  return { retcode: SUCCESS, msg: '成功', data };
}

/**
 * LocalStandIn also passes 404 and 405 here as return codes.
 */
export function fail(retcode: number, msg: string, data: unknown = {}): ReplyEnvelope {
  return { retcode, msg, data };
}
