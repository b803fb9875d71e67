/*
 * Checks the old payment password as soon as the entry reports it complete; there is no submit
 * button. The digits go from the entry through the sender to the service, and a success puts them
 * in the record for the next step and opens it. A timer then empties the boxes, while the refusal
 * paths empty them through the same helper. Listeners are registered at mount before the sender is
 * built, and unmounting ends the sender and cancels the timer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormSender, messageOf, showRefusal } from '../../base/formSender';
import InputPassword from '../../components/inputPassword';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { PasswordVerificationService } from '../../services/accountService';
import { PageRoute as ResetPayPasswordRoute } from '../resetPayPassword';
import { PageRoute as ModifyRoute } from './modify';
import type { ModifyPayTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ModifyPayTransmit }>;

const CLEAR_DELAY = 500;

// Change of the payment password, step 1: the old six digits are checked.
export default class VerifyOldPassword extends React.Component<Props> {
  private readonly entry = React.createRef<InputPassword>();
  private sender: FormSender | null = null;
  /**
   * Kept from sending until the reply, since the success handler is not given the digits.
   */
  private sentPassword = '';
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    const service = new PasswordVerificationService();
    service.success(this.handleChecked);
    // The digits stay visible behind this alert, and cancelling empties them. The failure alert
    // below works the same way with its retry button.
    service.on('lockedPassword', (reply) =>
      alert(messageOf(reply), '', [
        { text: '取消', onPress: this.clear },
        { text: '忘记密码', onPress: this.resetPassword },
      ]),
    );
    service.on('passwordVerificationFail', (reply) =>
      alert(messageOf(reply), '', [
        { text: '重试', onPress: this.clear },
        { text: '忘记密码', onPress: this.resetPassword },
      ]),
    );
    // For the remaining refusals the boxes are emptied at once, without waiting for the alert to
    // be closed.
    this.sender = new FormSender(service, (msg) => {
      showRefusal(msg);
      this.clear();
    });
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
    // Without this, a clear could still come due after the screen has gone.
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
  }

  handleComplete = (words: string): void => {
    this.sender?.send((encrypt) => {
      const fields = { step: 1, type: 1, pwd: encrypt(words) };
      this.sentPassword = words;
      return fields;
    });
  };

  // The boxes are emptied once step 2 has come over them; the entry stays held until it is there.
  private handleChecked = (): Promise<void> => {
    const transmit: ModifyPayTransmit = { ...this.props.transmit, oldPassword: this.sentPassword };
    // From here the digits live in the record alone, and this screen keeps no second copy outside
    // the entry.
    this.sentPassword = '';
    ModifyRoute.passProps = { transmit };
    // Lowers the keyboard, which would otherwise stay up while the next screen opens.
    this.entry.current?.blur();
    const opened = router.go(ModifyRoute, this.sender ?? undefined).done;
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    // The delay counts from the call to the router, not from the end of the opening. If opening
    // takes 1000 ms, the boxes are empty after 500 while the form is still held.
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.clear();
    }, CLEAR_DELAY);
    return opened;
  };

  // The reset takes this screen's place.
  resetPassword = (): void => {
    // No passProps are set, so this screen's record does not travel to the reset.
    router.replace(ResetPayPasswordRoute);
  };

  private clear = (): void => {
    this.entry.current?.clear();
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-modifyPayPassword">
        <NavigationBar title="修改支付密码(1/2)" navigator={this.props.navigator} />
        <View style={styles.entry}>
          <InputPassword
            ref={this.entry}
            desc="请输入旧支付密码，以验证身份"
            onComplete={this.handleComplete}
          />
        </View>
        <Text style={styles.link} accessibilityRole="link" onPress={this.resetPassword}>
          忘记支付密码？
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  entry: { marginTop: 40 },
  link: { marginTop: 20, alignSelf: 'center', fontSize: 12, color: palette.textLight },
});

export const PageRoute: Route = { name: 'VerifyOldPassword', needLogin: true, component: VerifyOldPassword };
