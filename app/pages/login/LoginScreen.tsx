/*
 * Shows the sign-in form, sends the encrypted number and password, and turns the reply into a
 * stored session or an alert. Typed text goes into instance fields, and validate derives the
 * button's state from them. A press runs through the form hold, the key, login and handleReply; on
 * success the token is stored first and the login controller told afterwards. Clearings run
 * through one delayed helper, and unmounting cancels those still due and bars new ones.
 */
import React from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import events from '../../base/events';
import FormHold from '../../base/formHold';
import { failureText } from '../../base/failure';
import http from '../../base/http';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import Encrypt from '../../components/Encrypt';
import NavigationBar from '../../components/navigationBar';
import NVLoading from '../../components/NVLoading';
import { urls, version } from '../../config';
import { alert } from '../../../platform/alert';
import type { SceneProps } from '../../../platform/navigator/types';
import { PageRoute as RegistryRoute } from '../registry';
import { PageRoute as ResetLoginPasswordRoute } from '../resetLoginPassword';
import { FormScreen, MobileNoField, PasswordField, SubmitButton } from '../../components/form';
import { isLoginPassword, isMobileNo } from '../../components/form/rules';
import { readSignInReply } from './signInReply';

type State = {
  disableSubmit: boolean;
  loadingVisible: boolean;
};

/**
 * In milliseconds; the wait before fields are emptied.
 */
const CLEAR_DELAY = 200;
const NO_TEXT = '服务异常！';

// Sign-in with mobile number and login password. It sends the sign-in itself,
// past the service layer, and shows its own loading layer.
export default class LoginScreen extends React.Component<SceneProps, State> {
  state: State = { disableSubmit: true, loadingVisible: false };

  /**
   * The inputs are uncontrolled and their text is kept out of the state, so typing re-renders only
   * when the button changes. Emptying a field therefore takes two steps: clearing the input and
   * resetting the value here.
   */
  private mobileNo = '';
  private password = '';
  /**
   * Holds the timers that have not fired yet, so that unmounting can cancel each of them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;
  private readonly hold = new FormHold();
  private readonly mobileInput = React.createRef<TextInput>();
  private readonly passwordInput = React.createRef<TextInput>();

  /**
   * The flag is set as well as the timers cleared, because a key or a reply can still arrive later
   * and would otherwise send a sign-in or start a new timer.
   */
  componentWillUnmount(): void {
    this.gone = true;
    this.hold.end();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * The button is out of step exactly when disableSubmit equals valid: with valid true and
   * disableSubmit true it becomes false, with both false it becomes true. In the other two cases
   * nothing is set and no render follows.
   */
  validate(): boolean {
    const valid = isMobileNo(this.mobileNo) && isLoginPassword(this.password);
    if (this.state.disableSubmit === valid) {
      this.setState({ disableSubmit: !valid });
    }
    return valid;
  }

  handleMobileNoChange = (text: string): void => {
    this.mobileNo = text;
    this.validate();
  };

  handlePasswordChange = (text: string): void => {
    this.password = text;
    this.validate();
  };

  // Held from the press until the reply has been handled.
  handleSubmit = (): void => {
    this.hold.press(() =>
      Encrypt.ready((encrypt) => {
        // A key that arrives after the overlay has closed signs nobody in.
        if (this.gone) return undefined;
        // The fields are read when the key arrives, not at the press, so text changed in between
        // is what gets sent. The promise is returned because the hold lasts until it settles.
        return this.login(encrypt(this.mobileNo), encrypt(this.password));
      }),
    );
  };

  /**
   * The failure handler is the second argument of then, not a catch, so it answers for the request
   * alone; an error thrown while the reply is handled is not reported as a failed request. Both
   * handlers take the loading layer away before anything else.
   */
  login(mobile: string, pwd: string): Promise<void> {
    this.setState({ loadingVisible: true });
    return http
      .request({
        url: urls.login,
        method: 'POST',
        query: { version, client_channel: 2 },
        headers: { Cookie: "TOKEN=''" },
        data: { mobile, pwd },
        dataType: 'json',
      })
      .then(
        ([body]) => {
          this.setState({ loadingVisible: false });
          return this.handleReply(body);
        },
        () => {
          this.setState({ loadingVisible: false });
          alert(NO_TEXT);
        },
      );
  }

  /**
   * Only success returns a promise, which keeps the form held while the token is stored and the
   * sign-in completed. The other outcomes are finished once their alert has been called.
   */
  private handleReply(body: unknown): Promise<void> | undefined {
    const outcome = readSignInReply(body);
    switch (outcome.kind) {
      case 'success': {
        // Copied before the asynchronous store, since the field may be edited or emptied before
        // signIn is given the number.
        const user = this.mobileNo;
        // Storing comes before signIn so that requests resumed by the sign-in find the new token.
        // If storing fails, an alert is shown, signIn is not called and the fields keep their
        // text.
        return keychain.saveToken(outcome.token).then(
          () => {
            this.clearInputValue();
            return loginController.signIn(outcome.token, user);
          },
          (error: unknown) => alert(failureText(error) || NO_TEXT),
        );
      }
      case 'passwordFail':
        // Both buttons empty the password but leave the mobile number, so a retry needs only the
        // password typed again.
        alert(outcome.msg, undefined, [
          { text: '重试', onPress: this.clearPassword },
          { text: '忘记密码', onPress: this.resetPassword },
        ]);
        return;
      case 'locked':
        // Cancelling has no handler, so the typed password stays as it is.
        alert(outcome.msg, undefined, [{ text: '取消' }, { text: '忘记密码', onPress: this.resetPassword }]);
        return;
      case 'refused':
        alert(outcome.msg, undefined, [{ text: '确定' }]);
        return;
      case 'broken':
        alert(NO_TEXT);
        return;
    }
  }

  onLeftButtonPress = (): void => {
    events.emit('loginCancel');
    this.clearInputValue();
  };

  /**
   * Resets the fields by hand after clearing the inputs, so that validate sees empty text and
   * disables the button without relying on a change event.
   */
  clearInputValue = (): void => {
    this.later(() => {
      this.mobileInput.current?.clear();
      this.passwordInput.current?.clear();
      this.mobileNo = '';
      this.password = '';
      this.validate();
    });
  };

  clearPassword = (): void => {
    this.later(() => {
      this.passwordInput.current?.clear();
      this.password = '';
      this.validate();
    });
  };

  /**
   * Hands the typed number to the reset screen, whether or not it is valid, and then schedules the
   * password's clearing; the number itself stays in the form.
   */
  resetPassword = (): void => {
    this.props.navigator.push({
      name: ResetLoginPasswordRoute.name,
      component: ResetLoginPasswordRoute.component,
      passProps: { transmit: { mobileNo: this.mobileNo } },
    });
    this.clearPassword();
  };

  private openRegistry = (): void => {
    this.props.navigator.push({ name: RegistryRoute.name, component: RegistryRoute.component });
  };

  // A delayed step, dropped when the screen goes; none starts once it has gone.
  private later(step: () => void): void {
    if (this.gone) return;
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which so contains pending ones only.
      this.timers.delete(timer);
      step();
    }, CLEAR_DELAY);
    this.timers.add(timer);
  }

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-login">
        <NavigationBar
          title="登录"
          navigator={this.props.navigator}
          leftButtonIcon=""
          leftButtonTitle="取消"
          onLeftButtonPress={this.onLeftButtonPress}
        />
        <MobileNoField
          first
          inputRef={this.mobileInput}
          onChangeText={this.handleMobileNoChange}
          testID="login-mobile"
        />
        <PasswordField
          placeholder="请输入登录密码"
          inputRef={this.passwordInput}
          onChangeText={this.handlePasswordChange}
          testID="login-password"
        />
        <SubmitButton title="登录" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
        <View style={styles.links}>
          <Text accessibilityRole="link" style={styles.register} onPress={this.openRegistry}>
            快速注册
          </Text>
          <Text accessibilityRole="link" style={styles.forgot} onPress={this.resetPassword}>
            忘记登录密码？
          </Text>
        </View>
        <NVLoading visible={this.state.loadingVisible} />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  links: { marginTop: 15, marginHorizontal: 15, flexDirection: 'row', justifyContent: 'space-between' },
  register: { fontSize: 14, color: '#3a8ee6' },
  forgot: { fontSize: 14, color: '#999' },
});
