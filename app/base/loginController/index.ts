import events from '../events';
import keychain from '../keychain';

export type LoginTask = (token: string) => void;

// A task waiting for a sign-in, and what to tell when it is dropped.
type Waiting = { task: LoginTask; dropped?: () => void };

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

  // `dropped` runs when a cancelled sign-in drops the task.
  whenLogined(task: LoginTask, dropped?: () => void): void {
    loginController._queue.push({ task, dropped });
    loginController.isLogin().then(
      (token) => loginController._doTasks(token),
      () => events.emit('loginStart'),
    );
  },

  isLogin(): Promise<string> {
    return keychain.getToken();
  },

  async logout(): Promise<void> {
    await keychain.clearToken();
    events.emit('logoutSuccess');
  },
};

loginController.initialize();

export default loginController;
