import React from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type PageViewerProps = {
  pageWidth: number;
  height: number;
  // A page movement has come to rest on this page (its offset within the page is 0).
  onPageSelected: (position: number) => void;
  children?: React.ReactNode;
};

// Within this distance of a page's start the pager counts as resting on it.
const REST_SLACK = 1;

// A horizontal page viewer that starts on page 0: one page per child, each
// pageWidth wide, moved by a swipe or by setPage.
export default class PageViewer extends React.Component<PageViewerProps> {
  private readonly scroll = React.createRef<ScrollView>();
  private resting = 0;

  setPage(position: number): void {
    this.scroll.current?.scrollTo({ x: position * this.props.pageWidth, y: 0, animated: true });
  }

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { pageWidth, onPageSelected } = this.props;
    if (pageWidth <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const position = Math.round(x / pageWidth);
    if (Math.abs(x - position * pageWidth) > REST_SLACK || position === this.resting) return;
    this.resting = position;
    onPageSelected(position);
  };

  render(): React.JSX.Element {
    const { pageWidth, height, children } = this.props;
    return (
      <ScrollView
        ref={this.scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={this.handleScroll}
        onMomentumScrollEnd={this.handleScroll}
        style={[styles.pager, { width: pageWidth, height }]}
      >
        {children}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  pager: { flexGrow: 0 },
});
