import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import { showRefusal } from '../../base/formSender';
import account from '../../base/account';
import { LoginSlot, whileSignedIn } from '../../base/loginController';
import type { FormRecord } from '../../base/service';
import Encrypt from '../../components/Encrypt';
import NavigationBar from '../../components/navigationBar';
import NVSMVerify from '../../components/NVSMVerify';
import { palette } from '../../config/palette';
import { CodeVerificationService, MobileVerificationService } from '../../services/accountService';
import { asRecord, textField } from '../../base/replyData';
import { openStep } from '../purchase/step';
import { transmitText, type PurchaseTransmit } from '../purchase/transmit';
import { PageRoute as SuccessRoute } from '../success';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

// The number the server reports the code went to; whether the order is confirmed.
type State = { mobile: string; confirmed: boolean };

// Every purchase: starts the payment, which has an SMS code sent, and confirms it with that code.
export default class CodeVerification extends React.PureComponent<Props, State> {
  state: State = { mobile: '', confirmed: false };

  // Of the last payment started: its form token and order.
  private token = '';
  private orderId = '';
  // A confirmed order is never confirmed again, nor a new payment started from here.
  private confirmed = false;
  private mounted = false;
  // The starts of the payment, which end with the screen; and the confirmations, which
  // are not sent once it has gone but, already under way, still open the order status
  // on a success or a lost answer, and show nothing otherwise. Each is kept until the
  // screen goes: one sent again after a sign-in is under way again.
  private readonly starts = new Set<MobileVerificationService>();
  private readonly confirmations = new Set<CodeVerificationService>();
  // This screen's one request that may wait for a sign-in, which ends with it.
  private readonly login = new LoginSlot();

  componentDidMount(): void {
    this.mounted = true;
    void this.sendCode();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.starts.forEach((service) => service.destroy());
    this.confirmations.forEach((service) => service.leave());
    this.login.end();
  }

  // Settles once the start of the payment has been handled; false when nothing was sent.
  sendCode = (): Promise<boolean> => {
    if (!this.mounted || this.confirmed) return Promise.resolve(false);
    const { transmit } = this.props;
    const mobileNo = transmitText(transmit, 'mobileNo');
    const service = new MobileVerificationService();
    this.starts.add(service);
    service.loginWaiter = this.login;
    service.success(this.handleStarted);
    service.unsuccess(showRefusal);
    return Encrypt.ready((encrypt) => {
      const fields: FormRecord = {
        money: transmit?.purchaseValue,
        card_id: transmitText(transmit, 'cardId'),
      };
      if (mobileNo !== '') fields.mobile = encrypt(mobileNo);
      return service.execute(fields);
    }, service);
  };

  private handleStarted = (data: unknown): void => {
    const record = asRecord(data);
    this.token = textField(record, 'form_token');
    this.orderId = textField(record, 'order_id');
    if (this.mounted) this.setState({ mobile: textField(record, 'mobile') });
  };

  handleSubmit = (code: string): Promise<unknown> | undefined => {
    if (this.confirmed) return undefined;
    const orderId = this.orderId;
    const owner = account.owner;
    const service = new CodeVerificationService();
    this.confirmations.add(service);
    service.loginWaiter = this.login;
    service.success((data) => this.openStatus(asRecord(data), owner));
    service.unsuccess(showRefusal);
    // Left before its answer could be read: the order may be paid, and its status tells.
    service.onLost(() => this.openStatus({ order_id: orderId }, owner));
    return service.execute({
      code,
      card_no: transmitText(this.props.transmit, 'cardId'),
      order_id: orderId,
      form_token: this.token,
    });
  };

  // Once the screen has gone, only for the user who confirmed, while signed in.
  private openStatus(dealStatus: Record<string, unknown>, owner: string | null): void {
    if (this.confirmed) return;
    this.confirmed = true;
    const transmit = { ...this.props.transmit, dealStatus };
    if (!this.mounted) {
      void openStep(SuccessRoute, transmit, whileSignedIn(owner));
      return;
    }
    this.setState({ confirmed: true });
    void openStep(SuccessRoute, transmit);
  }

  render(): React.JSX.Element {
    const { transmit } = this.props;
    return (
      <View style={styles.page} testID="page-codeVerification">
        <NavigationBar
          title={transmitText(transmit, 'navTitle') || '验证银行卡信息'}
          navigator={this.props.navigator}
        />
        <NVSMVerify
          mobileNo={transmitText(transmit, 'mobileNo') || this.state.mobile}
          sendCode={this.sendCode}
          onSubmit={this.handleSubmit}
          closed={this.state.confirmed}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});

export const PageRoute: Route = { name: 'SMVerifyPage', needLogin: false, component: CodeVerification };
