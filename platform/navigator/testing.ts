import type { Navigator, Route } from './types';

// A navigator for component tests: every move is a mock; `onPush` sees each route as it is pushed.
export function fakeNavigator(onPush?: (route: Route) => void): Navigator {
  return {
    push: jest.fn(onPush),
    pop: jest.fn(),
    replace: jest.fn(),
    popToRoute: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: jest.fn(() => []),
    popN: jest.fn(),
  };
}
