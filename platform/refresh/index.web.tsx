import React from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type RefreshControlProps,
} from 'react-native';

// react-native-web's RefreshControl is a plain view that wraps the scroll
// view it is given. This one adds the pull: dragging the list down from its
// top, with a mouse or a finger, by more than PULL_TO_REFRESH calls onRefresh.
const PULL_TO_REFRESH = 60;
const MAX_PULL = 90;
const INDICATOR_HEIGHT = 48;

type Props = RefreshControlProps & { children?: React.ReactNode };
type State = { pull: number };

export class RefreshControl extends React.Component<Props, State> {
  state: State = { pull: 0 };

  private host: HTMLElement | null = null;

  private setHost = (view: unknown): void => {
    // On web a view's ref is its DOM element.
    this.host = view instanceof HTMLElement ? view : null;
  };

  // The wrapped scroll view is drawn last.
  private atTop(): boolean {
    const scroller = this.host?.lastElementChild;
    return !scroller || scroller.scrollTop <= 0;
  }

  private responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      this.props.enabled !== false &&
      !this.props.refreshing &&
      gesture.dy > 8 &&
      gesture.dy > Math.abs(gesture.dx) * 2 &&
      this.atTop(),
    // A mouse drag would select the rows' text on its way, and a selection
    // would end the pull.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      window.getSelection()?.removeAllRanges();
      this.setState({ pull: Math.max(0, Math.min(gesture.dy, MAX_PULL)) });
    },
    onPanResponderRelease: (_event, gesture) => {
      this.setState({ pull: 0 });
      if (gesture.dy >= PULL_TO_REFRESH) this.props.onRefresh?.();
    },
    onPanResponderTerminate: () => this.setState({ pull: 0 }),
  });

  render(): React.JSX.Element {
    const { refreshing, tintColor, colors, style, children } = this.props;
    const { pull } = this.state;
    const handlers: GestureResponderHandlers = this.responder.panHandlers;
    const height = refreshing ? INDICATOR_HEIGHT : pull;
    return (
      <View ref={this.setHost} style={[styles.container, style]} {...handlers}>
        {height > 0 ? (
          <View style={[styles.indicator, { height }]}>
            <ActivityIndicator
              animating={refreshing || pull >= PULL_TO_REFRESH}
              color={tintColor ?? colors?.[0]}
            />
          </View>
        ) : null}
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
