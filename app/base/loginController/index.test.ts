/*
 * Drives the one shared loginController under fake timers and checks when queued tasks run, are
 * dropped or are let go. The tests save a token or leave the store empty, call whenLogined, flush
 * pending promises with settle(), then emit loginSuccess or loginCancel and let the 300 ms pass.
 * Announced events are collected by name in `heard`, so their order counts too. The later groups
 * add users: a task carries the owner it was begun under, and that is compared with account.owner
 * when the queue is run. Controller, account and keychain outlive a test, so their state is put
 * back after each.
 */
import loginController, { LoginSlot, whileSignedIn } from '.';
import account from '../account';
import events from '../events';
import keychain from '../keychain';
import { failStorage, resetStorage } from '../../../platform/storage/testing';

const heard: string[] = [];
const subscriptions = new events();

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the listeners push into this same array; tests clear it the same way
  // to leave out the events of their own preparation.
  heard.length = 0;
  ['loginStart', 'logoutSuccess', 'userChanged', 'loginSuccess'].forEach((name) =>
    subscriptions.addListener(name, () => heard.push(name)),
  );
});

afterEach(async () => {
  // The controller adds its listeners once, when its module loads, so the tests that follow depend
  // on this leaving those in place.
  subscriptions.removeAll();
  loginController._queue = [];
  account.owner = null;
  account.lastUser = null;
  keychain._token = '';
  resetStorage();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // Advancing by 0 lets promise callbacks run without moving the clock, so the token read finishes
  // while the 300 ms timer after loginSuccess stays pending.
  await jest.advanceTimersByTimeAsync(0);
}

describe('loginController', () => {
  it('runs a task with the stored token after the call has returned', async () => {
    await keychain.saveToken('T');
    const task = jest.fn();
    loginController.whenLogined(task);
    // Even with a token at hand the task runs from the promise of isLogin(), so a caller can
    // finish its own setup after whenLogined returns.
    expect(task).not.toHaveBeenCalled();
    await settle();
    expect(task).toHaveBeenCalledWith('T');
    expect(heard).toEqual([]);
  });

  it('asks for a sign-in per task and runs the queue newest first 300 ms after loginSuccess', async () => {
    const ran: string[] = [];
    loginController.whenLogined((token) => ran.push(`a ${token}`));
    loginController.whenLogined((token) => ran.push(`b ${token}`));
    await settle();
    // Each whenLogined call reads the token for itself, and each failed read emits loginStart; two
    // tasks therefore ask twice.
    expect(heard).toEqual(['loginStart', 'loginStart']);

    events.emit('loginSuccess', 'T%2B');
    heard.length = 0;
    // 299 ms and then 1 ms pin the delay exactly. The queue is popped from its end, so b, pushed
    // last, runs before a, and both get the token just as it was emitted.
    await jest.advanceTimersByTimeAsync(299);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['b T%2B', 'a T%2B']);
    expect(loginController._queue).toEqual([]);
  });

  it('drops the waiting tasks on loginCancel, for good', async () => {
    const task = jest.fn();
    loginController.whenLogined(task);
    await settle();
    events.emit('loginCancel');
    // The cancel has already replaced the queue with an empty one, so the timer started by this
    // sign-in finds nothing to run.
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(task).not.toHaveBeenCalled();
  });

  it('keeps the tasks when the sign-in closes without an event, and runs them with the next ones', async () => {
    const ran: string[] = [];
    loginController.whenLogined(() => ran.push('old'));
    await settle();
    // The overlay closed by the back button: nothing is emitted.
    loginController.whenLogined(() => ran.push('new'));
    await settle();
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['new', 'old']);
  });

  it('runs waiting tasks too when a later task finds a token', async () => {
    const ran: string[] = [];
    loginController.whenLogined(() => ran.push('waiting'));
    await settle();
    await keychain.saveToken('T');
    // Finding a token drains the whole queue, not just the task that asked: "fresh" is popped
    // first, then "waiting", without a loginSuccess or the 300 ms.
    loginController.whenLogined(() => ran.push('fresh'));
    await settle();
    expect(ran).toEqual(['fresh', 'waiting']);
  });

  it('signs out by clearing the token, then emits logoutSuccess', async () => {
    await keychain.saveToken('T');
    await keychain.getToken();
    await loginController.logout();
    expect(keychain._token).toBe('');
    await expect(loginController.isLogin()).rejects.toBeDefined();
    expect(heard).toEqual(['logoutSuccess']);
  });

  it('fails the sign-out without logoutSuccess when the store cannot clear', async () => {
    failStorage('resetValue', new Error('locked'));
    // clearToken rejects before account.signedOut() and the emit are reached, so nobody is told of
    // a sign-out that did not happen.
    await expect(loginController.logout()).rejects.toThrow('locked');
    expect(heard).toEqual([]);
  });
});

describe('closing the sign-in without a sign-in', () => {
  it('lets go of every waiting task and keeps it queued', async () => {
    const ran: string[] = [];
    const released = jest.fn();
    loginController.whenLogined(() => ran.push('a'), undefined, released);
    // Has no `released`, which closed() must bear; letting go does not touch the queue, so both
    // tasks still run at the later sign-in.
    loginController.whenLogined(() => ran.push('b'));
    await settle();
    loginController.closed();
    expect(released).toHaveBeenCalledTimes(1);
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['b', 'a']);
  });
});

describe('LoginSlot', () => {
  it('keeps one task: a newer one takes the older one’s place, which is dropped', async () => {
    const slot = new LoginSlot();
    const ran: string[] = [];
    const dropped = jest.fn();
    slot.whenLogined(() => ran.push('old'), dropped);
    // Withdraws the old task from the controller's queue before the new one is pushed, so one
    // entry is left and `dropped` has run once.
    slot.whenLogined(() => ran.push('new'));
    await settle();
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(loginController._queue).toHaveLength(1);
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['new']);

    // The slot forgot its task when that ran, so this one has nothing to displace and is queued as
    // if it were the first.
    slot.whenLogined(() => ran.push('after'));
    await settle();
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['new', 'after']);
  });

  it('once ended, drops its task and any new one at once', async () => {
    const slot = new LoginSlot();
    const ran = jest.fn();
    const dropped = jest.fn();
    slot.whenLogined(ran, dropped);
    await settle();
    slot.end();
    slot.whenLogined(ran, dropped);
    // One call comes from end() withdrawing the queued task, the other from whenLogined on the
    // ended slot, which calls `dropped` at once and queues nothing.
    expect(dropped).toHaveBeenCalledTimes(2);
    expect(loginController._queue).toEqual([]);
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).not.toHaveBeenCalled();
  });
});

// A sign-in through the sign-in screen, as `user`, after the session has ended.
async function signInAs(user: string): Promise<void> {
  // signIn records the user and emits, but stores no token, so the token has to be saved first for
  // isLogin() to find it.
  await keychain.saveToken(`T-${user}`);
  await loginController.signIn(`T-${user}`, user);
}

// As a new run of the app finds the store.
async function restart(): Promise<void> {
  // Clears what account holds in memory and leaves the store alone, so that load() has to bring
  // the owner back from there.
  Object.assign(account, { owner: null, lastUser: null, session: 0, _loaded: null });
  await account.load();
}

async function endSession(): Promise<void> {
  await loginController.sessionEnded();
}

describe('work begun in one user’s session', () => {
  it('runs only if that user signs in again; another user’s sign-in drops it', async () => {
    await signInAs('A');
    await endSession();
    const ran: string[] = [];
    const dropped = jest.fn();
    // The ended session leaves account.owner at A, so both tasks are marked A. When the queue is
    // run the owner is B, the two differ, and `dropped` is called instead of the task.
    loginController.whenLogined(() => ran.push('first'), dropped);
    loginController.whenLogined(() => ran.push('second'), dropped);
    await settle();

    heard.length = 0;
    await signInAs('B');
    expect(heard).toEqual(['userChanged', 'loginSuccess']);
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).toEqual([]);
    expect(dropped).toHaveBeenCalledTimes(2);
    expect(loginController._queue).toEqual([]);
  });

  it('keeps the rule for the same user: what waited runs, newest first, and nothing is announced', async () => {
    await signInAs('A');
    await endSession();
    const ran: string[] = [];
    loginController.whenLogined(() => ran.push('first'));
    loginController.whenLogined(() => ran.push('second'));
    await settle();
    heard.length = 0;
    await signInAs('A');
    await jest.advanceTimersByTimeAsync(300);
    expect(heard).toEqual(['loginSuccess']);
    expect(ran).toEqual(['second', 'first']);
  });

  it('begun after the user signed out, runs for whoever signs in; the change is still announced', async () => {
    await signInAs('A');
    // Lets the timer of A's sign-in fire on an empty queue. Left pending, it would run the task
    // queued below with T-A, since a task without an owner runs for anyone.
    await jest.advanceTimersByTimeAsync(300);
    await loginController.logout();
    const ran = jest.fn();
    loginController.whenLogined(ran);
    await settle();
    heard.length = 0;
    await signInAs('B');
    await jest.advanceTimersByTimeAsync(300);
    // Signing out clears the owner but not the memory of the last user, so B still counts as a
    // change although the waiting task is free to run.
    expect(heard).toEqual(['userChanged', 'loginSuccess']);
    expect(ran).toHaveBeenCalledWith('T-B');
  });

  it('announces no change at the first sign-in of a run with no owner kept', async () => {
    await signInAs('A');
    expect(heard).toEqual(['loginSuccess']);
  });

  it('knows the owner kept by an earlier run', async () => {
    await signInAs('A');
    await endSession();
    await restart();
    expect(account.owner).toBe('A');
    expect(account.lastUser).toBe('A');
    const dropped = jest.fn();
    loginController.whenLogined(jest.fn(), dropped);
    await settle();
    await signInAs('B');
    await jest.advanceTimersByTimeAsync(300);
    expect(dropped).toHaveBeenCalledTimes(1);

    // Unlike an ended session, a sign-out by the user also removes the owner from the store, so
    // the next restart finds none.
    await loginController.logout();
    await restart();
    expect(account.owner).toBeNull();
  });
});

describe('whileSignedIn', () => {
  it('runs for its user while signed in, and drops otherwise without asking for a sign-in', async () => {
    await signInAs('A');
    const ran = jest.fn();
    const dropped = jest.fn();
    whileSignedIn('A').whenLogined(ran, dropped);
    await settle();
    expect(ran).toHaveBeenCalledWith('T-A');

    // The owner is still A here; it is the missing token that makes isLogin() reject and the task
    // drop.
    await endSession();
    heard.length = 0;
    whileSignedIn('A').whenLogined(ran, dropped);
    await settle();
    expect(dropped).toHaveBeenCalledTimes(1);

    await signInAs('B');
    // Now a token is found, but account.owner is B and the task was begun by A, so the comparison
    // drops it.
    whileSignedIn('A').whenLogined(ran, dropped);
    await settle();
    expect(dropped).toHaveBeenCalledTimes(2);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(heard).not.toContain('loginStart');
    // whileSignedIn decides as soon as the token read settles and does not use the queue, so no
    // later sign-in can bring its task back.
    expect(loginController._queue).toEqual([]);
  });
});
