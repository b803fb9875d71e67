/*
 * Takes six new digits and sends them, encrypted, with the identity number and the token that the
 * earlier steps handed on. Both values are read when the component is built, so the sender created
 * on mount already finds them. A completed entry sends at once, without a button. Success shows a
 * toast and closes the whole reset, while the bar's back button returns to its first step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import { Toast } from '../../../platform/toast';
import { FormSender } from '../../base/formSender';
import InputPassword from '../../components/inputPassword';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { ForgetPasswordService } from '../../services/accountService';
import { takeIdentityNo, type ResetPayTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ResetPayTransmit }>;

// Reset of the payment password, step 3: the new six digits.
export default class NewPassword extends React.Component<Props> {
  /**
   * Runs once per instance because taking deletes the number from the record; a second take of the
   * same record would give an empty string.
   */
  private readonly identityNo = takeIdentityNo(this.props.transmit);
  private readonly token = this.props.transmit?.token ?? '';
  private sender: FormSender | null = null;

  componentDidMount(): void {
    const service = new ForgetPasswordService();
    service.success(() => {
      Toast.show('支付密码修改成功', 'center');
      // Three screens go: this one, the SMS step and step 1, which leaves the user where the reset
      // began.
      router.popN(3);
    });
    this.sender = new FormSender(service);
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
  }

  // A refusal leaves the digits: a deleted and retyped digit sends again.
  handleComplete = (words: string): void => {
    this.sender?.send((encrypt) => ({
      step: 4,
      type: 1,
      cert_no: encrypt(this.identityNo),
      form_token: this.token,
      pwd: encrypt(words),
    }));
  };

  // Back to step 1, past the SMS step.
  private goBack = (): void => {
    this.props.navigator.popN(2);
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-resetPayPassword-new">
        <NavigationBar
          title="重置支付密码(3/3)"
          navigator={this.props.navigator}
          onLeftButtonPress={this.goBack}
        />
        <View style={styles.entry}>
          <InputPassword desc="设置新的6位数字支付密码" onComplete={this.handleComplete} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  entry: { marginTop: 40 },
});

export const PageRoute: Route = { name: 'NewPassword', needLogin: true, component: NewPassword };
