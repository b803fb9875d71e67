import { LoginSlot, type LoginWaiter } from '../base/loginController';
import events from '../base/events';
import type { Navigator, Route } from '../../platform/navigator/types';

// Every operation returns the router, so that calls chain.
export type Router = {
  initialize(navigator: Navigator): Router;
  go(route: Route, waiter?: LoginWaiter): Move;
  replace(route: Route): Move;
  popToRoute(route: Route): Move;
  popN(n: number): Router;
  popToTop(): Router;
  openTab(index: number): Router;
};

// The router after a move it has been asked for, with `done`: settles once the
// navigator has made the move, or once the sign-in it waits for was cancelled or
// closed (closed, the move stays queued for the next sign-in).
export type Move = Router & { readonly done: Promise<void> };

// Opens and closes screens on the main navigator from anywhere.
const router = {
  _navigator: null as Navigator | null,
  // Where a move with no waiter of its own waits for a sign-in: one per route, so a newer
  // move to a route takes the place of an older one that still waits.
  _slots: new WeakMap<Route, LoginSlot>(),

  initialize(navigator: Navigator): Router {
    router._navigator = navigator;
    return router;
  },

  // A form opening its next screen names itself as the waiter: its move then waits
  // for a sign-in as the form's one step.
  go(route: Route, waiter?: LoginWaiter): Move {
    return router._open(route, (navigator) => navigator.push(route), waiter);
  },

  replace(route: Route): Move {
    return router._open(route, (navigator) => navigator.replace(route));
  },

  popToRoute(route: Route): Move {
    return router._open(route, (navigator) => navigator.popToRoute(route));
  },

  popN(n: number): Router {
    router._navigator?.popN(n);
    return router;
  },

  popToTop(): Router {
    router._navigator?.popToTop();
    return router;
  },

  openTab(index: number): Router {
    events.emit('openTab', index);
    return router;
  },

  // After the calling code has finished: behind a sign-in when the route needs one.
  // The record's passProps are taken now, so a sign-in that is cancelled leaves
  // nothing on it; they go back on just for the move, where the navigator takes them.
  _open(route: Route, move: (navigator: Navigator) => void, waiter?: LoginWaiter): Move {
    const passProps = route.passProps;
    delete route.passProps;
    const done = new Promise<void>((resolve) => {
      const run = () => {
        try {
          if (!router._navigator) return;
          if (passProps !== undefined) route.passProps = passProps;
          move(router._navigator);
        } finally {
          resolve();
        }
      };
      if (route.needLogin === true) (waiter ?? router._slotOf(route)).whenLogined(run, resolve, resolve);
      else setTimeout(run, 0);
    });
    return Object.assign(Object.create(router) as Router, { done });
  },

  _slotOf(route: Route): LoginSlot {
    let slot = router._slots.get(route);
    if (!slot) {
      slot = new LoginSlot();
      router._slots.set(route, slot);
    }
    return slot;
  },
};

export default router;
