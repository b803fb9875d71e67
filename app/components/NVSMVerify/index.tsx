/*
 * Draws the step in which the user types a code sent by SMS, and passes the code or a resend
 * request to the parent's callbacks. The countdown starts on mount and blocks a resend until it
 * reaches zero; a resend that went out starts it again. Submit and resend go through the same
 * hold, which is ended on unmount together with the timer. State keeps only what changes the
 * drawing, while the typed code sits in a plain field.
 */
import React from 'react';
import { Linking, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { Picture } from '../../../platform/image';
import { KeyboardDismissView } from '../../../platform/keyboard';
import { images } from '../../assets/images';
import { settings } from '../../config/settings';
import FormHold from '../../base/formHold';
import Button from '../button';
import { maskMobile } from './mask';
import { palette } from '../../config/palette';

export type NVSMVerifyProps = {
  /**
   * Shown masked: 12345678901 becomes 123****8901. When it is missing, the notice ends after its
   * fixed words.
   */
  mobileNo?: string;
  // Settles once the resend has been handled: true when a request went out.
  sendCode: () => Promise<boolean>;
  // May return a promise that settles once the check has been handled.
  onSubmit: (code: string) => unknown;
  // Nothing more can be sent from here: "下一步" and the resend are drawn disabled.
  closed?: boolean;
};

type State = {
  /**
   * Seconds left. Above 0 the resend line shows them and ignores presses.
   */
  time: number;
  disableSubmit: boolean;
};

const COUNTDOWN = 60;

// The SMS step: where the code went, the code field, "下一步", the resend line
// with its countdown, and the way to customer service.
export default class NVSMVerify extends React.Component<NVSMVerifyProps, State> {
  /**
   * Starts at the full count, so the first draw, before componentDidMount, already shows it.
   */
  state: State = { time: COUNTDOWN, disableSubmit: true };

  /**
   * Trimmed text of the field. The TextInput gets no value prop, so it keeps showing the text as
   * typed.
   */
  private vCode = '';
  // One send at a time, the code check or a resend.
  private readonly hold = new FormHold();
  /**
   * Null while no countdown runs, which lets stopCountdown be called at any time.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.startCountdown();
  }

  componentWillUnmount(): void {
    // Cleared so that a resend still under way cannot start an interval that nobody would stop.
    this.mounted = false;
    this.hold.end();
    this.stopCountdown();
  }

  private startCountdown(): void {
    // Without this a second interval would tick beside the first, time would fall by two each
    // second, and the first handle would be lost.
    this.stopCountdown();
    this.setState({ time: COUNTDOWN });
    this.timer = setInterval(() => {
      // The callback runs after the update is applied, so the tick from 1 to 0 already sees 0 and
      // stops the interval.
      this.setState(
        (state) => ({ time: state.time - 1 }),
        () => {
          if (this.state.time <= 0) this.stopCountdown();
        },
      );
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private handleResend = (): void => {
    // The line stays pressable during the countdown, so the press is turned away here.
    if (this.state.time > 0) return;
    // When nothing went out or the promise rejects, time stays at 0 and no new wait begins.
    this.hold.press(() =>
      this.props.sendCode().then(
        (sent) => {
          // A reply that arrives after the widget has gone starts nothing.
          if (sent && this.mounted) this.startCountdown();
        },
        () => undefined,
      ),
    );
  };

  private handleChangeText = (text: string): void => {
    this.vCode = text.trim();
    // Blanks alone count as no code: "  " trims to an empty string and keeps the button disabled.
    this.setState({ disableSubmit: this.vCode === '' });
  };

  private handleSubmit = (): void => {
    // The result is returned to the hold, so a promise from the parent is not lost.
    this.hold.press(() => this.props.onSubmit(this.vCode));
  };

  private handleCall = (): void => {
    // openURL rejects where the device cannot open tel links; the catch avoids an unhandled
    // rejection.
    Linking.openURL(`tel:${settings.serviceTelDigits}`).catch(() => undefined);
  };

  render(): React.JSX.Element {
    const { time, disableSubmit } = this.state;
    const closed = this.props.closed === true;
    return (
      <KeyboardDismissView style={styles.container}>
        <Text style={styles.notice}>验证码已发送到{maskMobile(this.props.mobileNo)}</Text>
        <View style={styles.fieldRow}>
          <TextInput
            style={styles.field}
            keyboardType="number-pad"
            placeholder="请输入短信验证码"
            returnKeyType="done"
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            onChangeText={this.handleChangeText}
          />
        </View>
        <View style={styles.submit}>
          <Button
            title="下一步"
            backgroundColor={palette.gold}
            disable={disableSubmit || closed}
            onPress={this.handleSubmit}
          />
        </View>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityState={{ disabled: closed }}
          onPress={this.handleResend}
        >
          <View style={styles.resend}>
            <Text style={[styles.resendText, closed && styles.resendClosed]}>
              {time > 0 ? `${time}秒后` : ''}重新获取短信验证码
            </Text>
          </View>
        </TouchableWithoutFeedback>
        <View style={styles.footer}>
          <Picture source={images.icon_question_mark_normal_} />
          <Text style={styles.footerText}>收不到验证码？请联系客服</Text>
          <Text accessibilityRole="link" style={styles.tel} onPress={this.handleCall}>
            {settings.serviceTel}
          </Text>
        </View>
      </KeyboardDismissView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 15 },
  notice: { marginTop: 20, fontSize: 12, color: palette.textLight },
  fieldRow: {
    marginTop: 12,
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderColor: palette.line,
    borderWidth: StyleSheet.hairlineWidth,
  },
  field: { height: 50, fontSize: 16, color: palette.text, padding: 0 },
  submit: { marginTop: 25 },
  resend: { marginTop: 15, paddingVertical: 5, alignItems: 'center' },
  resendText: { fontSize: 14, color: palette.gold, textAlign: 'center' },
  resendClosed: { color: palette.textLight },
  footer: { marginTop: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 5, fontSize: 12, color: '#929292' },
  tel: { fontSize: 12, color: palette.gold },
});
