/*
 * Shows the account holder's name read-only, takes an identity number and sends it encrypted for a
 * check. Typing goes to an instance field; the state changes just when validity flips, which
 * switches the submit button. When the check succeeds, the number that was sent moves into a fresh
 * record and the SMS step is opened with it. The sender exists from mount to unmount, so
 * submitting needs a mounted screen, and unmounting ends both the sender and the name query.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormSender } from '../../base/formSender';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { ForgetPasswordService, UserInfoService } from '../../services/accountService';
import { FormScreen, SubmitButton } from '../../components/form';
import { PageRoute as SMVerifyRoute } from './SMVerify';
import type { ResetPayTransmit } from './transmit';

type State = { username: string; disableSubmit: boolean };

/**
 * The anchors demand exactly 18 letters or digits: 17 digits and a final X pass, 15 digits fail.
 * This is a check of form, so a wrong check digit is not noticed here.
 */
const IDENTITY_NO = /^[\da-zA-Z]{18}$/;
// "姓" and "名" with seven no-break spaces between them.
const NAME_TITLE = `姓${'\u00a0'.repeat(7)}名`;

export function isIdentityNo(text: string): boolean {
  return IDENTITY_NO.test(text);
}

// Reset of the payment password, step 1: the identity number of the account's holder.
export default class ResetPayPassword extends React.Component<SceneProps, State> {
  state: State = { username: '', disableSubmit: true };

  private identityNo = '';
  /**
   * The number as it was at the last send. The field stays editable while the check runs, so the
   * success path must not read identityNo.
   */
  private sentIdentityNo = '';
  private sender: FormSender | null = null;
  private readonly userInfo = new UserInfoService();

  componentDidMount(): void {
    const service = new ForgetPasswordService();
    service.success(this.handleChecked);
    this.sender = new FormSender(service);
    this.getUserInfo();
  }

  componentWillUnmount(): void {
    this.sender?.end();
    this.sender = null;
    this.userInfo.destroy();
  }

  getUserInfo(): void {
    this.userInfo.success((record) => this.setState({ username: record.username }));
    this.userInfo.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.userInfo.execute({ type: 1 });
  }

  validate(): boolean {
    const valid = isIdentityNo(this.identityNo);
    // The flag should be the opposite of validity, so equal values mean it is out of date. With 17
    // characters valid is false and the flag true: nothing is set. The 18th makes both true, and
    // the flag becomes false.
    if (this.state.disableSubmit === valid) this.setState({ disableSubmit: !valid });
    return valid;
  }

  setIdentityNo = (text: string): void => {
    this.identityNo = text.trim();
    this.validate();
  };

  handleSubmit = (): void => {
    this.sender?.send((encrypt) => {
      const fields = { step: 1, cert_no: encrypt(this.identityNo) };
      // Noted beside the encryption, so the copy and the number in the request are the same text.
      this.sentIdentityNo = this.identityNo;
      return fields;
    });
  };

  // A new record: nothing of an opener's record comes along. The form stays held until step 2 is there.
  private handleChecked = (): Promise<void> => {
    const transmit: ResetPayTransmit = { identityNo: this.sentIdentityNo };
    this.sentIdentityNo = '';
    SMVerifyRoute.passProps = { transmit };
    return router.go(SMVerifyRoute, this.sender ?? undefined).done;
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-resetPayPassword">
        <NavigationBar title="重置支付密码(1/3)" navigator={this.props.navigator} />
        <Text style={styles.desc}>填写证件号码完成身份验证</Text>
        <InputView
          title={NAME_TITLE}
          style={styles.firstRow}
          inputProps={{ value: this.state.username, editable: false, testID: 'reset-pay-name' }}
        />
        <InputView
          title="证件号码"
          style={styles.row}
          inputProps={{
            // Android's number keyboards have no letters: the "X" at the end needs the default one.
            keyboardType: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default',
            autoCorrect: false,
            placeholder: '请输入证件号码',
            onChangeText: this.setIdentityNo,
            testID: 'reset-pay-identity',
          }}
        />
        <SubmitButton title="下一步" disable={this.state.disableSubmit} onPress={this.handleSubmit} />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  desc: { marginTop: 15, marginHorizontal: 15, fontSize: 12, color: palette.textLight },
  firstRow: {
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
});

export const PageRoute: Route = { name: 'ResetPayPassword', needLogin: true, component: ResetPayPassword };
