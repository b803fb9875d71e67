/*
 * Asks for a mobile number and passes it, with the purchase data received so far, to the SMS
 * screen. Each change stores the trimmed text and updates the button; a press opens the next step
 * through a form hold, which is also handed to openStep and ended when the screen goes. No request
 * is sent from here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import FormHold from '../../base/formHold';
import { FormScreen, SubmitButton } from '../../components/form';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import { PageRoute as CodeVerificationRoute } from '../codeVerification';
import { isMobileNo } from '../../components/form/rules';
import { openStep } from '../purchase/step';
import type { PurchaseTransmit } from '../purchase/transmit';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

type State = { disableSubmit: boolean };

// First purchase: the mobile number reserved at the bank, to which the payment's code goes.
export default class MobileVerification extends React.PureComponent<Props, State> {
  state: State = { disableSubmit: true };

  /**
   * Kept outside the state, as the input is uncontrolled and only the button depends on it.
   */
  private mobileNo = '';
  // The SMS screen, which starts the payment, opens once per press.
  private readonly hold = new FormHold();

  componentWillUnmount(): void {
    this.hold.end();
  }

  /**
   * Trimming comes before the check, so " 15912345678 " counts as valid and is stored without its
   * spaces. The state is set only when it equals allowed, that is, when the button shows the
   * opposite of what it should.
   */
  handleChangeText = (text: string): void => {
    this.mobileNo = text.trim();
    const allowed = isMobileNo(this.mobileNo);
    if (this.state.disableSubmit === allowed) this.setState({ disableSubmit: !allowed });
  };

  handleSubmit = (): void => {
    const mobileNo = this.mobileNo;
    // The record is a fresh copy, so the props stay unchanged; mobileNo comes last and replaces
    // one already in it. A missing transmit spreads to nothing and leaves the number alone.
    this.hold.press(() => openStep(CodeVerificationRoute, { ...this.props.transmit, mobileNo }, this.hold));
  };

  render(): React.JSX.Element {
    return (
      <FormScreen testID="page-mobileVerification">
        <NavigationBar title="填写手机号" navigator={this.props.navigator} />
        <InputView
          title="手 机 号"
          style={styles.row}
          inputProps={{
            placeholder: '请填写银行预留手机号',
            keyboardType: 'numeric',
            onChangeText: this.handleChangeText,
            testID: 'reserved-mobile',
          }}
        />
        <SubmitButton
          title="获取验证码"
          style={styles.submit}
          disable={this.state.disableSubmit}
          onPress={this.handleSubmit}
        />
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    marginTop: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  submit: { marginTop: 20 },
});

export const PageRoute: Route = {
  name: 'MobileVerification',
  needLogin: true,
  component: MobileVerification,
};
