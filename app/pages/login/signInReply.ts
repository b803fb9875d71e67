// How the sign-in screen reads the server's reply to a sign-in.

export type SignInOutcome =
  // token: percent-encoded, the form in which it is stored and sent
  | { kind: 'success'; token: string }
  | { kind: 'passwordFail'; msg: string }
  | { kind: 'locked'; msg: string }
  | { kind: 'refused'; msg: string }
  // no usable reply: "服务异常！"
  | { kind: 'broken' };

const SUCCESS = 2000000;
const LOCKED_LOGIN_PASSWORD = 3020034;
const LOGIN_PASSWORD_VERIFICATION_FAIL = 3020035;

const NO_TEXT = '服务异常！';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A number, or a text read from its leading digits.
function readRetcode(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

function readMsg(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : NO_TEXT;
}

// encodeURIComponent leaves A–Z a–z 0–9 - _ . ! ~ * ' ( ) and writes every
// other UTF-8 byte as %XX in upper case; a lone surrogate cannot be encoded.
function encodeToken(token: string): string | null {
  try {
    return encodeURIComponent(token);
  } catch {
    return null;
  }
}

export function readSignInReply(body: unknown): SignInOutcome {
  if (!isRecord(body)) return { kind: 'broken' };
  const retcode = readRetcode(body.retcode);
  switch (retcode) {
    case SUCCESS: {
      // A success that names no token signs nobody in; a number is read as its decimal text.
      const given =
        typeof body.token === 'number' && Number.isFinite(body.token) ? String(body.token) : body.token;
      if (typeof given !== 'string') return { kind: 'broken' };
      const token = encodeToken(given);
      return token === null ? { kind: 'broken' } : { kind: 'success', token };
    }
    case LOGIN_PASSWORD_VERIFICATION_FAIL:
      return { kind: 'passwordFail', msg: readMsg(body.msg) };
    case LOCKED_LOGIN_PASSWORD:
      return { kind: 'locked', msg: readMsg(body.msg) };
    default:
      return { kind: 'refused', msg: readMsg(body.msg) };
  }
}
