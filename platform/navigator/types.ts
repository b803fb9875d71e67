import type { ComponentType } from 'react';

import type { PictureHandle } from '../image/types';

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
  // Tab screens: the tab's title and pictures, and whether it starts selected.
  title?: string;
  icon?: PictureHandle;
  selectedIcon?: PictureHandle;
  selected?: boolean;
};

// What a tab screen's module exports.
export type TabRoute = Route & { title: string; icon: PictureHandle; selectedIcon: PictureHandle };

export type SceneConfig = 'floatFromRight' | 'floatFromLeft';

// Swipe-back settings: a drag that starts within edgeHitWidth of the edge it
// leaves from and moves more along the direction than across pops the scene.
export type PopGesture = {
  direction: 'left-to-right' | 'right-to-left';
  edgeHitWidth: number;
  directionRatio: number;
  fullDistance: number;
  gestureDetectMovement: number;
  isDetachable: boolean;
  notMoving: number;
  snapVelocity: number;
  stillCompletionRatio: number;
};

// How a scene comes in: the side it floats from, the spring, and its swipe back.
export type SceneSettings = {
  from: 'right' | 'left';
  springFriction: number;
  springTension: number;
  gesture?: PopGesture;
};

export interface Navigator {
  // Dropped while the top scene, of the same component, is still sliding in from a push.
  push(route: Route): void;
  pop(): void;
  replace(route: Route): void;
  popToRoute(route: Route): void;
  popToTop(): void;
  getCurrentRoutes(): Route[];
  // Back to the route n places below the top; nothing when there is none.
  popN(n: number): void;
}
