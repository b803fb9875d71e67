/*
 * Calls through a ref drive the layer: show mounts the children and animates the vertical offset
 * to 0, hide animates it back to the window height and leaves the unmounting to a timer. Slide and
 * timer take the same duration, which keeps the children mounted while the layer moves out.
 */
import React from 'react';
import { Dimensions, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Animated } from '../../../platform/animated';

export type PopWindowProps = {
  style?: StyleProp<ViewStyle>;
  duration?: number;
  children: React.ReactNode;
};

type State = {
  animVal: Animated.Value;
  isPopShow: boolean;
  isPopNeedRemove: boolean;
};

// A full-screen layer that slides up from below. Its content exists from show
// until `duration` after hide.
export default class PopWindow extends React.Component<PopWindowProps, State> {
  /**
   * The offset starts one window height down, so the first show has a full screen to travel. Until
   * then isPopNeedRemove makes render return null.
   */
  state: State = {
    animVal: new Animated.Value(Dimensions.get('window').height),
    isPopShow: false,
    isPopNeedRemove: true,
  };

  /**
   * Kept outside state because setState may apply later; isShow gives the new answer right after
   * show or hide.
   */
  private shown = false;
  private removal: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    this.cancelRemoval();
    this.state.animVal.stopAnimation();
  }

  show(): void {
    // A show during a pending removal keeps the content.
    this.cancelRemoval();
    this.shown = true;
    this.setState({ isPopShow: true, isPopNeedRemove: false });
    this.move(0);
  }

  hide(): void {
    this.shown = false;
    this.setState({ isPopShow: false });
    // A repeated hide restarts the wait: hides at 0 and 100 ms with a duration of 300 remove the
    // content at 400.
    this.cancelRemoval();
    this.removal = setTimeout(() => {
      this.removal = null;
      this.setState({ isPopNeedRemove: true });
    }, this.duration());
    this.move(Dimensions.get('window').height);
  }

  isShow(): boolean {
    return this.shown;
  }

  private duration(): number {
    // An explicit 0 is kept; the 300 stands in just for null or undefined.
    return this.props.duration ?? 300;
  }

  private move(toValue: number): void {
    Animated.timing(this.state.animVal, {
      toValue,
      duration: this.duration(),
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  private cancelRemoval(): void {
    if (this.removal) clearTimeout(this.removal);
    this.removal = null;
  }

  render(): React.JSX.Element | null {
    if (this.state.isPopNeedRemove) return null;
    const { width, height } = Dimensions.get('window');
    return (
      <Animated.View
        testID="pop-window"
        style={[
          styles.layer,
          { width, height, transform: [{ translateY: this.state.animVal }] },
          this.props.style,
        ]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, bottom: 0 },
});
