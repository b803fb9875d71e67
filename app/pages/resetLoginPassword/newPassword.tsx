/*
 * Takes the new password and sends it encrypted as step 3, with the form token that the code check
 * returned. On success it shows a toast and leaves the flow. The transmit record decides whether
 * the request also carries a mobile number.
 */
import React from 'react';

import type { FormRecord } from '../../base/service';
import NavigationBar from '../../components/navigationBar';
import { ForgetLoginPasswordService } from '../../services/accountService';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { Toast } from '../../../platform/toast';
import { FormScreen, PasswordField, SubmitButton } from '../../components/form';
import { FormSender } from '../../base/formSender';
import { isLoginPassword } from '../../components/form/rules';
import type { ResetTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ResetTransmit }>;

type State = { disableSubmit: boolean };

// Login-password reset, step 3: the new login password.
export default class NewPassword extends React.Component<Props, State> {
  state: State = { disableSubmit: true };

  private password = '';
  private sender: FormSender | null = null;

  componentDidMount(): void {
    const service = new ForgetLoginPasswordService();
    service.success(() => {
      Toast.show('重置登录密码成功', 'center');
      // Signed out, the number, SMS and password screens lie on top of each other, so three pops
      // take the whole flow off the stack.
      this.props.navigator.popN(3);
    });
    this.sender = new FormSender(service);
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
  }

  validate(text: string): boolean {
    const valid = isLoginPassword(text);
    // Only a change of validity sets the state; equal values mean that the button is out of date.
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  handleChangeText = (text: string): void => {
    this.password = text;
    this.validate(text);
  };

  handleSubmit = (): void => {
    // Without a record the token goes as an empty string, and the request takes the signed-out
    // branch below.
    const transmit = this.props.transmit ?? {};
    this.sender?.send((encrypt) => {
      const fields: FormRecord = { step: 3, pwd: encrypt(this.password), form_token: transmit.token ?? '' };
      // Same rule as in the SMS step: signed in, the request names no number; signed out, the
      // number goes encrypted.
      if (transmit.isLogin !== true) {
        fields.mobile = encrypt(transmit.mobileNo ?? '');
      }
      return fields;
    });
  };

  // Back past the SMS step.
  private goBack = (): void => {
    // Signed out, two pops take off this screen and the SMS step and bring back the number entry.
    this.props.navigator.popN(2);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-reset-password">
        <NavigationBar
          title="重置登录密码"
          navigator={this.props.navigator}
          onLeftButtonPress={this.goBack}
        />
        <PasswordField
          first
          placeholder="请设置6-18位登录密码"
          onChangeText={this.handleChangeText}
          testID="reset-password"
        />
        <SubmitButton title="完成" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
      </FormScreen>
    );
  }
}

export const PageRoute: Route = { name: 'NewPassword', needLogin: false, component: NewPassword };
