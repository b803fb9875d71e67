/*
 * Asks for the current login password, has it checked through the service and, on success, opens
 * the step that sets a new one. Typed text goes into a plain field and through the rule that
 * enables the button; a press gives the sender a callback that encrypts that text. The outcome
 * returns through the listeners registered at mount: success moves on with the password in the
 * next route's passProps, while a locked or wrong password raises an alert that can lead to the
 * reset. The sender exists from mount to unmount, and a press outside that span does nothing.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormSender, messageOf } from '../../base/formSender';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { PasswordVerificationService } from '../../services/accountService';
import { FormScreen, SubmitButton } from '../../components/form';
import { isLoginPassword } from '../../components/form/rules';
import { PageRoute as ResetSMVerifyRoute } from '../resetLoginPassword/SMVerify';
import { PageRoute as ModifyRoute } from './modify';
import type { ModifyLoginTransmit } from './transmit';

type Props = SceneProps<{ transmit?: ModifyLoginTransmit }>;

type State = { disableSubmit: boolean };

// Change of the login password, step 1: the old password is checked.
export default class ModifyLoginPassword extends React.Component<Props, State> {
  state: State = { disableSubmit: true };

  private password = '';
  /**
   * The text that went out with the request; password may already differ from it if the user types
   * on before the reply.
   */
  private sentPassword = '';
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
    service.success(this.handleChecked);
    // Cancelling leaves the typed text in place, unlike the retry button below, which empties the
    // field.
    service.on('lockedPassword', (reply) =>
      alert(messageOf(reply), '', [{ text: '取消' }, { text: '忘记密码', onPress: this.resetPassword }]),
    );
    service.on('passwordVerificationFail', (reply) =>
      alert(messageOf(reply), '', [
        { text: '重试', onPress: this.clearInputValue },
        { text: '忘记密码', onPress: this.resetPassword },
      ]),
    );
    this.sender = new FormSender(service);
  }

  validate(text: string): boolean {
    const valid = isLoginPassword(text);
    // Equality means the button is out of date. With disableSubmit true, a text that passes gives
    // true === true and sets it to false; the next passing text gives false === true and causes no
    // render.
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  handleChangeText = (text: string): void => {
    this.password = text;
    this.validate(text);
  };

  handleSubmit = (): void => {
    this.sender?.send((encrypt) => {
      const fields = { step: 1, type: 2, pwd: encrypt(this.password) };
      // Set after encrypt has returned, so if encryption throws, the field does not name a
      // password that was never sent.
      this.sentPassword = this.password;
      return fields;
    });
  };

  // Step 2 alone holds the old password, and drops it from the record once taken.
  // The form stays held until step 2 is there.
  private handleChecked = (): Promise<void> => {
    // Spreading into a new object leaves the record in this screen's props without the password.
    const transmit: ModifyLoginTransmit = { ...this.props.transmit, oldPassword: this.sentPassword };
    this.sentPassword = '';
    ModifyRoute.passProps = { transmit };
    return router.go(ModifyRoute, this.sender ?? undefined).done;
  };

  // The reset for a signed-in user, past its first screen.
  resetPassword = (): void => {
    const transmit: ModifyLoginTransmit = { ...this.props.transmit, isLogin: true };
    ResetSMVerifyRoute.passProps = { transmit };
    router.go(ResetSMVerifyRoute);
  };

  clearInputValue = (): void => {
    // The input is given no value prop, so the visible text, the kept text and the button are
    // reset one by one.
    this.input.current?.clear();
    this.password = '';
    this.validate('');
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-modifyLoginPassword">
        <NavigationBar title="修改登录密码" navigator={this.props.navigator} />
        <InputView
          title="旧 密 码"
          secure
          style={styles.row}
          inputRef={this.input}
          inputProps={{
            keyboardType: 'default',
            placeholder: '请输入旧登录密码',
            onChangeText: this.handleChangeText,
            testID: 'old-login-password',
          }}
        />
        <SubmitButton title="下一步" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
        <View style={styles.linkRow}>
          <Text style={styles.link} accessibilityRole="link" onPress={this.resetPassword}>
            忘记登录密码？
          </Text>
        </View>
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
  linkRow: { marginTop: 12, marginHorizontal: 15, alignItems: 'flex-end' },
  link: { fontSize: 12, color: palette.textLight },
});

export const PageRoute: Route = {
  name: 'ModifyLoginPassword',
  needLogin: true,
  component: ModifyLoginPassword,
};
