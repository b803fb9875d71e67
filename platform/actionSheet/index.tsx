/*
 * Shows a list of options over the whole app and reports the index of the chosen one.
 * showActionSheet passes the sheet to the mounted ActionSheetHost through the module's listener;
 * the host draws it, takes over the back button and slides the panel in. A press or the back
 * button ends in choose, which reports the index immediately and starts the slide out, and the
 * sheet leaves the state only when that slide finishes.
 */
import React from 'react';
import { Dimensions, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Animated } from '../animated';

import { addBackHandler, type BackSubscription } from '../backButton';
import { InsetsContext, insetsOf } from '../insets';
import type { ActionSheetOptions, ShowActionSheet } from './types';

export type { ActionSheetOptions, ShowActionSheet } from './types';

type Sheet = ActionSheetOptions & { onPress: (index: number) => void };
type Listener = (sheet: Sheet) => void;

const SLIDE_MS = 200;
const PANEL_GAP = 8;

/**
 * Set while a host is mounted. There is one slot, so the host mounted last receives the sheets.
 */
let listener: Listener | null = null;

// A list of options that slides up from the bottom, drawn by the
// ActionSheetHost mounted at the app's root; a new sheet replaces the one shown.
export const showActionSheet: ShowActionSheet = (options, onPress) => {
  // With no host mounted the call does nothing, and onPress is not called.
  listener?.({ ...options, onPress });
};

/**
 * closing is true while the sheet is still drawn but slides out and takes no touches.
 */
type State = { sheet: Sheet | null; closing: boolean };

// The same overlay on phones and in browsers. A tap beside the options does
// nothing; the back button closes the sheet as its cancel option.
export class ActionSheetHost extends React.Component<object, State> {
  // The options stand above the system navigation bar.
  static contextType = InsetsContext;

  state: State = { sheet: null, closing: false };

  /**
   * The panel's vertical shift: 0 is its place at the bottom, and the window's height puts it
   * below the screen, where it starts.
   */
  private readonly offset = new Animated.Value(Dimensions.get('window').height);
  private back: BackSubscription | null = null;
  // The sheet that still takes a choice; null once closing has started.
  private open: Sheet | null = null;

  componentDidMount(): void {
    listener = (sheet) => this.present(sheet);
  }

  /**
   * Releases what outlives the component: the module's listener, the back handler and a running
   * slide.
   */
  componentWillUnmount(): void {
    listener = null;
    this.releaseBack();
    this.offset.stopAnimation();
  }

  private present(sheet: Sheet): void {
    // Replacing open makes the earlier sheet stale: its onPress is not called, not even as a
    // cancel.
    this.open = sheet;
    this.setState({ sheet, closing: false });
    // A sheet that replaces an open one keeps the handler already added, so one removal is enough
    // on closing.
    if (!this.back) this.back = addBackHandler(this.onBack);
    // Slides from wherever the panel is now, so a sheet shown in the middle of a closing slide
    // turns back up.
    this.slide(0, () => undefined);
  }

  private readonly onBack = (): boolean => {
    const sheet = this.open;
    // Returning false leaves the press to other handlers.
    if (!sheet) return false;
    // Without a cancel option the back button still closes the sheet and reports -1, which is no
    // option's index.
    this.choose(sheet, sheet.cancelButtonIndex ?? -1);
    return true;
  };

  // Closing starts, and the choice is reported at once.
  private choose(sheet: Sheet, index: number): void {
    // Drops a second press, or one on a sheet that has been replaced. The check uses the field and
    // not the state because setState may take effect later, after another press has come in.
    if (this.open !== sheet) return;
    this.open = null;
    this.setState({ closing: true });
    this.releaseBack();
    this.slide(Dimensions.get('window').height, () => {
      // Clears the state only if it still holds this sheet; one presented in the meantime stays.
      this.setState((state) => (state.sheet === sheet ? { sheet: null, closing: false } : null));
    });
    // Called last, when open is already null and the back button released, so onPress may itself
    // show another sheet.
    sheet.onPress(index);
  }

  private slide(toValue: number, after: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Starting another animation on the same value stops this one with finished false, so an
      // interrupted slide skips its follow-up.
      if (finished) after();
    });
  }

  private releaseBack(): void {
    this.back?.remove();
    this.back = null;
  }

  /**
   * index is the position in the caller's options, also for the cancel option drawn apart, so it
   * can be reported as it is.
   */
  private renderOption(sheet: Sheet, text: string, index: number): React.JSX.Element {
    return (
      <Pressable
        key={`${index}-${text}`}
        role="button"
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        onPress={() => this.choose(sheet, index)}
      >
        <Text style={[styles.optionText, index === sheet.destructiveButtonIndex && styles.destructive]}>
          {text}
        </Text>
      </Pressable>
    );
  }

  render(): React.JSX.Element | null {
    const { sheet, closing } = this.state;
    // The sheet stays in the state during closing, so the panel keeps its content until it is off
    // the screen.
    if (!sheet) return null;
    const { title, options, cancelButtonIndex } = sheet;
    // The cancel option is left out of the main group and drawn in its own. For ['确认退出', '取消']
    // with cancelButtonIndex 1, the first group holds 确认退出 and the second 取消. Without an index
    // there is no second group.
    const cancel = cancelButtonIndex === undefined ? undefined : options[cancelButtonIndex];
    return (
      <View style={styles.backdrop} pointerEvents={closing ? 'none' : 'auto'} testID="action-sheet">
        <Animated.View
          style={[
            styles.panel,
            { paddingBottom: PANEL_GAP + insetsOf(this.context).bottom },
            { transform: [{ translateY: this.offset }] },
          ]}
        >
          <View style={styles.group}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {options.map((text, index) =>
              index === cancelButtonIndex ? null : this.renderOption(sheet, text, index),
            )}
          </View>
          {cancel === undefined || cancelButtonIndex === undefined ? null : (
            <View style={[styles.group, styles.cancel]}>
              {this.renderOption(sheet, cancel, cancelButtonIndex)}
            </View>
          )}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9000,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: { paddingHorizontal: PANEL_GAP },
  group: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  cancel: { marginTop: 8 },
  title: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 13,
    color: '#8f8f8f',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  option: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  pressed: { backgroundColor: '#f0f0f0' },
  optionText: { fontSize: 18, color: '#007aff' },
  destructive: { color: '#ff3b30' },
});
