import type { ComponentType } from 'react';

// What a screen receives: the navigator it runs in, and the props its opener set.
export type SceneProps<P = Record<string, unknown>> = P & { navigator: Navigator };

// A stack entry. The navigator keeps this very record (so popToRoute finds it
// by identity) and a copy of passProps taken at the push, after which it
// removes passProps from the record.
export type Route = {
  name: string;
  needLogin?: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens have their own props
  component: ComponentType<any>;
  passProps?: Record<string, unknown>;
  sceneConfig?: SceneConfig;
  title?: string;
  icon?: unknown;
  selectedIcon?: unknown;
  selected?: string;
};

export type SceneConfig = 'floatFromRight' | 'floatFromLeft';

export interface Navigator {
  push(route: Route): void;
  pop(): void;
  replace(route: Route): void;
  popToRoute(route: Route): void;
  popToTop(): void;
  getCurrentRoutes(): Route[];
  // Back to the route n places below the top; nothing when there is none.
  popN(n: number): void;
}
