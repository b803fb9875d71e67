import React from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../platform/image';
import { images } from '../../assets/images';
import events from '../../base/events';
import { isPlainRecord } from '../../base/merge';
import { palette } from '../../config/palette';
import { PageRoute as FriendRoute } from '../../pages/friend';
import router from '../../router';
import { ReportService } from '../../services/userService';

// Once scrolled out, the text starts again this far from the strip's left edge.
export const LEAD = 200;
export const START_DELAY_MS = 2000;
export const MEASURE_RETRY_MS = 200;

const { width: WINDOW_WIDTH } = Dimensions.get('window');

type Measurable = {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
};

// The text shown: on Android (and the web build) without its first two characters.
export function shownText(contents: string, os: string = Platform.OS): string {
  return os === 'ios' ? contents : Array.from(contents).slice(2).join('');
}

// The one-line notice about invited friends under the banner: hidden without
// text, still while the text fits, else a marquee of one point per frame. It
// redraws only by itself, never with the home tab.
export default class Broadcast extends React.Component<object> {
  private contents = '';
  private offsetX = 0;
  private textWidth = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  // Counts the draws, so that a measurement of an earlier draw is dropped.
  private draws = 0;
  private ended = false;

  private readonly service = new ReportService();
  private readonly subscriptions = new events();
  private readonly text = React.createRef<Text>();
  private readonly box = React.createRef<View>();
  private readonly strip = React.createRef<ScrollView>();

  componentDidMount(): void {
    this.service.showLoading = false;
    this.service.inOrder = true;
    this.service.sessionBound = true;
    this.service.success((data) => {
      const invited = isPlainRecord(data) ? data.invited : undefined;
      if (typeof invited !== 'string' || invited === '') return;
      this.contents = invited;
      this.redraw();
    });
    void this.service.execute();
    this.subscriptions.addListener('loginSuccess', () => void this.service.execute());
    this.subscriptions.addListener('logoutSuccess', () => {
      this.contents = '';
      this.redraw();
    });
  }

  shouldComponentUpdate(): boolean {
    return false;
  }

  componentDidUpdate(): void {
    this.afterDraw();
  }

  componentWillUnmount(): void {
    this.ended = true;
    this.stop();
    this.subscriptions.removeAll();
    this.service.destroy();
  }

  private redraw(): void {
    if (!this.ended) this.forceUpdate();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }

  // A draw stops the marquee where it stands; a text to show is measured anew.
  private afterDraw(): void {
    this.stop();
    this.draws += 1;
    this.textWidth = 0;
    if (shownText(this.contents) === '') return;
    this.applyOffset();
    this.timer = setTimeout(this.waitAndMeasure, START_DELAY_MS);
  }

  private waitAndMeasure = (): void => {
    this.timer = setTimeout(this.measure, MEASURE_RETRY_MS);
  };

  private measure = (): void => {
    this.timer = null;
    const text = measurable(this.text.current);
    const box = measurable(this.box.current);
    if (this.ended || shownText(this.contents) === '' || !text || !box) return;
    const draw = this.draws;
    const current = () => !this.ended && draw === this.draws;
    text.measure((_x, _y, width) => {
      if (!current()) return;
      if (width > 0) this.textWidth = width;
      box.measure((_bx, _by, boxWidth) => {
        if (!current()) return;
        if (boxWidth > 0 && this.textWidth > 0) {
          if (this.textWidth > boxWidth) this.frame = requestAnimationFrame(this.step);
          return;
        }
        this.waitAndMeasure();
      });
    });
  };

  private step = (): void => {
    this.frame = null;
    if (this.ended) return;
    this.offsetX += 1;
    if (this.offsetX > this.textWidth) this.offsetX = -LEAD;
    this.applyOffset();
    this.frame = requestAnimationFrame(this.step);
  };

  // Scroll offsets below 0 do not exist: the strip's content starts with LEAD
  // points of room, so offsetX -LEAD is the scroll offset 0.
  private applyOffset = (): void => {
    this.strip.current?.scrollTo({ x: LEAD + this.offsetX, y: 0, animated: false });
  };

  private open = (): void => {
    router.go(FriendRoute);
  };

  render(): React.JSX.Element | null {
    const shown = shownText(this.contents);
    if (shown === '') return null;
    return (
      <Pressable onPress={this.open} style={styles.row} testID="broadcast">
        <Picture source={images.icon_wealth_news_} />
        <View ref={this.box} style={styles.box} testID="broadcast-box">
          <ScrollView
            ref={this.strip}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: LEAD + this.offsetX, y: 0 }}
            onContentSizeChange={this.applyOffset}
            style={styles.strip}
            testID="broadcast-strip"
          >
            <View style={styles.lead} />
            <Text ref={this.text} numberOfLines={1} style={styles.text} testID="broadcast-text">
              {shown}
            </Text>
            <View style={styles.tail} />
          </ScrollView>
        </View>
        <Picture source={images.icon_wealth_details_} />
      </Pressable>
    );
  }
}

function measurable(node: unknown): Measurable | null {
  return typeof (node as Partial<Measurable> | null)?.measure === 'function' ? (node as Measurable) : null;
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: palette.white,
  },
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  strip: { marginHorizontal: 5, flexGrow: 0 },
  lead: { width: LEAD },
  // Room after the text, so that it can scroll out entirely.
  tail: { width: WINDOW_WIDTH },
  text: { fontSize: 12, color: palette.text, flexShrink: 0 },
});
