import React from 'react';
import { StyleSheet } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import { FormSender } from '../../base/formSender';
import { LoginSlot } from '../../base/loginController';
import { FormScreen, SubmitButton } from '../../components/form';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import NoticeBar from '../../components/noticeBar';
import { IdentityVerificationService } from '../../services/accountService';
import { PageRoute as BankCardVerificationRoute } from '../bankCardVerification';
import { openStep } from '../purchase/step';
import type { PurchaseTransmit } from '../purchase/transmit';
import { isHolderInfo } from './rules';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

// `verified` once the check has passed: nothing more is sent from here.
type State = { disableSubmit: boolean; verified: boolean };

// First purchase: the holder's name and identity number, sent with the payment password
// chosen before. The password is kept by the screen alone and dropped once accepted.
export default class IdentityVerification extends React.PureComponent<Props, State> {
  state: State = { disableSubmit: true, verified: false };

  private password: string = this.props.transmit?.password ?? '';
  private username = '';
  private identityNo = '';
  private sender: FormSender | null = null;
  // Where the card screen's opening waits for a sign-in: it ends with the screen.
  private readonly login = new LoginSlot();

  /**
   * The delete changes the very object the caller passed in. The success handler is registered
   * before the sender gets the service, so it is in place for the first submission.
   */
  componentDidMount(): void {
    // Out of the record that the navigator keeps for this screen.
    delete this.props.transmit?.password;
    const service = new IdentityVerificationService();
    service.success(this.handleVerified);
    this.sender = new FormSender(service);
  }

  componentWillUnmount(): void {
    this.password = '';
    this.sender?.end();
    this.sender = null;
    this.login.end();
  }

  /**
   * The state is the negation of the verdict, so the two being equal means that it is out of date.
   * With disableSubmit true, a verdict of true sets it to false, and a verdict of false changes
   * nothing. Typing thus re-renders only when the button flips.
   */
  private judge(allowed: boolean): void {
    if (this.state.disableSubmit === allowed) this.setState({ disableSubmit: !allowed });
  }

  setUsername = (text: string): void => {
    this.username = text.trim();
    this.judge(isHolderInfo(text, this.identityNo));
  };

  /**
   * Stores the trimmed text but judges the raw one. An 18-character number typed with a blank in
   * front is stored with 18 characters, judged with 19, and keeps the button disabled.
   */
  setIdentityNo = (text: string): void => {
    this.identityNo = text.trim();
    this.judge(isHolderInfo(this.username, text));
  };

  /**
   * The fields are read inside the callback, so the values are those held when the sender calls
   * it, not those at the press.
   */
  handleSubmit = (): void => {
    this.sender?.send((encrypt) => ({
      name: encrypt(this.username),
      cert_no: encrypt(this.identityNo),
      pwd: encrypt(this.password),
    }));
  };

  // The check is done for good: the password goes, and the card screen opens once.
  private handleVerified = (): void => {
    this.password = '';
    this.sender?.end();
    this.sender = null;
    this.setState({ verified: true });
    const { password: _sent, ...transmit } = this.props.transmit ?? {};
    void openStep(BankCardVerificationRoute, { ...transmit, username: this.username }, this.login);
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-identityVerification">
        <NavigationBar title="填写持卡人信息" navigator={this.props.navigator} />
        <InputView
          title={'姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名'}
          style={styles.firstRow}
          inputProps={{
            placeholder: '请输入持卡人姓名',
            keyboardType: 'default',
            onChangeText: this.setUsername,
            testID: 'identity-name',
          }}
        />
        <InputView
          title="身份证号"
          style={styles.row}
          inputProps={{
            placeholder: '请输入身份证号',
            keyboardType: 'numbers-and-punctuation',
            onChangeText: this.setIdentityNo,
            testID: 'identity-number',
          }}
        />
        <NoticeBar contents="认证成功后不可修改，后续只能绑定该持卡人的银行卡" />
        <SubmitButton
          title="下一步"
          style={styles.submit}
          disable={this.state.disableSubmit || this.state.verified}
          onPress={this.handleSubmit}
        />
      </FormScreen>
    );
  }
}

/**
 * The first row draws both its top and bottom lines and the next row only its bottom one, so the
 * two share a single line between them.
 */
const styles = StyleSheet.create({
  firstRow: {
    marginTop: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  submit: { marginTop: 20 },
});

export const PageRoute: Route = {
  name: 'IdentityVerification',
  needLogin: true,
  component: IdentityVerification,
};
