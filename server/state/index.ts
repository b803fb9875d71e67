import type { ServerSettings } from '../settings';
import { FormTokens, SmsCodes } from './codes';
import { formatDate } from './format';
import { demoUsers, newUser, publicData, type PublicData } from './seed';
import { hashPassword, randomId } from './secrets';
import { Sessions } from './sessions';
import type { Order, User, Withdrawal } from './types';

export type { Order, User, Withdrawal } from './types';

type PendingRegistration = { mobile: string; expiresAt: number };

// Everything the stand-in remembers, in memory; reset() returns to the demo data.
export class State {
  data!: PublicData;
  readonly users = new Map<string, User>();
  readonly sessions = new Sessions();
  readonly sms = new SmsCodes();
  readonly forms = new FormTokens();
  readonly registrations = new Map<string, PendingRegistration>();
  // Poll statuses for the next order confirmed, or the next withdrawal applied for.
  nextOrderSequence: number[] | null = null;
  nextWithdrawSequence: number[] | null = null;
  // Moves the stand-in's clock, for expiry in tests.
  clockOffsetMs = 0;

  constructor(readonly settings: ServerSettings) {
    this.reset();
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  today(): string {
    return formatDate(this.now());
  }

  reset(): void {
    this.clockOffsetMs = 0;
    const now = this.now();
    this.data = publicData(now);
    this.users.clear();
    for (const user of demoUsers(this.settings, now)) this.users.set(user.id, user);
    this.sessions.clear();
    this.sms.clear();
    this.forms.clear();
    this.registrations.clear();
    this.nextOrderSequence = null;
    this.nextWithdrawSequence = null;
  }

  userByMobile(mobile: string): User | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  addUser(mobile: string, password: string): User {
    const user = newUser(randomId('U'), mobile, hashPassword(password));
    this.users.set(user.id, user);
    return user;
  }

  findOrder(user: User, id: string | undefined): Order | undefined {
    return user.orders.find((order) => order.id === id);
  }

  findWithdrawal(user: User, id: string | undefined): Withdrawal | undefined {
    return user.withdrawals.find((withdrawal) => withdrawal.id === id);
  }
}
