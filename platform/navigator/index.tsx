/*
 * Keeps a stack of mounted scenes and slides the top one in and out, by method call or by a swipe
 * back. The stack field changes at once and decides which scene is on top; the entries in state
 * follow it and also hold a popped scene until its slide ends. Pushes, pops and released swipes
 * meet in one slide method, which numbers its runs so that just the latest run of a scene may
 * finish it. Change the stack before setting state, because render reads both.
 */
import React from 'react';
import {
  Dimensions,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Animated } from '../animated';

import { isPopGesture, releaseCompletes } from './gesture';
import type { Navigator as NavigatorContract, Route, SceneConfig, SceneSettings } from './types';

export type {
  Navigator as NavigatorContract,
  PopGesture,
  Route,
  SceneConfig,
  SceneProps,
  SceneSettings,
  TabRoute,
} from './types';

/**
 * Neither of these has a gesture, so swiping back needs a defaultSceneConfig that carries one.
 */
export const SceneConfigs: Record<SceneConfig, SceneSettings> = {
  floatFromRight: { from: 'right', springFriction: 26, springTension: 200 },
  floatFromLeft: { from: 'left', springFriction: 26, springTension: 200 },
};

type Entry = {
  /**
   * Unique within this navigator and not reused, so one record pushed twice gives two separate
   * scenes.
   */
  key: number;
  route: Route;
  props: Record<string, unknown>;
  settings: SceneSettings;
  /**
   * Sideways offset of the scene: 0 is in place, plus or minus the window width is out of sight.
   */
  x: Animated.Value;
  // The run of the slide that brought it in by a push.
  pushRun?: number;
};

type Props = {
  /**
   * Read in the constructor alone; a later change of this prop has no effect.
   */
  initialRoute: Route;
  // The transition of routes that name none.
  defaultSceneConfig?: SceneSettings;
  style?: StyleProp<ViewStyle>;
};

type State = {
  // The entries drawn: the stack plus those still sliding out.
  entries: Entry[];
  /**
   * Keys of the scenes being slid or dragged. It keeps them, and the scene beneath each, drawn.
   */
  moving: ReadonlySet<number>;
};

const useNativeDriver = Platform.OS !== 'web';

/**
 * With a window 400 wide, 'right' gives 400 and 'left' gives -400.
 */
function offscreen(settings: SceneSettings): number {
  const { width } = Dimensions.get('window');
  return settings.from === 'right' ? width : -width;
}

// A stack of scenes. Each entry keeps the very route record pushed and a copy
// of its passProps (then removed from the record). Scenes below the top stay
// mounted and hidden; nothing is keyed by a route's name.
export default class Navigator extends React.Component<Props, State> implements NavigatorContract {
  private stack: Entry[];
  private nextKey = 0;
  private mounted = false;
  private runs = 0;
  /**
   * Entry key to the number of its current slide. A scene at rest has no item here.
   */
  private readonly latestRun = new Map<number, number>();
  private readonly pan: PanResponderInstance;

  constructor(props: Props) {
    super(props);
    this.stack = [this.makeEntry(props.initialRoute, false)];
    this.state = { entries: this.stack, moving: new Set() };
    // The capture phase asks this view before its children, so a drag that begins on a button can
    // still become a swipe. Asking on move, not on touch start, leaves taps to the scene. A
    // terminated drag ends like a release, so the scene is not left halfway.
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.gestureStarts(g),
      onPanResponderMove: (_e, g) => this.gestureMoves(g),
      onPanResponderRelease: (_e, g) => this.gestureEnds(g),
      onPanResponderTerminate: (_e, g) => this.gestureEnds(g),
    });
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    // Cleared before the animations stop, so that an end callback they trigger returns without
    // setting state.
    this.mounted = false;
    this.state.entries.forEach((entry) => entry.x.stopAnimation());
  }

  // A push of the screen that is still sliding in on top is dropped: the scene
  // beneath pushed it twice (a double tap), since the new one has taken no touch yet.
  push(route: Route): void {
    if (this.arriving(route)) {
      // A dropped record gives up its passProps just as a pushed one does.
      delete route.passProps;
      return;
    }
    const entry = this.makeEntry(route, true);
    this.stack = [...this.stack, entry];
    this.setState((state) => ({ entries: [...state.entries, entry] }));
    // Remembering the run lets arriving tell this slide from a later one of the same scene.
    entry.pushRun = this.slide(entry, 0, () => undefined);
  }

  pop(): void {
    if (this.stack.length > 1) this.popTo(this.stack.length - 2);
  }

  replace(route: Route): void {
    const top = this.stack[this.stack.length - 1];
    // The new entry has its own key and starts at 0, so it mounts fresh and in place, even with
    // the same component.
    const entry = this.makeEntry(route, false);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.setState((state) => ({ entries: state.entries.map((e) => (e === top ? entry : e)) }));
  }

  popToRoute(route: Route): void {
    // Compares records by identity and takes the topmost match if one was pushed twice. An unknown
    // record gives -1 and is ignored.
    const index = this.stack.map((entry) => entry.route).lastIndexOf(route);
    if (index >= 0) this.popTo(index);
  }

  popToTop(): void {
    this.popTo(0);
  }

  popN(n: number): void {
    // With four scenes, popN(2) gives index 1 and keeps two. Popping as many as there are gives -1
    // and does nothing, so the first scene stays.
    const index = this.stack.length - n - 1;
    if (n > 0 && index >= 0) this.popTo(index);
  }

  getCurrentRoutes(): Route[] {
    return this.stack.map((entry) => entry.route);
  }

  private arriving(route: Route): boolean {
    const top = this.stack[this.stack.length - 1];
    // Compares components, as a double tap may build two records. The undefined check matters: a
    // first scene at rest has neither a pushRun nor a latest run, and the two would compare equal.
    return (
      top.route.component === route.component &&
      top.pushRun !== undefined &&
      this.latestRun.get(top.key) === top.pushRun
    );
  }

  private makeEntry(route: Route, entering: boolean): Entry {
    // The copy must come before the delete. A record without passProps gives an empty object.
    const props = { ...route.passProps };
    delete route.passProps;
    const settings = route.sceneConfig
      ? SceneConfigs[route.sceneConfig]
      : (this.props.defaultSceneConfig ?? SceneConfigs.floatFromRight);
    this.nextKey += 1;
    return {
      key: this.nextKey,
      route,
      props,
      settings,
      x: new Animated.Value(entering ? offscreen(settings) : 0),
    };
  }

  // The top slides out the way it came in; scenes between drop at once.
  private popTo(index: number, target?: number): void {
    if (index >= this.stack.length - 1) return;
    const top = this.stack[this.stack.length - 1];
    // For a, b, c, d and index 1, c goes at once and d slides out. That puts b directly beneath d,
    // where visible looks for the scene to uncover.
    const dropped = new Set(this.stack.slice(index + 1, -1));
    this.stack = this.stack.slice(0, index + 1);
    this.setState((state) => ({ entries: state.entries.filter((entry) => !dropped.has(entry)) }));
    this.slide(top, target ?? offscreen(top.settings), () => {
      this.setState((state) => ({ entries: state.entries.filter((entry) => entry !== top) }));
    });
  }

  // Answers the run of this slide.
  private slide(entry: Entry, toValue: number, done: () => void): number {
    // Numbers run across all scenes and do not repeat, so the callback of a replaced slide cannot
    // match the current one.
    this.runs += 1;
    const run = this.runs;
    this.latestRun.set(entry.key, run);
    this.setMoving(entry.key, true);
    // Clamping stops the scene at its target instead of letting it spring past and back.
    Animated.spring(entry.x, {
      toValue,
      friction: entry.settings.springFriction,
      tension: entry.settings.springTension,
      overshootClamping: true,
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 0.5,
      useNativeDriver,
    }).start(() => {
      // A later slide of the same scene took over.
      if (!this.mounted || this.latestRun.get(entry.key) !== run) return;
      this.latestRun.delete(entry.key);
      this.setMoving(entry.key, false);
      done();
    });
    return run;
  }

  private setMoving(key: number, moving: boolean): void {
    // Builds on the queued state and copies the set, so several calls in one batch add up.
    this.setState((state) => {
      const next = new Set(state.moving);
      if (moving) next.add(key);
      else next.delete(key);
      return { moving: next };
    });
  }

  private topGesture() {
    const top = this.stack[this.stack.length - 1];
    // A lone scene has no gesture, so a swipe cannot remove it and popTo gets a valid index in
    // gestureEnds.
    return this.stack.length > 1 ? top.settings.gesture : undefined;
  }

  private gestureStarts(g: PanResponderGestureState): boolean {
    const gesture = this.topGesture();
    if (!gesture) return false;
    // x0 is set only once the responder is granted: the start is where the finger is less its travel.
    const drag = { x0: g.moveX - g.dx, dx: g.dx, dy: g.dy, vx: g.vx };
    return isPopGesture(gesture, drag, Dimensions.get('window').width);
  }

  private gestureMoves(g: PanResponderGestureState): void {
    const gesture = this.topGesture();
    if (!gesture) return;
    const top = this.stack[this.stack.length - 1];
    const along = gesture.direction === 'left-to-right' ? g.dx : -g.dx;
    this.setMoving(top.key, true);
    // Dragging back past the start holds the scene at 0. For a right-to-left gesture, a dx of -30
    // becomes 30 along, then an offset of -30.
    top.x.setValue(Math.max(0, along) * (gesture.direction === 'left-to-right' ? 1 : -1));
  }

  private gestureEnds(g: PanResponderGestureState): void {
    const gesture = this.topGesture();
    if (!gesture) return;
    const top = this.stack[this.stack.length - 1];
    const sign = gesture.direction === 'left-to-right' ? 1 : -1;
    if (releaseCompletes(gesture, g)) {
      // Leaves in the direction of the finger, whichever side the scene came from.
      this.popTo(this.stack.length - 2, sign * Dimensions.get('window').width);
    } else {
      this.slide(top, 0, () => undefined);
    }
  }

  private visible(entry: Entry, index: number): boolean {
    const { entries, moving } = this.state;
    // Looks in entries, not the stack, because a scene sliding out is no longer in the stack. With
    // a, b, c and c moving, b and c are drawn and a is hidden.
    const above = entries[index + 1];
    return (
      entry === this.stack[this.stack.length - 1] ||
      moving.has(entry.key) ||
      (above !== undefined && moving.has(above.key))
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={[styles.container, this.props.style]} {...this.pan.panHandlers}>
        {this.state.entries.map((entry, index) => {
          const Scene = entry.route.component;
          const shown = this.visible(entry, index);
          // Only the top of the stack takes touches, also while scenes slide.
          const isTop = entry === this.stack[this.stack.length - 1];
          // navigator comes after the spread, so a passProp of that name cannot replace it.
          return (
            <Animated.View
              key={entry.key}
              pointerEvents={isTop ? 'auto' : 'none'}
              style={[styles.scene, { transform: [{ translateX: entry.x }] }, !shown && styles.hidden]}
            >
              <Scene {...entry.props} navigator={this} />
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

/**
 * Scenes fill the container and lie over each other in entry order; overflow clips the part that
 * has slid outside. display none hides a scene without unmounting it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
