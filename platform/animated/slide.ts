import { Animated } from './index';

export type SlideSettings = {
  duration: number;
  easing: (progress: number) => number;
  useNativeDriver: boolean;
};

type Waiter = () => void;

// Moves a widget's animated value to where it is shown or hidden. What waits for
// a side runs once, when a move to that side has ended, whichever move that was:
// a move stopped by a later one hands its waiters on. A wait to be shown ends
// also when a hide takes over and ends, so that nothing held on a show waits for
// ever; a wait to be hidden lasts through a show until the widget is hidden
// again. Ended (the widget has gone), the widget is hidden: everything waiting runs.
export default class Slide {
  private readonly value: Animated.Value;
  private readonly settings: SlideSettings;
  private run = 0;
  private toShown: Waiter[] = [];
  private toHidden: Waiter[] = [];

  constructor(value: Animated.Value, settings: SlideSettings) {
    this.value = value;
    this.settings = settings;
  }

  // Settles when `then` has run.
  show(toValue: number, then?: Waiter): Promise<void> {
    return this.move(toValue, 'shown', then);
  }

  hide(toValue: number, then?: Waiter): Promise<void> {
    return this.move(toValue, 'hidden', then);
  }

  end(): void {
    this.value.stopAnimation();
    this.rest('hidden');
  }

  private move(toValue: number, side: 'shown' | 'hidden', then?: Waiter): Promise<void> {
    const settled = new Promise<void>((resolve) => {
      (side === 'shown' ? this.toShown : this.toHidden).push(() => {
        try {
          then?.();
        } finally {
          resolve();
        }
      });
    });
    this.run += 1;
    const run = this.run;
    Animated.timing(this.value, { toValue, ...this.settings }).start(() => {
      // The latest move rests where it went, also when something else stopped it.
      if (run === this.run) this.rest(side);
    });
    return settled;
  }

  private rest(side: 'shown' | 'hidden'): void {
    const due = side === 'shown' ? this.toShown : [...this.toShown, ...this.toHidden];
    this.toShown = [];
    if (side === 'hidden') this.toHidden = [];
    due.forEach((waiter) => waiter());
  }
}
