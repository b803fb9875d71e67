import { randomDigits, randomToken } from './secrets';

export type SmsPurpose = 'registration' | 'login-password' | 'payment' | 'pay-password';

export type SmsMessage = { mobile: string; purpose: SmsPurpose; code: string };

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired' | 'exhausted';

const MAX_TRIES = 5;

type SentCode = { code: string; expiresAt: number; tries: number };

// One code per purpose and key; a new send replaces the older one.
export class SmsCodes {
  private readonly codes = new Map<string, SentCode>();
  private readonly lastByMobile = new Map<string, string>();
  onSend: ((message: SmsMessage) => void) | null = null;

  send(purpose: SmsPurpose, key: string, mobile: string, now: number, ttlMs: number): string {
    const code = randomDigits(6);
    this.codes.set(`${purpose}:${key}`, { code, expiresAt: now + ttlMs, tries: 0 });
    this.lastByMobile.set(mobile, code);
    this.onSend?.({ mobile, purpose, code });
    return code;
  }

  // A right code is consumed; five wrong tries void it.
  check(purpose: SmsPurpose, key: string, code: string, now: number): CodeCheck {
    const id = `${purpose}:${key}`;
    const sent = this.codes.get(id);
    if (!sent) return 'missing';
    if (now > sent.expiresAt) {
      this.codes.delete(id);
      return 'expired';
    }
    if (sent.code !== code) {
      sent.tries += 1;
      if (sent.tries < MAX_TRIES) return 'wrong';
      this.codes.delete(id);
      return 'exhausted';
    }
    this.codes.delete(id);
    return 'ok';
  }

  lastCode(mobile: string): string | null {
    return this.lastByMobile.get(mobile) ?? null;
  }

  clear(): void {
    this.codes.clear();
    this.lastByMobile.clear();
  }
}

export const codeMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期',
  exhausted: '验证码错误次数过多，请重新获取',
};

export type FormFlow = 'registration' | 'login-password' | 'payment' | 'pay-password';

export type TokenCheck = 'ok' | 'used' | 'invalid';

type IssuedToken = { flow: FormFlow; key: string; expiresAt: number; used: boolean };

// Each form token is accepted once; a newer token of the same flow and key voids the older.
export class FormTokens {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly latest = new Map<string, string>();

  issue(flow: FormFlow, key: string, now: number, ttlMs: number): string {
    const token = randomToken();
    const slot = `${flow}:${key}`;
    const older = this.latest.get(slot);
    if (older) this.tokens.delete(older);
    this.latest.set(slot, token);
    this.tokens.set(token, { flow, key, expiresAt: now + ttlMs, used: false });
    return token;
  }

  check(token: string | undefined, flow: FormFlow, key: string, now: number): TokenCheck {
    const issued = token ? this.tokens.get(token) : undefined;
    if (!issued || issued.flow !== flow || issued.key !== key || now > issued.expiresAt) return 'invalid';
    return issued.used ? 'used' : 'ok';
  }

  consume(token: string): void {
    const issued = this.tokens.get(token);
    if (issued) issued.used = true;
  }

  clear(): void {
    this.tokens.clear();
    this.latest.clear();
  }
}

export const tokenMessages: Record<Exclude<TokenCheck, 'ok'>, string> = {
  used: '请勿重复提交',
  invalid: '页面已失效，请重新操作',
};
