/*
 * Asks for the registered mobile number, sends it encrypted as step 1 and, on success, pushes the
 * SMS step. The number may come in with the transmit record; it then prefills the input and is
 * checked on mount like typed text. Each change passes through validate, which keeps the button's
 * state in line, and a press lets the sender build the fields from the current number. The sender
 * lives from mount to unmount.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import NavigationBar from '../../components/navigationBar';
import NoticeBar from '../../components/noticeBar';
import { ForgetLoginPasswordService } from '../../services/accountService';
import { TextFieldArea } from '../../../platform/keyboard';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormScreen, SubmitButton } from '../../components/form';
import { FormSender } from '../../base/formSender';
import { isMobileNo } from '../../components/form/rules';
import { PageRoute as SMVerifyRoute } from './SMVerify';
import type { ResetTransmit } from './transmit';
import { palette } from '../../config/palette';

type Props = SceneProps<{ transmit?: ResetTransmit }>;

type State = { disableSubmit: boolean };

// Login-password reset, step 1: the registered mobile number.
export default class ResetLoginPassword extends React.Component<Props, State> {
  state: State = { disableSubmit: true };

  // Only a valid number carries over from the sign-in screen.
  private mobileNo: string = isMobileNo(this.props.transmit?.mobileNo ?? '')
    ? (this.props.transmit?.mobileNo ?? '')
    : '';
  /**
   * Set when the fields are built and read when the reply comes, so an edit made in between does
   * not reach the next step.
   */
  private sentMobileNo = '';
  private sender: FormSender | null = null;

  componentDidMount(): void {
    const service = new ForgetLoginPasswordService();
    service.success(this.handleSent);
    this.sender = new FormSender(service);
    // The button starts disabled, and a defaultValue does not fire onChangeText. Without this call
    // a number carried over would show in the input while the button stayed disabled until the
    // first edit.
    this.validate(this.mobileNo);
  }

  componentWillUnmount(): void {
    this.sender?.end();
    // With the sender gone, the optional call in handleSubmit does nothing.
    this.sender = null;
  }

  validate(text: string): boolean {
    const valid = isMobileNo(text);
    // Equal values mean that the state lags behind. For the first valid number valid is true and
    // disableSubmit is still true, so the state is set to false; the next valid text finds true
    // and false and changes nothing.
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  handleChangeText = (text: string): void => {
    this.mobileNo = text;
    this.validate(text);
  };

  handleSubmit = (): void => {
    this.sender?.send((encrypt) => {
      this.sentMobileNo = this.mobileNo;
      return { step: 1, mobile: encrypt(this.mobileNo) };
    });
  };

  private handleSent = (): void => {
    // isLogin comes after the spread and so overrides the incoming record. The later steps test
    // it: with false they add the encrypted mobile number to their requests.
    const transmit: ResetTransmit = { ...this.props.transmit, isLogin: false, mobileNo: this.sentMobileNo };
    SMVerifyRoute.passProps = { transmit };
    this.props.navigator.push(SMVerifyRoute);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-reset">
        <NavigationBar title="输入账号" navigator={this.props.navigator} />
        <NoticeBar contents="请输入注册手机号" style={styles.notice} />
        <TextFieldArea style={styles.fieldRow}>
          <TextInput
            style={styles.field}
            defaultValue={this.mobileNo}
            keyboardType="numeric"
            placeholder="请输入手机号码"
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            onChangeText={this.handleChangeText}
            testID="reset-mobile"
          />
        </TextFieldArea>
        <SubmitButton title="下一步" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  notice: { marginTop: 10, marginHorizontal: 15 },
  fieldRow: {
    marginTop: 10,
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderColor: palette.line,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  field: { height: 50, fontSize: 16, color: palette.text, padding: 0 },
});

export const PageRoute: Route = {
  name: 'ResetLoginPassword',
  needLogin: false,
  component: ResetLoginPassword,
};
