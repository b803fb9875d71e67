/*
 * Takes the new login password and sends it together with the old one, which arrived in the record
 * from the step before. The old password is moved into the instance while it is being constructed,
 * so it stays available for repeated attempts although the record has lost it. Mounting registers
 * the replies and builds the sender; a press then encrypts both passwords into one request.
 * Success shows a toast and leaves both steps, a refusal keeps the user here to try again, and
 * unmounting ends the sender.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { Toast } from '../../../platform/toast';
import { FormSender, messageOf, showRefusal } from '../../base/formSender';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import router from '../../router';
import { PasswordVerificationService } from '../../services/accountService';
import { FormScreen, SubmitButton } from '../../components/form';
import { isLoginPassword } from '../../components/form/rules';
import type { ModifyLoginTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ModifyLoginTransmit }>;

type State = { disableSubmit: boolean };

// Takes the old password out of the record: from here on only this screen holds it.
function takeOldPassword(transmit: ModifyLoginTransmit | undefined): string {
  const oldPassword = transmit?.oldPassword ?? '';
  // The delete acts on the object that was passed in, not on a copy, so whoever else holds that
  // record loses the password too. A second call with the same record returns ''.
  if (transmit) delete transmit.oldPassword;
  return oldPassword;
}

// Change of the login password, step 2: the new password, sent with the old one.
export default class ModifyPassword extends React.Component<Props, State> {
  state: State = { disableSubmit: true };

  /**
   * Props are already set here, because the base constructor runs before the field initialisers of
   * this class.
   */
  private readonly oldPassword = takeOldPassword(this.props.transmit);
  private password = '';
  private sender: FormSender | null = null;
  private readonly input = React.createRef<TextInput>();

  componentDidMount(): void {
    this.createService();
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
  }

  createService(): void {
    const service = new PasswordVerificationService();
    service.success(() => {
      Toast.show('登录密码修改成功', 'center');
      // Two screens go: this one and step 1 beneath it.
      router.popN(2);
    });
    service.on('lockedPassword', (reply) => showRefusal(messageOf(reply)));
    // Refusals without a listener of their own land here. The typed text stays behind the alert
    // until the button is pressed, and the user can then send again with the same old password.
    this.sender = new FormSender(service, (msg) =>
      alert(msg, '', [{ text: '确认', onPress: this.clearInputValue }]),
    );
  }

  validate(text: string): boolean {
    const valid = isLoginPassword(text);
    // Sets state just when the button has to flip: disableSubmit false with an invalid text gives
    // false === false and disables it again.
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  handleChangeText = (text: string): void => {
    this.password = text;
    this.validate(text);
  };

  handleSubmit = (): void => {
    // Both passwords are read and encrypted when the sender runs this callback. The type is 2 here
    // and in step 1, while the payment-password screens send 1.
    this.sender?.send((encrypt) => ({
      step: 2,
      type: 2,
      new_pwd: encrypt(this.password),
      old_pwd: encrypt(this.oldPassword),
    }));
  };

  clearInputValue = (): void => {
    this.input.current?.clear();
    this.password = '';
    this.validate('');
  };

  // Back to settings, past step 1.
  private goBack = (): void => {
    this.props.navigator.popN(2);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-modifyLoginPassword-new">
        <NavigationBar
          title="修改登录密码"
          navigator={this.props.navigator}
          onLeftButtonPress={this.goBack}
        />
        <InputView
          title="新 密 码"
          secure
          style={styles.row}
          inputRef={this.input}
          inputProps={{
            keyboardType: 'default',
            placeholder: '请设置6-18位登录密码',
            onChangeText: this.handleChangeText,
            testID: 'new-login-password',
          }}
        />
        <SubmitButton title="完成" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

export const PageRoute: Route = { name: 'ModifyPayPassword', needLogin: true, component: ModifyPassword };
