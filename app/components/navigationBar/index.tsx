/*
 * Draws a title centred between an optional left and an optional right button, and turns presses
 * into a callback or a pop. The component keeps no state: render takes the top inset from the
 * context, sizes the bar by it and asks renderLeft and renderRight for the buttons, each of which
 * may answer null. A press goes to the screen's callback, or to the navigator when the left button
 * has none.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Picture, type PictureHandle } from '../../../platform/image';
import { InsetsContext, insetsOf } from '../../../platform/insets';
import type { Navigator } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { palette } from '../../config/palette';

export type NavigationBarProps = {
  title?: string;
  navigator?: Navigator;
  // Exactly false: no left button.
  leftButtonVisible?: boolean;
  // The empty text: the left button shows its text alone.
  leftButtonIcon?: PictureHandle | '';
  /**
   * Missing and empty both show 返回, so the left button never lacks a text.
   */
  leftButtonTitle?: string;
  // Pops the navigator when not given.
  onLeftButtonPress?: () => void;
  /**
   * Hides the button when exactly false; true cannot make a button without content appear.
   */
  rightButtonVisible?: boolean;
  rightButtonIcon?: PictureHandle;
  rightButtonTitle?: string;
  // What a reader announces for a right button that shows only its icon.
  rightButtonLabel?: string;
  onRightButtonPress?: () => void;
};

const BAR_HEIGHT = 44;

// The title bar of every screen but the home tab, below the status bar. Each
// button press hides the keyboard afterwards.
export default class NavigationBar extends React.Component<NavigationBarProps> {
  /**
   * Makes React fill this.context with the insets that render reads.
   */
  static contextType = InsetsContext;

  private handleLeftPress = (): void => {
    const { onLeftButtonPress, navigator } = this.props;
    // Checked at run time, so a value that is no function falls through to the pop.
    if (typeof onLeftButtonPress === 'function') {
      onLeftButtonPress();
    } else {
      // Without a navigator the press just hides the keyboard.
      navigator?.pop();
    }
    Keyboard.dismiss();
  };

  private handleRightPress = (): void => {
    const { onRightButtonPress } = this.props;
    if (typeof onRightButtonPress === 'function') onRightButtonPress();
    Keyboard.dismiss();
  };

  private renderLeft(): React.JSX.Element | null {
    // The default replaces undefined alone, so an empty text survives to the check below that
    // leaves the picture out.
    const { leftButtonVisible, leftButtonIcon = images.bar_btn_back_, leftButtonTitle } = this.props;
    if (leftButtonVisible === false) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, styles.left]}
        onPress={this.handleLeftPress}
      >
        {leftButtonIcon === '' ? null : <Picture source={leftButtonIcon} style={styles.leftIcon} />}
        <Text style={styles.buttonText}>{leftButtonTitle || '返回'}</Text>
      </TouchableOpacity>
    );
  }

  private renderRight(): React.JSX.Element | null {
    const { rightButtonVisible, rightButtonIcon, rightButtonTitle, rightButtonLabel } = this.props;
    if (rightButtonVisible === false || (!rightButtonTitle && !rightButtonIcon)) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={rightButtonLabel}
        style={[styles.button, styles.right]}
        onPress={this.handleRightPress}
      >
        {rightButtonTitle ? <Text style={styles.buttonText}>{rightButtonTitle}</Text> : null}
        {rightButtonIcon ? <Picture source={rightButtonIcon} style={styles.rightIcon} /> : null}
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    // The bar grows by the inset and pads its top by the same amount: an inset of 24 makes it 68
    // high and leaves 44 for the title and buttons.
    const { top } = insetsOf(this.context);
    return (
      <View style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]} testID="navigation-bar">
        <View style={styles.titleArea}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {this.props.title}
          </Text>
        </View>
        {this.renderLeft()}
        {this.renderRight()}
      </View>
    );
  }
}

/**
 * The buttons hang from the bottom edge at BAR_HEIGHT, which keeps them below the inset. The
 * title's side margins of 70 leave 10 free beside each 60 wide button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.bar },
  titleArea: { height: BAR_HEIGHT, marginHorizontal: 70, justifyContent: 'center' },
  title: { fontSize: 18, color: '#fff', textAlign: 'center' },
  button: {
    position: 'absolute',
    bottom: 0,
    width: 60,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { left: 0, paddingLeft: 10 },
  right: { right: 0, paddingRight: 10, justifyContent: 'flex-end' },
  leftIcon: { marginRight: 3 },
  rightIcon: { marginLeft: 3 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#fff' },
});
