/*
 * Shows pages in a paging ScrollView on iOS and in a PageViewer elsewhere, with the dots drawn
 * from the same index state. The iOS row has a copy of the last page in front and a copy of the
 * first behind, so a scroll can run past either end and then jump to the real page. Each automatic
 * turn arms the next one, and new properties cancel the pending turn first. On iOS both ways a
 * scroll can end lead to settleIos, which brings index, offset and the remembered position back
 * into agreement.
 */
import React from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import PageViewer from '../../../platform/pager';
import { palette } from '../../config/palette';

export type SlideProps = {
  height: number;
  // Milliseconds between automatic page changes; absent or 0: none.
  autoPlay?: number;
  showPagination?: boolean;
  /**
   * Applies to the inactive dots; the active one takes activePaginationStyle, and the row around
   * them paginationWrapStyle.
   */
  paginationStyle?: StyleProp<ViewStyle>;
  paginationWrapStyle?: StyleProp<ViewStyle>;
  activePaginationStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

type State = {
  index: number;
  // iOS: the scroll offset to show.
  left: number;
};

/**
 * Measured once, when the module loads. Page widths, scroll targets and the settling arithmetic
 * must share this number, or offsets would no longer fall on page edges.
 */
const { width: PAGE_WIDTH } = Dimensions.get('window');

// The iOS page after a scroll that ended at offset x: the copies at both ends
// stand for the pages they copy.
export function iosSettle(x: number, count: number, width: number): State {
  // Real page i rests at (i + 1) * width because the leading copy fills the first slot. A partial
  // offset rounds up: x = 150 with width 100 gives ceil(0.5) = 1.
  const n = Math.ceil((x - width) / width);
  // With three pages of width 100, x = 0 gives -1, the leading copy, so index 2 and left 300; x =
  // 400 gives 3, the trailing copy, so index 0 and left 100.
  const index = n <= -1 ? count - 1 : n >= count ? 0 : n;
  return { index, left: (index + 1) * width };
}

// A carousel of full-width pages with a row of dots, turning by itself every
// autoPlay milliseconds. The interval starts again at every set of properties.
export default class Slide extends React.Component<SlideProps, State> {
  state: State = { index: 0, left: PAGE_WIDTH };

  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set on unmount and checked by the callbacks that set state, since a scroll or pager event can
   * still arrive afterwards.
   */
  private ended = false;
  private readonly pager = React.createRef<PageViewer>();
  private readonly scroll = React.createRef<ScrollView>();
  /**
   * A plain field, so recording an offset at each scroll event causes no render.
   */
  private lastX = PAGE_WIDTH;

  componentDidUpdate(previous: SlideProps): void {
    // React passes the same props object when just the state changed, so a page turn does not
    // restart the interval, while a render by the parent does.
    if (previous !== this.props) this.restartAutoPlay();
  }

  componentWillUnmount(): void {
    this.ended = true;
    this.cancelTimer();
  }

  private pages(): React.ReactNode[] {
    // toArray drops null, undefined and booleans, so the count matches the pages drawn, and it
    // gives the elements keys.
    return React.Children.toArray(this.props.children);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(): void {
    const { autoPlay } = this.props;
    // Callers must have cleared the timer before this point, because the assignment below would
    // lose a handle still pending. An absent, zero or negative autoPlay leaves the carousel still.
    if (this.ended || this.pages().length === 0 || !autoPlay || autoPlay <= 0) return;
    this.timer = setTimeout(this.turn, autoPlay);
  }

  private restartAutoPlay(): void {
    this.cancelTimer();
    this.arm();
  }

  private turn = (): void => {
    this.timer = null;
    if (this.ended) return;
    const count = this.pages().length;
    if (count === 0) return;
    if (Platform.OS === 'ios') {
      // The index may reach count here: from the last of three pages it becomes 3 and the scroll
      // goes to four page widths, the copy of the first. Settling then turns it into 0.
      const index = this.state.index + 1;
      this.setState({ index });
      this.scroll.current?.scrollTo({ x: (index + 1) * PAGE_WIDTH, y: 0, animated: true });
    } else {
      // There are no copies on this path, so the last page goes straight back to 0. The >= also
      // covers an index left too high after pages were removed.
      const index = this.state.index >= count - 1 ? 0 : this.state.index + 1;
      this.setState({ index });
      this.pager.current?.setPage(index);
    }
    this.arm();
  };

  private handlePageSelected = (index: number): void => {
    if (!this.ended) this.setState({ index });
  };

  private handleIosScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.lastX = event.nativeEvent.contentOffset.x;
  };

  private handleIosScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.settleIos(event.nativeEvent.contentOffset.x);
  };

  // A programmatic scroll reports no momentum: its end comes without an offset.
  private handleIosAnimationEnd = (): void => {
    this.settleIos(this.lastX);
  };

  private settleIos(x: number): void {
    if (this.ended) return;
    const settled = iosSettle(x, this.pages().length, PAGE_WIDTH);
    // Remembering the corrected offset makes settling repeatable: a second end event without an
    // offset yields the same page.
    this.lastX = settled.left;
    this.setState(settled);
    // The jump is not animated, so moving from a copy to the page it copies does not show as a
    // scroll.
    this.scroll.current?.scrollTo({ x: settled.left, y: 0, animated: false });
  }

  private renderIosPager(pages: React.ReactNode[]): React.JSX.Element {
    // The first and last pages appear twice among siblings, so their copies need keys of their
    // own. Plain text cannot be cloned and is passed on unchanged.
    const copy = (page: React.ReactNode, key: string) =>
      React.isValidElement(page) ? React.cloneElement(page, { key }) : page;
    return (
      <ScrollView
        ref={this.scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: this.state.left, y: 0 }}
        scrollEventThrottle={16}
        onScroll={this.handleIosScroll}
        onMomentumScrollEnd={this.handleIosScrollEnd}
        onScrollAnimationEnd={this.handleIosAnimationEnd}
        style={{ width: PAGE_WIDTH, height: this.props.height }}
      >
        {copy(pages[pages.length - 1], 'copy-of-last')}
        {pages}
        {copy(pages[0], 'copy-of-first')}
      </ScrollView>
    );
  }

  private renderDots(count: number): React.JSX.Element {
    // The caller's styles come last in each list and so override the built-in ones.
    const { paginationStyle, paginationWrapStyle, activePaginationStyle } = this.props;
    const { index } = this.state;
    return (
      <View style={[styles.dots, paginationWrapStyle]} pointerEvents="none">
        {Array.from({ length: count }, (_, position) => (
          <View
            key={position}
            testID={`slide-dot-${position}`}
            style={[
              styles.dot,
              position === index
                ? [styles.activeDot, activePaginationStyle]
                : [styles.otherDot, paginationStyle],
            ]}
          />
        ))}
      </View>
    );
  }

  render(): React.JSX.Element {
    const { height, showPagination = true } = this.props;
    const pages = this.pages();
    // An empty carousel still takes up its height, and the iOS path never has to copy a page that
    // does not exist.
    if (pages.length === 0) return <View style={{ height }} testID="slide" />;
    return (
      <View style={{ height }} testID="slide">
        {Platform.OS === 'ios' ? (
          this.renderIosPager(pages)
        ) : (
          <PageViewer
            ref={this.pager}
            pageWidth={PAGE_WIDTH}
            height={height}
            onPageSelected={this.handlePageSelected}
          >
            {pages}
          </PageViewer>
        )}
        {showPagination ? this.renderDots(pages.length) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, opacity: 0.6 },
  activeDot: { backgroundColor: '#000' },
  otherDot: { backgroundColor: palette.white },
});
