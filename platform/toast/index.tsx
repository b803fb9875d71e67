/*
 * Shows short text messages over the app. Toast.show numbers a message and hands it to the
 * module's single listener, which a mounted ToastHost points at its own present method. The host
 * keeps the message in state at full opacity, then fades it and clears the state. A message shown
 * while no host is mounted is dropped, not queued.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Animated } from '../animated';

export type ToastPosition = 'top' | 'center' | 'bottom';

type Shown = { id: number; text: string; position: ToastPosition };
type Listener = (toast: Shown) => void;

export const SHORT_MS = 2000;
const FADE_MS = 200;

let listener: Listener | null = null;
let nextId = 0;

// A short message at the top, centre or bottom of the screen; the ToastHost
// mounted at the app's root draws it. A new toast replaces the one shown.
export const Toast = {
  show(text: string, position: ToastPosition = 'bottom'): void {
    nextId += 1;
    listener?.({ id: nextId, text, position });
  },
};

type State = { toast: Shown | null };

export class ToastHost extends React.Component<object, State> {
  state: State = { toast: null };
  private readonly opacity = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    listener = (toast) => this.present(toast);
  }

  componentWillUnmount(): void {
    listener = null;
    if (this.timer) clearTimeout(this.timer);
    this.opacity.stopAnimation();
  }

  private present(toast: Shown): void {
    // Toasts shown at 0 and 1500 ms share one timer slot: without this the first timer would start
    // fading the second toast at 2000 ms instead of 3500.
    if (this.timer) clearTimeout(this.timer);
    this.setState({ toast });
    this.opacity.setValue(1);
    this.timer = setTimeout(() => {
      this.timer = null;
      Animated.timing(this.opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          // The id check keeps a late fade from removing a newer toast: if the fade of toast 1
          // ends while toast 2 is in state, the updater returns null and nothing changes.
          if (finished) this.setState((state) => (state.toast?.id === toast.id ? { toast: null } : null));
        },
      );
    }, SHORT_MS);
  }

  render(): React.JSX.Element | null {
    const { toast } = this.state;
    if (!toast) return null;
    return (
      <View pointerEvents="none" style={[styles.layer, placement[toast.position]]}>
        <Animated.View style={[styles.box, { opacity: this.opacity }]} testID="toast">
          <Text style={styles.text}>{toast.text}</Text>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 40,
  },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 5, paddingHorizontal: 14, paddingVertical: 9 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

/**
 * The layer fills its parent as a column, so justifyContent moves the box vertically.
 */
const placement = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 100 },
});
