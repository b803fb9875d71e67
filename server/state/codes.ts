import type { ServerSettings } from '../settings';
import { EXPIRED_KEPT_MS, HourlyLog, TryLimit } from './limits';
import { randomDigits, randomToken } from './secrets';

export type SmsPurpose = 'registration' | 'login-password' | 'payment' | 'pay-password';

export type SmsMessage = { mobile: string; purpose: SmsPurpose; code: string };

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired' | 'exhausted' | 'blocked';

export type SmsLimits = Pick<
  ServerSettings,
  'smsCodeTtlMs' | 'smsIntervalMs' | 'smsPerHour' | 'smsPerAddress' | 'smsPerAccount' | 'codeTryLimit'
>;

// Who asks for a send or checks a code: the client's address, and the signed-in account it
// comes from (null signed out).
export type SmsSender = { address: string; account: string | null };

const MAX_TRIES = 5;

type SentCode = { code: string; mobile: string; expiresAt: number; tries: number };

// One code per purpose, key and asker (an account, or everyone signed out); a new send replaces
// the older one. Sends are paced per number and purpose for each asker, and counted per client
// address and per account over all purposes. Wrong codes count per account and purpose, and
// signed out per number and purpose: no account's sends or guesses refuse another its codes,
// nor do wrong codes of one purpose block another's.
export class SmsCodes {
  private readonly codes = new Map<string, SentCode>();
  private readonly lastByMobile = new Map<string, { code: string; expiresAt: number }>();
  private readonly sends = new HourlyLog();
  private readonly senderSends = new HourlyLog();
  private readonly wrongTries: TryLimit;
  onSend: ((message: SmsMessage) => void) | null = null;

  constructor(private readonly limits: SmsLimits) {
    this.wrongTries = new TryLimit(limits.codeTryLimit);
  }

  private static asker(sender: SmsSender): string {
    return sender.account === null ? 'signed-out' : `account:${sender.account}`;
  }

  private static codeId(purpose: SmsPurpose, key: string, sender: SmsSender): string {
    return `${purpose}:${key}:${SmsCodes.asker(sender)}`;
  }

  // The sends to this number for this purpose that pace this asker.
  private static sendsKey(purpose: SmsPurpose, mobile: string, sender: SmsSender): string {
    return `${purpose}:${mobile}:${SmsCodes.asker(sender)}`;
  }

  // The count of wrong answers that this asker's codes of this purpose to this number fall under.
  private static triesKey(purpose: SmsPurpose, mobile: string, sender: SmsSender): string {
    return sender.account === null
      ? `${purpose}:${mobile}:signed-out`
      : `${purpose}:account:${sender.account}`;
  }

  // Why a send to this number for this purpose must not go, or null when it may go. An asker
  // whose codes of this purpose are refused for wrong tries gets none of them.
  sendRefusal(purpose: SmsPurpose, mobile: string, sender: SmsSender, now: number): string | null {
    if (this.triesRefused(purpose, mobile, sender, now)) return codeMessages.blocked;
    const sent = this.sends.recent(SmsCodes.sendsKey(purpose, mobile, sender), now);
    const last = sent[sent.length - 1];
    const { smsIntervalMs, smsPerHour, smsPerAccount, smsPerAddress } = this.limits;
    if (last !== undefined && now - last < smsIntervalMs) {
      return `验证码发送过于频繁，请${Math.ceil((last + smsIntervalMs - now) / 1000)}秒后再试`;
    }
    if (smsPerHour > 0 && sent.length >= smsPerHour) return '验证码发送次数过多，请1小时后再试';
    if (sender.account !== null && this.overLimit(`account:${sender.account}`, smsPerAccount, now)) {
      return '该账户验证码发送次数过多，请1小时后再试';
    }
    if (this.overLimit(`address:${sender.address}`, smsPerAddress, now)) {
      return '当前网络验证码发送次数过多，请1小时后再试';
    }
    return null;
  }

  private overLimit(key: string, limit: number, now: number): boolean {
    return limit > 0 && this.senderSends.recent(key, now).length >= limit;
  }

  send(purpose: SmsPurpose, key: string, mobile: string, sender: SmsSender, now: number): string {
    const code = randomDigits(6);
    const expiresAt = now + this.limits.smsCodeTtlMs;
    this.codes.set(SmsCodes.codeId(purpose, key, sender), { code, mobile, expiresAt, tries: 0 });
    this.lastByMobile.set(mobile, { code, expiresAt });
    this.sends.add(SmsCodes.sendsKey(purpose, mobile, sender), now);
    if (sender.account !== null) this.senderSends.add(`account:${sender.account}`, now);
    this.senderSends.add(`address:${sender.address}`, now);
    this.onSend?.({ mobile, purpose, code });
    return code;
  }

  // A right code is consumed; five wrong tries void it, and the hourly limit of wrong tries of
  // the asker and purpose refuses every code of that purpose it would check.
  check(purpose: SmsPurpose, key: string, code: string, sender: SmsSender, now: number): CodeCheck {
    const id = SmsCodes.codeId(purpose, key, sender);
    const sent = this.codes.get(id);
    if (!sent) return 'missing';
    if (now > sent.expiresAt) {
      this.codes.delete(id);
      return 'expired';
    }
    if (this.triesRefused(purpose, sent.mobile, sender, now)) return 'blocked';
    if (sent.code !== code) {
      sent.tries += 1;
      const blocked = this.countWrong(purpose, sent.mobile, sender, now);
      if (!blocked && sent.tries < MAX_TRIES) return 'wrong';
      this.codes.delete(id);
      return blocked ? 'blocked' : 'exhausted';
    }
    this.codes.delete(id);
    return 'ok';
  }

  // Whether the asker's wrong answers of this purpose have used up the hour.
  triesRefused(purpose: SmsPurpose, mobile: string, sender: SmsSender, now: number): boolean {
    return this.wrongTries.blocked(SmsCodes.triesKey(purpose, mobile, sender), now);
  }

  // Counts a wrong answer of this purpose: a wrong code, or another answer of its flow that
  // shares the count (the reset's identity number); true when it used up the hour's tries.
  countWrong(purpose: SmsPurpose, mobile: string, sender: SmsSender, now: number): boolean {
    return this.wrongTries.fail(SmsCodes.triesKey(purpose, mobile, sender), now);
  }

  lastCode(mobile: string): string | null {
    return this.lastByMobile.get(mobile)?.code ?? null;
  }

  prune(now: number): void {
    for (const [id, sent] of this.codes) if (now > sent.expiresAt + EXPIRED_KEPT_MS) this.codes.delete(id);
    for (const [mobile, last] of this.lastByMobile) {
      if (now > last.expiresAt + EXPIRED_KEPT_MS) this.lastByMobile.delete(mobile);
    }
    this.sends.prune(now);
    this.senderSends.prune(now);
    this.wrongTries.prune(now);
  }

  // Codes, numbers with a readable last code, numbers, purposes and askers with sends counted,
  // counts of wrong tries, and addresses and accounts with sends counted.
  get size(): { codes: number; lastCodes: number; sends: number; wrongTries: number; senders: number } {
    return {
      codes: this.codes.size,
      lastCodes: this.lastByMobile.size,
      sends: this.sends.size,
      wrongTries: this.wrongTries.size,
      senders: this.senderSends.size,
    };
  }

  clear(): void {
    this.codes.clear();
    this.lastByMobile.clear();
    this.sends.clear();
    this.senderSends.clear();
    this.wrongTries.clear();
  }
}

export const codeMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期',
  exhausted: '验证码错误次数过多，请重新获取',
  blocked: '验证码错误次数过多，请1小时后再试',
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

  prune(now: number): void {
    for (const [token, issued] of this.tokens) if (now > issued.expiresAt) this.tokens.delete(token);
    for (const [slot, token] of this.latest) if (!this.tokens.has(token)) this.latest.delete(slot);
  }

  // Tokens, and flows with a newest token.
  get size(): { tokens: number; slots: number } {
    return { tokens: this.tokens.size, slots: this.latest.size };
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
