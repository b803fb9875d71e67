/*
 * Takes the six-digit password and opens the real-name step with it. The sixth digit starts one
 * held press that runs two things side by side: the navigation, which may have to wait for a
 * sign-in, and a timer that empties the boxes. More digits open nothing until both are done.
 * Leaving the screen ends the hold and cancels the timer.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import FormHold from '../../base/formHold';
import InputPassword from '../../components/inputPassword';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { PageRoute as IdentityVerificationRoute } from '../identityVerification';
import { openStep } from '../purchase/step';
import type { PurchaseTransmit } from '../purchase/transmit';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

const CLEAR_DELAY = 500;

// First purchase: the six-digit payment password, which travels on to the real-name check.
export default class SetPassword extends React.PureComponent<Props> {
  private readonly entry = React.createRef<InputPassword>();
  // From the sixth digit until the real-name screen is there and the boxes are cleared:
  // it opens once.
  private readonly hold = new FormHold();
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    this.hold.end();
    // A cancelled timer leaves its promise pending for good, so the press cannot finish by itself
    // and the hold has to be ended here.
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }

  handleComplete = (words: string, clear: () => void): void => {
    this.hold.press(() => {
      // Later keys would otherwise still reach the entry beneath the next screen.
      this.entry.current?.blur();
      // The spread makes a new record per entry, so the opener's record keeps no password.
      const opened = openStep(
        IdentityVerificationRoute,
        { ...this.props.transmit, password: words },
        this.hold,
      );
      const cleared = new Promise<void>((resolve) => {
        this.clearTimer = setTimeout(() => {
          this.clearTimer = null;
          clear();
          resolve();
        }, CLEAR_DELAY);
      });
      // The slower one decides: a screen opened after 100 ms still waits for the clearing at 500
      // ms.
      return Promise.all([opened, cleared]);
    });
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-setPassword">
        <NavigationBar title="设置支付密码" navigator={this.props.navigator} />
        <View style={styles.entry}>
          <InputPassword
            ref={this.entry}
            desc="已开通快捷支付，设置6位数字支付密码"
            onComplete={this.handleComplete}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  entry: { marginTop: 40 },
});

export const PageRoute: Route = { name: 'SetPassword', needLogin: true, component: SetPassword };
