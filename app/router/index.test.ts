/*
 * Exercises the router against an in-memory stack, under fake timers, to pin down when each move
 * takes place. Plain moves wait for a timer turn, moves to a route with needLogin wait for the
 * login events, and popN, popToTop and openTab act at once. Tests emit loginSuccess or loginCancel
 * on the shared event bus, or call the controller's `closed`, then advance the clock and read the
 * stack through `names`. The login queue and the token live in modules shared by all tests, so
 * they are cleared after each one.
 */
import router, { type Move } from '.';
import events from '../base/events';
import keychain from '../base/keychain';
import loginController, { LoginSlot } from '../base/loginController';
import { resetStorage } from '../../platform/storage/testing';
import type { Navigator, Route } from '../../platform/navigator/types';

function Screen(): null {
  return null;
}

function route(name: string, needLogin?: boolean): Route {
  return { name, needLogin, component: Screen };
}

// A stack of routes with the navigator's calls.
function fakeNavigator(...initial: Route[]): Navigator & { stack: Route[] } {
  const stack = [...initial];
  return {
    stack,
    push: (r) => void stack.push(r),
    pop: () => void stack.pop(),
    replace: (r) => void stack.splice(stack.length - 1, 1, r),
    // Finds the record by identity and drops what lies above it: in [TabHost, Base, Detail], Base
    // is at 1, so the splice starts at 2 and removes Detail.
    popToRoute: (r) => void stack.splice(stack.indexOf(r) + 1),
    popToTop: () => void stack.splice(1),
    getCurrentRoutes: () => [...stack],
    popN: (n) => {
      // The index of the scene that ends up on top. With three scenes and n = 1 it is 1, so only
      // the last is removed. With n = 3 it is -1 and the stack stays as it is.
      const index = stack.length - n - 1;
      if (index >= 0 && index < stack.length) stack.splice(index + 1);
    },
  };
}

const tabs = route('TabHost');
let navigator: ReturnType<typeof fakeNavigator>;
const names = () => navigator.stack.map((r) => r.name);

beforeEach(() => {
  jest.useFakeTimers();
  navigator = fakeNavigator(tabs);
  router.initialize(navigator);
});

afterEach(() => {
  loginController._queue = [];
  // A token left over would let the next test's needLogin routes open without any login event.
  keychain._token = '';
  resetStorage();
  jest.useRealTimers();
});

describe('router', () => {
  it.each([undefined, false])('opens a route with needLogin %p on the next timer turn', async (needLogin) => {
    router.go(route('Detail', needLogin));
    // Still unchanged here, because the router defers the move with a zero timeout until the
    // calling code has finished.
    expect(names()).toEqual(['TabHost']);
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['TabHost', 'Detail']);
  });

  it('opens a route that needs a sign-in only after loginSuccess, and never after loginCancel', async () => {
    const starts = jest.fn();
    const subscription = events.addListener('loginStart', starts);
    router.go(route('Bills', true));
    await jest.advanceTimersByTimeAsync(0);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabHost']);

    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(names()).toEqual(['TabHost', 'Bills']);

    router.go(route('Setting', true));
    await jest.advanceTimersByTimeAsync(0);
    events.emit('loginCancel');
    // A success straight after the cancel shows that the cancelled move was dropped, not just held
    // back for the next sign-in.
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(names()).toEqual(['TabHost', 'Bills']);
    subscription.remove();
  });

  it('takes passProps off the record at go: a cancelled sign-in leaves none, a completed one hands them over', async () => {
    const seen: unknown[] = [];
    // Stands in for a navigator that takes passProps off the record as it pushes. The router looks
    // up `push` when the move is made, so replacing the method here is enough.
    navigator.push = (r) => {
      seen.push(r.passProps);
      delete r.passProps;
      navigator.stack.push(r);
    };
    const ucenterFigures = { transmit: { totalAssets: '1000.00' } };
    const bills = route('Bills', true);
    bills.passProps = ucenterFigures;
    router.go(bills);
    // Checked without advancing the clock: `go` removes the props synchronously and keeps them in
    // its closure.
    expect(bills.passProps).toBeUndefined();
    events.emit('loginCancel');
    await jest.advanceTimersByTimeAsync(300);
    expect(bills.passProps).toBeUndefined();
    expect(seen).toEqual([]);

    bills.passProps = ucenterFigures;
    router.go(bills);
    expect(bills.passProps).toBeUndefined();
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    // A single entry, so the cancelled attempt never reached the navigator, and the second one got
    // its props back just before the push.
    expect(seen).toEqual([ucenterFigures]);
    expect(names()).toEqual(['TabHost', 'Bills']);
  });

  it('opens a route that needs a sign-in at once when a token is stored', async () => {
    await keychain.saveToken('T');
    router.go(route('Bills', true));
    expect(names()).toEqual(['TabHost']);
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['TabHost', 'Bills']);
  });

  it('replaces the top scene and pops back to a route record by identity', async () => {
    const first = route('Step');
    const second = route('Step');
    // Each call queues its own timer, and these fire in order, giving TabHost, first, second,
    // Last.
    router.go(first).go(second).go(route('Last'));
    await jest.advanceTimersByTimeAsync(0);
    router.popToRoute(first);
    await jest.advanceTimersByTimeAsync(0);
    // The two Step routes look alike to toEqual, so it is the length that proves the point:
    // stopping at `second` would have left three scenes.
    expect(navigator.stack).toEqual([tabs, first]);
    router.replace(route('Other'));
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['TabHost', 'Other']);
  });

  it('tells when a move is made: after its timer turn, after the sign-in, or when the sign-in is cancelled', async () => {
    const made: string[] = [];
    const track = (label: string, done: Promise<void>) => void done.then(() => made.push(label));
    track('plain', router.go(route('Detail')).done);
    track('signed in', router.go(route('Bills', true)).done);
    await jest.advanceTimersByTimeAsync(0);
    expect(made).toEqual(['plain']);
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(made).toEqual(['plain', 'signed in']);
    expect(names()).toEqual(['TabHost', 'Detail', 'Bills']);

    track('cancelled', router.go(route('Setting', true)).done);
    await jest.advanceTimersByTimeAsync(0);
    events.emit('loginCancel');
    await jest.advanceTimersByTimeAsync(0);
    // A cancelled sign-in settles `done` as well, so a caller awaiting it cannot take it as proof
    // that the screen opened; the unchanged stack below shows this.
    expect(made).toEqual(['plain', 'signed in', 'cancelled']);
    expect(names()).toEqual(['TabHost', 'Detail', 'Bills']);
  });

  // Over the stack TabHost, Base, Detail; each move's target needs a sign-in.
  const base = route('Base', true);
  it.each<[string, () => Move, string[]]>([
    ['go', () => router.go(route('Other', true)), ['TabHost', 'Base', 'Detail', 'Other']],
    ['replace', () => router.replace(route('Other', true)), ['TabHost', 'Base', 'Other']],
    ['popToRoute', () => router.popToRoute(base), ['TabHost', 'Base']],
  ])('%s: done settles once the move is made after the sign-in', async (_op, move, after) => {
    // Pushed directly onto the stack, so that only the move under test goes through the router and
    // the login queue.
    navigator.stack.push(base, route('Detail'));
    const settled = jest.fn();
    void move().done.then(settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(settled).toHaveBeenCalled();
    expect(names()).toEqual(after);
  });

  // Both moves share one slot although their routes differ. Closing settles the first promise but
  // leaves First waiting, and the second `go` then takes its place, so a single sign-in opens only
  // Second.
  it('a move of a waiter waits in it; done settles when the sign-in closes, and the move stays queued', async () => {
    const slot = new LoginSlot();
    const settled: string[] = [];
    void router.go(route('First', true), slot).done.then(() => settled.push('first'));
    await jest.advanceTimersByTimeAsync(0);
    loginController.closed();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['first']);

    void router.go(route('Second', true), slot).done.then(() => settled.push('second'));
    await jest.advanceTimersByTimeAsync(0);
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(settled).toEqual(['first', 'second']);
    expect(names()).toEqual(['TabHost', 'Second']);
  });

  it("hands popN to the navigator's own popN at once", () => {
    const popN = jest.spyOn(navigator, 'popN');
    navigator.stack.push(route('A'), route('B'));
    // No timer is advanced before the checks, because popN bypasses the deferral that go, replace
    // and popToRoute share.
    router.popN(1);
    expect(popN).toHaveBeenCalledWith(1);
    expect(names()).toEqual(['TabHost', 'A']);
  });

  it('pops to the first scene and selects a tab in one chained expression', () => {
    const opened = jest.fn();
    const subscription = events.addListener('openTab', opened);
    navigator.stack.push(route('A'), route('B'));
    router.popToTop().openTab(0);
    expect(names()).toEqual(['TabHost']);
    expect(opened).toHaveBeenCalledWith(0);
    subscription.remove();
  });
});

describe('moves waiting for a sign-in', () => {
  it('keep one per route: a newer move to a route takes the older one’s place, another route waits beside it', async () => {
    const detail = route('Detail', true);
    const settled = jest.fn();
    void router.go(detail).done.then(settled);
    // Passes the same record again, because slots are kept by route identity; a new route named
    // Detail would get a slot of its own.
    router.go(detail);
    router.go(route('Other', true));
    await jest.advanceTimersByTimeAsync(0);
    // The first call's `done` settles before any sign-in, since being replaced also ends its wait.
    // Three calls thus leave two queued moves, and Detail opens once.
    expect(settled).toHaveBeenCalled();
    expect(loginController._queue).toHaveLength(2);
    await keychain.saveToken('T');
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(names()).toEqual(['TabHost', 'Other', 'Detail']);
  });
});
