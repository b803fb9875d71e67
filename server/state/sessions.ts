import { randomToken } from './secrets';

type Session = { userId: string; lastUsed: number };

// Session tokens; each ends at sign-out, after its idle time, or through the control API.
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  open(userId: string, now: number): string {
    const token = randomToken();
    this.byToken.set(token, { userId, lastUsed: now });
    return token;
  }

  // The user of a live token, which counts as a use.
  userOf(token: string, now: number, idleMs: number): string | null {
    const session = this.byToken.get(token);
    if (!session) return null;
    if (now - session.lastUsed > idleMs) {
      this.byToken.delete(token);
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
    this.byToken.delete(token);
  }

  endAllOf(userId: string): number {
    return this.endOthersOf(userId, null);
  }

  // Every session of the user but the one of this token.
  endOthersOf(userId: string, kept: string | null): number {
    let ended = 0;
    for (const [token, session] of this.byToken) {
      if (session.userId === userId && token !== kept) {
        this.byToken.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  prune(now: number, idleMs: number): void {
    for (const [token, session] of this.byToken) {
      if (now - session.lastUsed > idleMs) this.byToken.delete(token);
    }
  }

  get size(): number {
    return this.byToken.size;
  }

  clear(): void {
    this.byToken.clear();
  }
}
