import type { ServerSettings } from '../settings';
import { randomToken } from './secrets';

type Session = { userId: string; lastUsed: number };

export type SessionLimits = Pick<ServerSettings, 'tokenIdleMs' | 'sessionsPerUser'>;

// Session tokens; each ends at sign-out, after its idle time, through the control API, or when
// its user opens more than the limit of live ones (the oldest ends first).
export class Sessions {
  private readonly byToken = new Map<string, Session>();
  // Each user's tokens, oldest first.
  private readonly byUser = new Map<string, Set<string>>();

  constructor(private readonly limits: SessionLimits) {}

  open(userId: string, now: number): string {
    const tokens = this.byUser.get(userId) ?? new Set<string>();
    for (const token of tokens) {
      const session = this.byToken.get(token);
      if (session && now - session.lastUsed > this.limits.tokenIdleMs) this.end(token);
    }
    for (const token of tokens) {
      if (tokens.size < this.limits.sessionsPerUser) break;
      this.end(token);
    }
    const token = randomToken();
    this.byToken.set(token, { userId, lastUsed: now });
    tokens.add(token);
    this.byUser.set(userId, tokens);
    return token;
  }

  // The user of a live token, which counts as a use.
  userOf(token: string, now: number, idleMs: number): string | null {
    const session = this.byToken.get(token);
    if (!session) return null;
    if (now - session.lastUsed > idleMs) {
      this.end(token);
      return null;
    }
    session.lastUsed = now;
    return session.userId;
  }

  // The user of a live token, without counting a use.
  ownerOf(token: string, now: number, idleMs: number): string | null {
    const session = this.byToken.get(token);
    return session && now - session.lastUsed <= idleMs ? session.userId : null;
  }

  end(token: string): void {
    const session = this.byToken.get(token);
    if (!session) return;
    this.byToken.delete(token);
    const tokens = this.byUser.get(session.userId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byUser.delete(session.userId);
  }

  endAllOf(userId: string): number {
    return this.endOthersOf(userId, null);
  }

  // Every session of the user but the one of this token.
  endOthersOf(userId: string, kept: string | null): number {
    let ended = 0;
    for (const token of this.byUser.get(userId) ?? []) {
      if (token !== kept) {
        this.end(token);
        ended += 1;
      }
    }
    return ended;
  }

  prune(now: number, idleMs: number): void {
    for (const [token, session] of this.byToken) {
      if (now - session.lastUsed > idleMs) this.end(token);
    }
  }

  get size(): number {
    return this.byToken.size;
  }

  clear(): void {
    this.byToken.clear();
    this.byUser.clear();
  }
}
