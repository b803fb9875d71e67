import loginController from '../base/loginController';
import events from '../base/events';
import type { Navigator, Route } from '../../platform/navigator/types';

// Opens and closes screens on the main navigator from anywhere.
const router = {
  _navigator: null as Navigator | null,

  initialize(navigator: Navigator) {
    router._navigator = navigator;
    return router;
  },

  go(route: Route) {
    return router._open(route, (navigator) => navigator.push(route));
  },

  replace(route: Route) {
    return router._open(route, (navigator) => navigator.replace(route));
  },

  popToRoute(route: Route) {
    return router._open(route, (navigator) => navigator.popToRoute(route));
  },

  popN(n: number) {
    router._navigator?.popN(n);
    return router;
  },

  popToTop() {
    router._navigator?.popToTop();
    return router;
  },

  openTab(index: number) {
    events.emit('openTab', index);
    return router;
  },

  // After the calling code has finished: behind a sign-in when the route needs one.
  // The record's passProps are taken now, so a sign-in that is cancelled leaves
  // nothing on it; they go back on just for the move, where the navigator takes them.
  _open(route: Route, move: (navigator: Navigator) => void) {
    const passProps = route.passProps;
    delete route.passProps;
    const run = () => {
      if (!router._navigator) return;
      if (passProps !== undefined) route.passProps = passProps;
      move(router._navigator);
    };
    if (route.needLogin === true) loginController.whenLogined(run);
    else setTimeout(run, 0);
    return router;
  },
};

export default router;
