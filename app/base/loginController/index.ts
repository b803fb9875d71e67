import events from '../events';
import keychain from '../keychain';

export type LoginTask = (token: string) => void;

// Runs work that needs a signed-in user now, or after the next sign-in.
const loginController = {
  _queue: [] as LoginTask[],

  initialize(): void {
    events.addListener('loginCancel', () => {
      loginController._queue = [];
    });
    events.addListener('loginSuccess', (token: string) => {
      setTimeout(() => loginController._doTasks(token), 300);
    });
  },

  // Newest task first.
  _doTasks(token: string): void {
    let task = loginController._queue.pop();
    while (task) {
      task(token);
      task = loginController._queue.pop();
    }
  },

  whenLogined(task: LoginTask): void {
    loginController._queue.push(task);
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
