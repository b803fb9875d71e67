/*
 * Shows the investment and withdrawal records as two tabs that slide sideways. Both lists are
 * mounted next to each other in a strip twice the window's width, and a viewport shows one half of
 * it. A press on a tab moves the indicator and the strip together through two animated values,
 * while activeIndex only decides which title looks selected. Since neither list is ever unmounted
 * by a switch, rows and paging survive it and no request is repeated.
 */
import React from 'react';
import { Dimensions, Easing, Pressable, Text, View } from 'react-native';

import { Animated } from '../../../platform/animated';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import PurchaseBills from './purchaseBills';
import styles from './styles';
import WithdrawDepositBills from './withdrawDepositBills';

export const TAB_ANIMATION_MS = 230;

/**
 * The order must match the order of the lists in render, because the index alone decides how far
 * the strip moves.
 */
const TABS = ['投资', '提现'] as const;

type State = {
  activeIndex: number;
  /**
   * These two objects are created once and changed in place by the animations; setState never
   * replaces them.
   */
  indicatorAnimValue: Animated.Value;
  tabContentAnimValue: Animated.Value;
};

// Investments and withdrawals, a tab each; both load when the screen opens.
class BillsPage extends React.Component<SceneProps, State> {
  state: State = {
    activeIndex: 0,
    indicatorAnimValue: new Animated.Value(0),
    tabContentAnimValue: new Animated.Value(0),
  };

  /**
   * Ends a slide that is still running when the screen is left.
   */
  componentWillUnmount(): void {
    this.state.indicatorAnimValue.stopAnimation();
    this.state.tabContentAnimValue.stopAnimation();
  }

  /**
   * With a width of 360, pressing index 1 sends the indicator to 180 and the strip to -360; index
   * 0 brings both back to 0.
   */
  onTabPress = (index: number): void => {
    const { width } = Dimensions.get('window');
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: TAB_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    Animated.parallel([
      timing(this.state.indicatorAnimValue, index * (width / 2)),
      timing(this.state.tabContentAnimValue, -(width * index)),
    ]).start();
    // Set right after the start, so the title changes colour at once and does not wait for the
    // slide to finish.
    this.setState({ activeIndex: index });
  };

  private renderTabBar(width: number): React.JSX.Element {
    return (
      <View style={styles.tabBar}>
        {TABS.map((title, index) => (
          <Pressable
            key={title}
            role="tab"
            aria-selected={index === this.state.activeIndex}
            style={[styles.tabTitle, { width: width / 2 }]}
            onPress={() => this.onTabPress(index)}
          >
            <Text
              style={[
                styles.tabText,
                { color: index === this.state.activeIndex ? palette.gold : palette.text },
              ]}
            >
              {title}
            </Text>
          </Pressable>
        ))}
        <Animated.View
          testID="bills-indicator"
          style={[
            styles.indicator,
            { width: width / 2, transform: [{ translateX: this.state.indicatorAnimValue }] },
          ]}
        />
      </View>
    );
  }

  render(): React.JSX.Element {
    const { navigator } = this.props;
    const { width } = Dimensions.get('window');
    return (
      <View style={styles.page} testID="page-bills">
        <NavigationBar title="交易记录" navigator={navigator} />
        {this.renderTabBar(width)}
        <View style={styles.viewport}>
          <Animated.View
            testID="bills-content"
            style={[
              styles.content,
              { width: width * 2, transform: [{ translateX: this.state.tabContentAnimValue }] },
            ]}
          >
            <View style={[styles.tab, { width }]}>
              <PurchaseBills navigator={navigator} />
            </View>
            <View style={[styles.tab, { width }]}>
              <WithdrawDepositBills navigator={navigator} />
            </View>
          </Animated.View>
        </View>
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'Bills', needLogin: true, component: BillsPage };
