/*
 * Takes the new six digits and sends them with the old ones as soon as the entry is complete. The
 * old digits are pulled out of the incoming record during construction and kept for the life of
 * the screen, so a refused attempt can be repeated without going back. Listeners and sender are
 * set up at mount and ended at unmount. A success shows a toast and drops both steps from the
 * stack.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { Toast } from '../../../platform/toast';
import { FormSender, messageOf, showRefusal } from '../../base/formSender';
import InputPassword from '../../components/inputPassword';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { PasswordVerificationService } from '../../services/accountService';
import type { ModifyPayTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ModifyPayTransmit }>;

// Takes the old digits out of the record: from here on only this screen holds them.
function takeOldPassword(transmit: ModifyPayTransmit | undefined): string {
  const oldPassword = transmit?.oldPassword ?? '';
  // Changes the caller's object itself, so the digits do not linger in a record that others may
  // still hold. Without a record the result is ''.
  if (transmit) delete transmit.oldPassword;
  return oldPassword;
}

// Change of the payment password, step 2: the new six digits, sent with the old ones.
export default class ModifyPayPassword extends React.Component<Props> {
  private readonly entry = React.createRef<InputPassword>();
  /**
   * An initialiser runs once per instance, which matters because a second take would find the
   * digits gone and give ''.
   */
  private readonly oldPassword = takeOldPassword(this.props.transmit);
  private sender: FormSender | null = null;

  componentDidMount(): void {
    const service = new PasswordVerificationService();
    service.success(() => {
      Toast.show('支付密码修改成功', 'center');
      router.popN(2);
    });
    // The boxes are emptied while the alert shows, so its button needs no handler. Step 1 instead
    // waits for a button press.
    service.on('lockedPassword', (reply) => {
      alert(messageOf(reply));
      this.clear();
    });
    this.sender = new FormSender(service, (msg) => {
      showRefusal(msg);
      this.clear();
    });
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
  }

  handleComplete = (words: string): void => {
    // The new digits come as the argument and the old ones from the field; both are encrypted for
    // each attempt.
    this.sender?.send((encrypt) => ({
      step: 2,
      type: 1,
      new_pwd: encrypt(words),
      old_pwd: encrypt(this.oldPassword),
    }));
  };

  private clear = (): void => {
    this.entry.current?.clear();
  };

  // Back to settings, past step 1.
  private goBack = (): void => {
    this.props.navigator.popN(2);
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-modifyPayPassword-new">
        <NavigationBar
          title="修改支付密码(2/2)"
          navigator={this.props.navigator}
          onLeftButtonPress={this.goBack}
        />
        <View style={styles.entry}>
          <InputPassword ref={this.entry} desc="设置新的6位数字支付密码" onComplete={this.handleComplete} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  entry: { marginTop: 40 },
});

export const PageRoute: Route = { name: 'ModifyPayPassword', needLogin: true, component: ModifyPayPassword };
