import account from '../account';
import events from '../events';
import keychain from '../keychain';

// What it returns is the task's outcome, for a form that holds until it has settled.
export type LoginTask = (token: string) => unknown;

// A task waiting for a sign-in. `dropped` runs when it leaves the queue without running
// (a cancelled sign-in, a newer step of the same form, another user's sign-in); `released`
// each time the sign-in closes without a sign-in, when the task stays queued. `owner` is
// the user whose session it was begun in, none when it was begun signed out.
export type Waiting = {
  task: LoginTask;
  dropped?: () => void;
  released?: () => void;
  owner: string | null;
};

// What queues work for the next sign-in: the controller itself, or a form's one slot.
export interface LoginWaiter {
  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): void;
}

// Runs work that needs a signed-in user now, or after the next sign-in.
const loginController = {
  _queue: [] as Waiting[],

  initialize(): void {
    void account.load();
    events.addListener('loginCancel', () => {
      const dropped = loginController._queue;
      loginController._queue = [];
      dropped.forEach((waiting) => waiting.dropped?.());
    });
    events.addListener('loginSuccess', (token: string) => {
      setTimeout(() => loginController._doTasks(token), 300);
    });
  },

  // Newest task first; a task of another user's session is dropped.
  _doTasks(token: string): void {
    let waiting = loginController._queue.pop();
    while (waiting) {
      if (waiting.owner === null || waiting.owner === account.owner) waiting.task(token);
      else waiting.dropped?.();
      waiting = loginController._queue.pop();
    }
  },

  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): Waiting {
    const waiting: Waiting = { task, dropped, released, owner: account.owner };
    loginController._queue.push(waiting);
    loginController.isLogin().then(
      (token) => loginController._doTasks(token),
      () => events.emit('loginStart'),
    );
    return waiting;
  },

  // Takes a task out of the queue before it has run; it is dropped.
  withdraw(waiting: Waiting): void {
    const index = loginController._queue.indexOf(waiting);
    if (index < 0) return;
    loginController._queue.splice(index, 1);
    waiting.dropped?.();
  },

  // The sign-in closed without a sign-in and without loginCancel (the back button):
  // the tasks stay queued, and whatever waits for them lets go.
  closed(): void {
    [...loginController._queue].forEach((waiting) => waiting.released?.());
  },

  isLogin(): Promise<string> {
    return keychain.getToken();
  },

  // The sign-in screen's success: another user than the last one is announced first, so
  // that what still shows the last one's data lets it go before anything reloads.
  async signIn(token: string, user: string): Promise<void> {
    if (await account.signedIn(user)) events.emit('userChanged');
    events.emit('loginSuccess', token);
  },

  // The user signs out.
  async logout(): Promise<void> {
    await keychain.clearToken();
    await account.signedOut();
    events.emit('logoutSuccess');
  },

  // The server has ended the session: its user stays the owner of what waits.
  async sessionEnded(): Promise<void> {
    await keychain.clearToken();
    account.sessionEnded();
    events.emit('logoutSuccess');
  },
};

// For what a screen left under way still shows: runs its task only while the user who
// began it is signed in, and otherwise drops it; it asks for no sign-in.
export function whileSignedIn(owner: string | null): LoginWaiter {
  return {
    whenLogined(task, dropped) {
      loginController.isLogin().then(
        (token) => (account.owner === owner ? task(token) : dropped?.()),
        () => dropped?.(),
      );
    },
  };
}

// At most one task of one owner waits for a sign-in: a newer one takes the older one's
// place, and once the owner has ended none runs.
export class LoginSlot implements LoginWaiter {
  private waiting: Waiting | null = null;
  private ended = false;

  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): void {
    if (this.ended) {
      dropped?.();
      return;
    }
    this.withdraw();
    const waiting: Waiting = loginController.whenLogined(
      (token) => {
        this.forget(waiting);
        return task(token);
      },
      () => {
        this.forget(waiting);
        dropped?.();
      },
      released,
    );
    this.waiting = waiting;
  }

  end(): void {
    this.ended = true;
    this.withdraw();
  }

  private withdraw(): void {
    const { waiting } = this;
    this.waiting = null;
    if (waiting) loginController.withdraw(waiting);
  }

  private forget(waiting: Waiting): void {
    if (this.waiting === waiting) this.waiting = null;
  }
}

loginController.initialize();

export default loginController;
