/*
 * Takes the login password and the consent to the agreement, then sends them with the uid and form
 * token handed on by the SMS step. Both inputs feed validate, which decides whether the submit
 * button is enabled. The request goes through a FormSender that exists only while the screen is
 * mounted, and success leads through an alert back to the first screen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Checkbox from '../../components/Checkbox';
import NavigationBar from '../../components/navigationBar';
import { urls } from '../../config';
import { UserRegistryService } from '../../services/accountService';
import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormScreen, PasswordField, SubmitButton } from '../../components/form';
import { FormSender } from '../../base/formSender';
import { isLoginPassword } from '../../components/form/rules';
import { PageRoute as WebViewRoute } from '../webview';
import type { RegistryTransmit } from './transmit';

type Props = SceneProps<{ transmit?: RegistryTransmit }>;

/**
 * The only value that needs a new render; the password and the consent are plain fields, so typing
 * does not redraw the screen by itself.
 */
type State = { disableSubmit: boolean };

// Registration, step 3: the login password and the acceptance of the agreement.
export default class SetPassword extends React.Component<Props, State> {
  /**
   * Starts disabled because the password is still empty.
   */
  state: State = { disableSubmit: true };

  /**
   * Read once when the screen is created; a missing record gives empty texts.
   */
  private readonly uid: string = this.props.transmit?.uid ?? '';
  private readonly formToken: string = this.props.transmit?.formToken ?? '';
  private password = '';
  /**
   * Must agree with the initial checked state of the Checkbox in render, as a change is reported
   * only when the user toggles it.
   */
  private agreementChecked = true;
  /**
   * Null before mounting and after unmounting, which makes a submit at those times do nothing.
   */
  private sender: FormSender | null = null;

  componentDidMount(): void {
    const service = new UserRegistryService();
    // The way back to the first screen hangs on the alert's button, so the user sees the
    // confirmation before the form goes.
    service.success(() =>
      alert('注册成功', undefined, [{ text: '确认', onPress: () => this.props.navigator.popToTop() }]),
    );
    this.sender = new FormSender(service);
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
  }

  /**
   * State is set only when the verdict changes. The first acceptable password finds disableSubmit
   * true and valid true, so it becomes false; a further valid keystroke finds false and true and
   * sets nothing.
   */
  validate(): boolean {
    const valid = isLoginPassword(this.password) && this.agreementChecked;
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  /**
   * The field is stored before validate runs, because validate reads the stored value and not an
   * argument.
   */
  handleChangeText = (text: string): void => {
    this.password = text;
    this.validate();
  };

  handleChangeAgreement = (checked: boolean): void => {
    this.agreementChecked = checked;
    this.validate();
  };

  /**
   * The fields are built in a callback because the password can be encrypted only with the
   * function the sender supplies. It reads the password when the callback runs, not when the
   * button is pressed.
   */
  handleSubmit = (): void => {
    this.sender?.send((encrypt) => ({
      step: 3,
      uid: this.uid,
      pwd: encrypt(this.password),
      form_token: this.formToken,
    }));
  };

  /**
   * The route object is shared, so its title and address must be set before the push that uses
   * them.
   */
  private openAgreement = (): void => {
    WebViewRoute.passProps = { title: '服务协议', url: urls.serviceAgreement };
    this.props.navigator.push(WebViewRoute);
  };

  // Back past the SMS step, to the number.
  private goBack = (): void => {
    this.props.navigator.popN(2);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-registry-password">
        <NavigationBar
          title="设置登录密码"
          navigator={this.props.navigator}
          onLeftButtonPress={this.goBack}
        />
        <PasswordField
          first
          placeholder="请设置6-18位登录密码"
          onChangeText={this.handleChangeText}
          testID="registry-password"
        />
        <View style={styles.agreement}>
          <Checkbox checked onChange={this.handleChangeAgreement}>
            <Text style={styles.agreementText}>已阅读并同意</Text>
          </Checkbox>
          <Text accessibilityRole="link" style={styles.link} onPress={this.openAgreement}>
            《Nuvaro用户服务协议》
          </Text>
        </View>
        <SubmitButton title="完成" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  agreement: { marginTop: 15, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  agreementText: { marginLeft: 5, fontSize: 12, color: '#929292' },
  link: { fontSize: 12, color: '#3a8ee6' },
});

export const PageRoute: Route = { name: 'SetPassword', needLogin: false, component: SetPassword };
