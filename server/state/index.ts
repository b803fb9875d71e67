/*
 * Keeps the server's mutable data in one object built from the settings. Users own their orders
 * and withdrawals in arrays, while maps by id and sets of timed items point to the same objects,
 * so a state changed through one path shows in the others. Reading the time through now() lets a
 * shifted clock reach expiry, pruning and the demo dates alike. New items must go in through
 * addOrder() and addWithdrawal(), or lookups by id and the clock's steps would miss them.
 */
import type { ServerSettings } from '../settings';
import { FormTokens, SmsCodes } from './codes';
import { formatDate } from './format';
import { EXPIRED_KEPT_MS } from './limits';
import { demoUsers, newUser, publicData, type PublicData } from './seed';
import { randomId } from './secrets';
import { Sessions } from './sessions';
import type { Order, User, Withdrawal } from './types';

export type { Order, User, Withdrawal } from './types';

type PendingRegistration = { mobile: string; expiresAt: number };

const PRUNE_EVERY_MS = 60 * 1000;

// Everything the stand-in remembers, in memory; reset() returns to the demo data.
export class State {
  /**
   * Assigned in reset(), which the constructor calls, hence the "!". A reset replaces the whole
   * object, so a reference kept across one goes on showing the old data.
   */
  data!: PublicData;
  readonly users = new Map<string, User>();
  readonly sessions: Sessions;
  readonly sms: SmsCodes;
  readonly forms = new FormTokens();
  readonly registrations = new Map<string, PendingRegistration>();
  // Orders and withdrawals that the clock may still move on; advance() walks only these.
  readonly timedOrders = new Set<Order>();
  readonly timedWithdrawals = new Set<Withdrawal>();
  private readonly orders = new Map<string, Order>();
  private readonly withdrawals = new Map<string, Withdrawal>();
  // Awaiting or void orders, dropped a while after their form token has expired.
  private readonly unconfirmed = new Set<Order>();
  private prunedAt = 0;
  // Poll statuses for the next order confirmed, or the next withdrawal applied for.
  nextOrderSequence: number[] | null = null;
  nextWithdrawSequence: number[] | null = null;
  // Moves the stand-in's clock, for expiry in tests.
  clockOffsetMs = 0;

  constructor(readonly settings: ServerSettings) {
    this.sessions = new Sessions(settings);
    this.sms = new SmsCodes(settings);
    // Comes last because reset() clears the sessions and codes, which must exist by then.
    this.reset();
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  today(): string {
    return formatDate(this.now());
  }

  reset(): void {
    // Put back before now() is read, so that the demo data is dated by the real time and not by a
    // clock moved earlier.
    this.clockOffsetMs = 0;
    const now = this.now();
    this.data = publicData(now);
    this.users.clear();
    this.orders.clear();
    this.withdrawals.clear();
    this.timedOrders.clear();
    this.timedWithdrawals.clear();
    this.unconfirmed.clear();
    for (const user of demoUsers(this.settings, now)) {
      this.users.set(user.id, user);
      for (const order of user.orders) this.index(order);
      for (const withdrawal of user.withdrawals) this.indexWithdrawal(withdrawal);
    }
    this.sessions.clear();
    this.sms.clear();
    this.forms.clear();
    this.registrations.clear();
    this.prunedAt = now;
    this.nextOrderSequence = null;
    this.nextWithdrawSequence = null;
  }

  userByMobile(mobile: string): User | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  /**
   * Does not look for an account with the same number. Were there two, userByMobile() would return
   * the one added first, so the caller must check beforehand.
   */
  addUser(mobile: string, passwordHash: string): User {
    const user = newUser(randomId('U'), mobile, passwordHash);
    this.users.set(user.id, user);
    return user;
  }

  addOrder(user: User, order: Order): void {
    // Newest first, the order in which the demo lists are built too.
    user.orders.unshift(order);
    this.index(order);
  }

  addWithdrawal(user: User, withdrawal: Withdrawal): void {
    user.withdrawals.unshift(withdrawal);
    this.indexWithdrawal(withdrawal);
  }

  // Any user's order, for the control API.
  orderById(id: string): Order | undefined {
    return this.orders.get(id);
  }

  withdrawalById(id: string): Withdrawal | undefined {
    return this.withdrawals.get(id);
  }

  /**
   * Another user's order gives the same undefined as an unknown id, so a caller cannot tell the
   * two apart.
   */
  findOrder(user: User, id: string | undefined): Order | undefined {
    const order = id === undefined ? undefined : this.orders.get(id);
    return order?.userId === user.id ? order : undefined;
  }

  findWithdrawal(user: User, id: string | undefined): Withdrawal | undefined {
    const withdrawal = id === undefined ? undefined : this.withdrawals.get(id);
    return withdrawal?.userId === user.id ? withdrawal : undefined;
  }

  // Drops what has expired, at most once a minute of the stand-in's clock.
  prune(): void {
    const now = this.now();
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    this.sessions.prune(now, this.settings.tokenIdleMs);
    this.sms.prune(now);
    this.forms.prune(now);
    for (const [uid, pending] of this.registrations)
      if (now > pending.expiresAt) this.registrations.delete(uid);
    const dropped = new Set<string>();
    // An order that has moved on merely leaves this set and stays findable. One still awaiting or
    // void is dropped: with a token life of 10 minutes, an order made at 12:00 goes at the first
    // pruning after 13:10.
    for (const order of this.unconfirmed) {
      if (order.state !== 'awaiting' && order.state !== 'void') {
        this.unconfirmed.delete(order);
      } else if (now > order.ctime + this.settings.formTokenTtlMs + EXPIRED_KEPT_MS) {
        this.unconfirmed.delete(order);
        this.orders.delete(order.id);
        dropped.add(order.userId);
      }
    }
    // Users' lists are filtered once after the walk, however many orders they lost, by asking
    // which ids the map still holds. The list is replaced, not edited in place.
    for (const userId of dropped) {
      const user = this.users.get(userId);
      if (user) user.orders = user.orders.filter((order) => this.orders.has(order.id));
    }
  }

  private index(order: Order): void {
    this.orders.set(order.id, order);
    // Added whatever its state; advance() takes out those with no step ahead.
    this.timedOrders.add(order);
    if (order.state === 'awaiting' || order.state === 'void') this.unconfirmed.add(order);
  }

  private indexWithdrawal(withdrawal: Withdrawal): void {
    this.withdrawals.set(withdrawal.id, withdrawal);
    this.timedWithdrawals.add(withdrawal);
  }
}
