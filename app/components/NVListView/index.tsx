import React from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Picture } from '../../../platform/image';
import { RefreshControl } from '../../../platform/refresh';
import { images } from '../../assets/images';
import { palette } from '../../config/palette';

export type PullState = 'hide' | 'loading' | 'done';

export type NVListViewProps<T> = Omit<
  FlatListProps<T>,
  | 'onScroll'
  | 'ListFooterComponent'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
> & {
  // Reload from the first page; call done once the request has settled.
  onPullDown: (done: () => void) => void;
  // Load the next page; call done(true) once nothing more exists.
  onPullUp?: (done: (allLoaded: boolean) => void) => void;
};

type State = {
  pullState: PullState;
  isRefreshing: boolean;
};

type ScrollReport = { contentHeight: number; offset: number };

const MEASURE_DELAY = 100;
const BOTTOM_SLACK = 2;

type CellProps<T> = { info: ListRenderItemInfo<T>; draw: ListRenderItem<T>; extraData: unknown };

// One row. The list view draws every row of its window again each time it draws (a page
// comes, the window moves); a row draws again only when its record, its place, the
// drawing or the list's extraData changed.
class Cell<T> extends React.Component<CellProps<T>> {
  shouldComponentUpdate(next: CellProps<T>): boolean {
    const { info, draw, extraData } = this.props;
    return (
      next.info.item !== info.item ||
      next.info.index !== info.index ||
      next.draw !== draw ||
      next.extraData !== extraData
    );
  }

  render(): React.ReactNode {
    return this.props.draw(this.props.info);
  }
}

// A FlatList with pull to refresh, loading more once the list rests at its
// bottom, and a footer telling whether more rows are coming. Refresh and
// load-more share one busy flag: one load at a time.
export default class NVListView<T> extends React.Component<NVListViewProps<T>, State> {
  state: State = { pullState: 'hide', isRefreshing: false };

  private list = React.createRef<FlatList<T>>();
  private busy = false;
  private released = true;
  private scrollAreaHeight = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastReport: ScrollReport | null = null;

  componentDidMount(): void {
    this.measureLater();
  }

  componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private measureLater(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const node: unknown = this.list.current?.getNativeScrollRef();
      if (!isMeasurable(node)) return;
      node.measure((_x, _y, _width, height) => {
        if (height > 0) {
          this.scrollAreaHeight = height;
        } else if (Platform.OS === 'ios' && this.list.current) {
          // The answer may come after the list has gone: then nothing more.
          this.measureLater();
        }
      });
    }, MEASURE_DELAY);
  }

  private handleLayout = (event: LayoutChangeEvent): void => {
    this.scrollAreaHeight = event.nativeEvent.layout.height;
    this.props.onLayout?.(event);
  };

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentSize, contentOffset } = event.nativeEvent;
    this.lastReport = { contentHeight: contentSize.height, offset: contentOffset.y };
    this.check(this.lastReport);
  };

  private check({ contentHeight, offset }: ScrollReport): void {
    if (this.state.pullState === 'done') return;
    if (contentHeight < this.scrollAreaHeight) {
      this.setPullState('hide');
      return;
    }
    this.setPullState('loading');
    const bottom = contentHeight - this.scrollAreaHeight;
    if (this.released && Math.abs(offset - bottom) <= BOTTOM_SLACK) {
      this.loadMore();
    }
  }

  private setPullState(pullState: PullState): void {
    if (this.state.pullState !== pullState) this.setState({ pullState });
  }

  private loadMore(): void {
    const { onPullUp } = this.props;
    if (this.busy || !onPullUp) return;
    this.busy = true;
    onPullUp(
      once((allLoaded: boolean) => {
        if (allLoaded === true) this.setState({ pullState: 'done' });
        this.busy = false;
      }),
    );
  }

  private handleRefresh = (): void => {
    if (this.busy) {
      this.setState({ isRefreshing: false });
      return;
    }
    this.busy = true;
    this.setState({ isRefreshing: true });
    this.props.onPullDown(
      once(() => {
        this.setState({ isRefreshing: false, pullState: 'hide' });
        this.busy = false;
      }),
    );
  };

  private handleTouchStart = (): void => {
    this.released = false;
    this.lastReport = null;
  };

  // A list held at its bottom loads more once the finger is lifted. Only a
  // report of this touch counts: the rows may have changed since an earlier one.
  private handleTouchEnd = (): void => {
    this.released = true;
    if (this.lastReport) this.check(this.lastReport);
  };

  private renderCell = (info: ListRenderItemInfo<T>): React.JSX.Element | null => {
    const { renderItem, extraData } = this.props;
    return renderItem ? <Cell<T> info={info} draw={renderItem} extraData={extraData} /> : null;
  };

  private renderFooter(): React.JSX.Element | null {
    switch (this.state.pullState) {
      case 'hide':
        return null;
      case 'loading':
        return (
          <View testID="list-footer-loading" style={styles.footer}>
            <Picture source={images.loading} style={styles.loading} resizeMode="contain" />
          </View>
        );
      case 'done':
        return (
          <View style={styles.footer}>
            <Text style={styles.done}>已经全部加载完毕</Text>
          </View>
        );
    }
  }

  render(): React.JSX.Element {
    const { onPullDown: _onPullDown, onPullUp: _onPullUp, ...listProps } = this.props;
    return (
      <FlatList<T>
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        automaticallyAdjustContentInsets={false}
        {...listProps}
        ref={this.list}
        renderItem={this.renderCell}
        onLayout={this.handleLayout}
        onScroll={this.handleScroll}
        scrollEventThrottle={16}
        ListFooterComponent={this.renderFooter()}
        onTouchStart={this.handleTouchStart}
        onTouchEnd={this.handleTouchEnd}
        onTouchCancel={this.handleTouchEnd}
        refreshControl={
          <RefreshControl
            refreshing={this.state.isRefreshing}
            onRefresh={this.handleRefresh}
            colors={['#999']}
            tintColor="#999"
          />
        }
      />
    );
  }
}

type Measurable = { measure(callback: (x: number, y: number, width: number, height: number) => void): void };

function isMeasurable(node: unknown): node is Measurable {
  return typeof (node as Partial<Measurable> | null)?.measure === 'function';
}

// Each done runs once: a second call must not end a later load.
function once<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    run(...args);
  };
}

const styles = StyleSheet.create({
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 20, height: 20 },
  done: { fontSize: 12, color: palette.textLight },
});
