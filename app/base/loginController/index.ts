import events from '../events';
import keychain from '../keychain';

// What it returns is the task's outcome, for a form that holds until it has settled.
export type LoginTask = (token: string) => unknown;

// A task waiting for a sign-in. `dropped` runs when it leaves the queue without running
// (a cancelled sign-in, a newer step of the same form); `released` each time the sign-in
// closes without a sign-in, when the task stays queued.
export type Waiting = { task: LoginTask; dropped?: () => void; released?: () => void };

// What queues work for the next sign-in: the controller itself, or a form's one slot.
export interface LoginWaiter {
  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): void;
}

// Runs work that needs a signed-in user now, or after the next sign-in.
const loginController = {
  _queue: [] as Waiting[],

  initialize(): void {
    events.addListener('loginCancel', () => {
      const dropped = loginController._queue;
      loginController._queue = [];
      dropped.forEach((waiting) => waiting.dropped?.());
    });
    events.addListener('loginSuccess', (token: string) => {
      setTimeout(() => loginController._doTasks(token), 300);
    });
  },

  // Newest task first.
  _doTasks(token: string): void {
    let waiting = loginController._queue.pop();
    while (waiting) {
      waiting.task(token);
      waiting = loginController._queue.pop();
    }
  },

  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): Waiting {
    const waiting: Waiting = { task, dropped, released };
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

  async logout(): Promise<void> {
    await keychain.clearToken();
    events.emit('logoutSuccess');
  },
};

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
