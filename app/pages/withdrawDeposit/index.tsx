import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import account from '../../base/account';
import FormHold from '../../base/formHold';
import { whileSignedIn } from '../../base/loginController';
import { FormSender, messageOf } from '../../base/formSender';
import { formatMoney, readAmount, type Amount } from '../../base/money';
import Button from '../../components/button';
import Encrypt from '../../components/Encrypt';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import NoticeBar from '../../components/noticeBar';
import PWDModal from '../../components/PWDModal';
import { palette } from '../../config/palette';
import router from '../../router';
import {
  ApplyWithdrawDepositService,
  UserBankCardService,
  WithdrawDepositPaymentService,
  type UserBankCardRecord,
} from '../../services/accountService';
import { FormScreen } from '../../components/form';
import { asRecord } from '../../base/replyData';
import { PageRoute as ResetPayPasswordRoute } from '../resetPayPassword';
import { cardLine } from './card';
import { PageRoute as DetailRoute, type WithdrawTransmit } from './detail';

type Props = SceneProps<{ transmit?: { totalAssets?: unknown } }>;

type State = {
  bankName: string;
  bankLogo: string;
  bankNo: string;
  /**
   * Shown as it came and not used to limit the amount here.
   */
  totalAssets: string;
  disableSubmit: boolean;
  // The amount read at the last change of the text; null when it is no amount.
  inputValue: Amount | null;
};

/**
 * A text such as "25680.50" keeps its last zero; a missing, empty or non-finite value shows as
 * "0".
 */
function assetsText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : '0';
}

// The server's identifier of the withdrawal, as it came.
function withdrawId(data: unknown): string | number | undefined {
  const value = asRecord(data).withdraw_id;
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

// Takes money out to the bound card: the server vets the amount, then the
// payment password in the dialog applies for the withdrawal.
export default class WithdrawDeposit extends React.Component<Props, State> {
  /**
   * The button starts disabled, since no amount has been typed; validate decides from the first
   * change of the text on.
   */
  state: State = {
    bankName: '',
    bankLogo: '',
    bankNo: '',
    totalAssets: assetsText(this.props.transmit?.totalAssets),
    disableSubmit: true,
    inputValue: readAmount(''),
  };

  private readonly pwdModal = React.createRef<PWDModal>();
  private readonly card = new UserBankCardService();
  private verifier: FormSender | null = null;
  // One application at a time: from the sixth digit until its outcome is handled.
  private readonly payment = new FormHold();
  // Every application's service, also one whose request goes again after a new sign-in;
  // they wait for that sign-in in the hold, one at a time.
  private readonly paymentServices = new Set<WithdrawDepositPaymentService>();
  // A booked withdrawal whose progress waits for the dialog's slide-out.
  private progress: { transmit: WithdrawTransmit; owner: string | null; opened: () => void } | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.card.success((record: UserBankCardRecord) => {
      const { bankName, bankLogo, bankNo } = record;
      this.setState({ bankName, bankLogo, bankNo });
    });
    this.card.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    // Sent once, after its handlers are set. The form does not wait for it, so a refused card
    // leaves the amount usable.
    void this.card.execute();
    const verify = new ApplyWithdrawDepositService();
    // "提现" stays held until the dialog is up and covers it.
    verify.success(() => this.showPWDModal());
    this.verifier = new FormSender(verify);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.card.destroy();
    this.verifier?.end();
    this.verifier = null;
    this.payment.end();
    // An application under way still opens the progress once booked; nothing else shows.
    this.paymentServices.forEach((service) => service.leave());
    this.paymentServices.clear();
    const { progress } = this;
    this.progress = null;
    if (progress) void this.pushProgress(progress.transmit, progress.owner).then(progress.opened);
  }

  handleChangeText = (text: string): void => {
    this.validate(text);
  };

  validate(text: string): boolean {
    const inputValue = readAmount(text);
    // Zero is a readable amount but not a payable one, so null and 0 fen both disable the button;
    // 0.01, one fen, enables it.
    const valid = inputValue !== null && inputValue.fen > 0;
    this.setState({ inputValue, disableSubmit: !valid });
    return valid;
  }

  // Not while an application is being handled: the dialog shown again would stop its
  // slide-out, and the progress waits for that.
  verifyApply = (): void => {
    const { inputValue } = this.state;
    if (inputValue === null || this.payment.held) return;
    this.verifier?.sendClear({ money: inputValue.text });
  };

  submitApply = (password: string): void => {
    const { inputValue } = this.state;
    if (inputValue === null) return;
    // The amount is taken from the state now and passed along, so the application keeps it while
    // it waits for the key. A further complete password is ignored until the promise from apply
    // has settled.
    this.payment.press(() => this.apply(password, inputValue));
  };

  // Settles once the reply has been handled; on success, once the dialog is out
  // and the progress screen opened.
  private apply(password: string, amount: Amount): Promise<unknown> {
    const owner = account.owner;
    const service = new WithdrawDepositPaymentService();
    service.loginWaiter = this.payment;
    this.paymentServices.add(service);
    let opened: Promise<void> | undefined;
    service.success((data) => {
      opened = this.openProgress({ amount: Number(amount.text), withdraw_id: withdrawId(data) }, owner);
    });
    service.on('lockedPassword', (reply) =>
      alert(messageOf(reply), '', [
        { text: '取消', onPress: () => this.hidePWDModal() },
        { text: '忘记密码', onPress: this.resetPassword },
      ]),
    );
    service.on('passwordVerificationFail', (reply) =>
      alert(messageOf(reply), '', [
        { text: '重试', onPress: this.clearPassword },
        { text: '忘记密码', onPress: this.resetPassword },
      ]),
    );
    service.unsuccess((msg) => alert(msg, '', [{ text: '确认', onPress: () => this.hidePWDModal() }]));
    return Encrypt.ready(
      (encrypt) => service.execute({ pwd: encrypt(password), money: amount.text }),
      service,
    ).then(() => opened);
  }

  // After the dialog's slide-out; at once when the screen has gone meanwhile.
  private openProgress(transmit: WithdrawTransmit, owner: string | null): Promise<void> {
    if (!this.mounted) return this.pushProgress(transmit, owner);
    return new Promise((opened) => {
      const progress = { transmit, owner, opened };
      this.progress = progress;
      this.hidePWDModal(() => {
        if (this.progress !== progress) return;
        this.progress = null;
        void this.pushProgress(transmit, owner).then(opened);
      });
    });
  }

  // Not one of the form's steps: a booked withdrawal shows its progress, also once the
  // screen has gone, but only to the user who applied, while signed in.
  private pushProgress(transmit: WithdrawTransmit, owner: string | null): Promise<void> {
    DetailRoute.passProps = { transmit, openedOver: PageRoute };
    return router.go(DetailRoute, whileSignedIn(owner)).done;
  }

  resetPassword = (): void => {
    // The push does not wait for the slide-out, unlike the opening of the progress.
    this.hidePWDModal();
    this.props.navigator.push(ResetPayPasswordRoute);
  };

  // Settles once the dialog is up, or out again when a hide took over.
  showPWDModal(): Promise<void> {
    return this.pwdModal.current?.show() ?? Promise.resolve();
  }

  hidePWDModal(then?: () => void): void {
    void this.pwdModal.current?.hide(then);
  }

  clearPassword = (): void => {
    this.pwdModal.current?.clear();
  };

  private renderCard(): React.JSX.Element {
    const { bankName, bankLogo, bankNo } = this.state;
    return (
      <View style={styles.cardRow} testID="withdraw-card">
        {bankLogo !== '' ? (
          <Image source={{ uri: bankLogo }} style={styles.logo} testID="withdraw-bank-logo" />
        ) : null}
        <Text style={styles.bank}>{cardLine(bankName, bankNo)}</Text>
        <Text style={styles.limit}>每日可提现1次</Text>
      </View>
    );
  }

  render(): React.JSX.Element {
    // The dialog is drawn beside the form, outside FormScreen. Its amount follows the text as it
    // is typed and falls back to a formatted 0 when there is no readable amount.
    const { totalAssets, disableSubmit, inputValue } = this.state;
    return (
      <View style={styles.page} testID="page-withdrawDeposit">
        <FormScreen testID="withdraw-form">
          <NavigationBar title="提现" navigator={this.props.navigator} />
          {this.renderCard()}
          <InputView
            title="金额(元)"
            style={styles.amountRow}
            inputProps={{
              keyboardType: 'numeric',
              placeholder: '请输入提现金额',
              onChangeText: this.handleChangeText,
              testID: 'withdraw-amount',
            }}
          />
          <Text style={styles.balance}>
            可提现金额<Text style={styles.figure}>{totalAssets}</Text>元
          </Text>
          <View style={styles.submit}>
            <Button
              title="提现"
              backgroundColor={palette.gold}
              disable={disableSubmit}
              onPress={this.verifyApply}
            />
          </View>
          <NoticeBar contents="预计下个工作日到账" />
        </FormScreen>
        <PWDModal
          ref={this.pwdModal}
          amount={formatMoney(inputValue?.text ?? 0)}
          onComplete={this.submitApply}
        />
      </View>
    );
  }
}

/**
 * The hairline width is the thinnest line the device can draw, so the borders differ in size from
 * screen to screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  cardRow: {
    marginTop: 10,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: { width: 25, height: 25, marginRight: 10 },
  bank: { flex: 1, fontSize: 15, color: palette.text },
  limit: { fontSize: 12, color: palette.textLight },
  amountRow: {
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  balance: { marginTop: 10, marginHorizontal: 15, fontSize: 12, color: palette.textLight },
  figure: { color: palette.gold },
  submit: { marginTop: 25, marginHorizontal: 15 },
});

export const PageRoute: Route = { name: 'WithdrawDeposit', needLogin: true, component: WithdrawDeposit };
