import React from 'react';
import { Dimensions, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Animated } from '../../../platform/animated';
import Slide from '../../../platform/animated/slide';

import { Picture } from '../../../platform/image';
import { images } from '../../assets/images';
import PasswordBoxes, { PASSWORD_LENGTH } from '../inputPassword/PasswordBoxes';
import NumberKeyboard from '../NumberKeyboard';
import { palette } from '../../config/palette';

export type PWDModalProps = {
  amount?: string;
  onComplete?: (password: string) => void;
};

// shown: on screen or sliding; a hidden dialog takes no touches and is
// hidden from screen readers.
type State = { words: string[]; shown: boolean };

const SLIDE_DURATION = 350;

function windowHeight(): number {
  return Dimensions.get('window').height;
}

// The payment-password dialog: a layer over the whole window with the amount,
// six boxes and its own keypad. It is a plain view, not a Modal, so the
// Android back button stays with the screen that placed it. Driven through a
// ref: show, hide, clear.
export default class PWDModal extends React.Component<PWDModalProps, State> {
  state: State = { words: [], shown: false };

  // The layer's distance from the bottom of the window: minus its height while hidden.
  private translateY = new Animated.Value(-windowHeight());
  private offset = Animated.multiply(this.translateY, -1);
  // Driven in JS, so the slide keeps the same timing on every platform, web included.
  private readonly slide = new Slide(this.translateY, {
    duration: SLIDE_DURATION,
    easing: Easing.linear,
    useNativeDriver: false,
  });

  componentWillUnmount(): void {
    this.slide.end();
  }

  // Settles once the dialog is on screen, or, when a hide took over, once it is out.
  show(): Promise<void> {
    this.setState({ shown: true });
    return this.slide.show(0);
  }

  // Once the dialog is out, whichever slide or call took it out, the callback runs and
  // then the digits go. A show in the meantime keeps it on screen as it was, and the
  // callback waits for the next time it is out.
  hide(callback?: unknown): Promise<void> {
    return this.slide.hide(-windowHeight(), () => {
      if (typeof callback === 'function') callback();
      this.setState({ words: [], shown: false });
    });
  }

  clear = (): void => {
    this.setState({ words: [] });
  };

  private handleKey = (key: string): void => {
    const { words } = this.state;
    if (words.length >= PASSWORD_LENGTH) return;
    const next = [...words, key];
    this.setState({ words: next });
    if (next.length === PASSWORD_LENGTH) {
      this.props.onComplete?.(next.join(''));
    }
  };

  private handleDelete = (): void => {
    this.setState((state) => ({ words: state.words.slice(0, -1) }));
  };

  private handleClose = (): void => {
    void this.hide();
  };

  render(): React.JSX.Element {
    const { amount = '0.00' } = this.props;
    const { width, height } = Dimensions.get('window');
    return (
      <Animated.View
        testID="pwd-modal"
        aria-hidden={!this.state.shown}
        pointerEvents={this.state.shown ? 'auto' : 'none'}
        style={[styles.layer, { width, height, transform: [{ translateY: this.offset }] }]}
      >
        <View style={styles.mask} />
        <View style={styles.cardArea}>
          <View style={styles.card}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>请输入支付密码</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="关闭"
                style={styles.close}
                onPress={this.handleClose}
              >
                <Picture source={images.btn_Password_} />
              </TouchableOpacity>
            </View>
            <Text style={styles.amount}>￥{amount}</Text>
            <View style={styles.boxes}>
              <PasswordBoxes filled={this.state.words.length} />
            </View>
          </View>
        </View>
        <NumberKeyboard
          keyboardType="number-pad"
          onKeyPress={this.handleKey}
          onDelete={this.handleDelete}
          onClear={this.clear}
        />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000', opacity: 0.4 },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden' },
  titleRow: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  title: { fontSize: 15, color: palette.text },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { marginTop: 15, fontSize: 30, color: '#e4393c', textAlign: 'center' },
  boxes: { marginTop: 15, marginBottom: 25 },
});
