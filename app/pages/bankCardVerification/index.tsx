/*
 * The form that binds a debit card during a purchase: holder, issuing bank and card number.
 * Mounting fetches the user information and prepares the sender; choosing a bank or typing a
 * number runs validate, which switches the button. A submission goes through the sender to
 * handleBound, which takes the new card id on to the mobile verification step. The bank list is a
 * child layer moved through a ref, and the purchase figures received in transmit are passed along.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import { KeyboardDismissView } from '../../../platform/keyboard';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { FormSender } from '../../base/formSender';
import Button from '../../components/button';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import NoticeBar from '../../components/noticeBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { CardVerificationService, UserInfoService } from '../../services/accountService';
import { asRecord, textField } from '../../base/replyData';
import { PageRoute as MobileVerificationRoute } from '../mobileVerification';
import { PageRoute as PurchaseRoute } from '../purchase';
import { openStep } from '../purchase/step';
import { transmitText, type PurchaseTransmit } from '../purchase/transmit';
import BankListPanel, { type BankRecord } from './BankListPanel';
import { isCardInfo } from './rules';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

/**
 * The bank fields change together when a bank is chosen, and an empty bankId stands for no choice
 * yet.
 */
type State = {
  bankName: string;
  bankLogo: string;
  bankId: string;
  disableSubmit: boolean;
  // The holder shown: the name from the real-name check, then the user information's.
  username: string;
};

// First purchase: the bank and number of the debit card to bind.
export default class BankCardVerification extends React.PureComponent<Props, State> {
  /**
   * The button starts disabled, as neither a bank nor a number is there. The name from the
   * previous step is shown until the user information replaces it.
   */
  state: State = {
    bankName: '',
    bankLogo: '',
    bankId: '',
    disableSubmit: true,
    username: transmitText(this.props.transmit, 'username'),
  };

  /**
   * Kept outside the state because nothing drawn depends on it: typing redraws the form only when
   * the button has to change.
   */
  private cardNo = '';
  private readonly panel = React.createRef<BankListPanel>();
  private readonly userInfo = new UserInfoService();
  /**
   * Null before mounting and after unmounting, so a late tap or callback finds nothing to send
   * with.
   */
  private sender: FormSender | null = null;

  /**
   * The success handler is registered before the service is given to the sender, so it is in place
   * for the first submission.
   */
  componentDidMount(): void {
    const service = new CardVerificationService();
    service.success(this.handleBound);
    this.sender = new FormSender(service);
    this.getUserInfo();
  }

  /**
   * Ends both kinds of work that can outlive the screen: the user information request, whose reply
   * would set state, and a submission under way.
   */
  componentWillUnmount(): void {
    this.userInfo.destroy();
    this.sender?.end();
    this.sender = null;
  }

  /**
   * A failure tells the user but leaves the state alone, so the name handed over stays on show.
   */
  private getUserInfo(): void {
    this.userInfo.success((record) => this.setState({ username: record.username }));
    this.userInfo.unsuccess((msg) => alert('Alert', msg));
    void this.userInfo.execute({ type: 1 });
  }

  /**
   * Takes the bank id as an argument because setState may be applied later: right after a choice,
   * this.state.bankId can still be the old one.
   */
  private validate(bankId: string): void {
    const allowed = isCardInfo(bankId, this.cardNo);
    // disableSubmit is the opposite of allowed when the two agree, so equal values mean the button
    // is out of step. With a button disabled (true) and input now valid (true), it is set to
    // false; a further valid digit then changes nothing.
    if (this.state.disableSubmit === allowed) this.setState({ disableSubmit: !allowed });
  }

  setCardNo = (text: string): void => {
    this.cardNo = text;
    this.validate(this.state.bankId);
  };

  showBankList = (): void => {
    this.panel.current?.showBank();
  };

  hideBankList = (): void => {
    this.panel.current?.hideBank();
  };

  /**
   * The id goes to validate straight from the tapped bank, not from the state just requested. A
   * number typed before the bank was chosen thus enables the button at once.
   */
  handleSelected = (bank: BankRecord): void => {
    this.setState({ bankName: bank.name, bankLogo: bank.url, bankId: bank.id });
    this.validate(bank.id);
    this.hideBankList();
  };

  /**
   * The fields are given as a function because the sender supplies encrypt. The card number is
   * passed through it; the bank id goes plain.
   */
  handleSubmit = (): void => {
    const { bankId } = this.state;
    this.sender?.send((encrypt) => ({ card_num: encrypt(this.cardNo), bank_id: bankId }));
  };

  // The form stays held until the next step is there.
  private handleBound = (data: unknown): Promise<void> => {
    const cardId = textField(asRecord(data), 'card_id');
    // cardId comes after the spread, so it wins over one already in transmit, and a missing
    // transmit spreads to nothing. The returned promise is what lets the sender hold the form
    // until the step opens.
    return openStep(MobileVerificationRoute, { ...this.props.transmit, cardId }, this.sender ?? undefined);
  };

  // Back to the amount, past every step of the flow in between.
  private goBack = (): void => {
    router.popToRoute(PurchaseRoute);
  };

  private renderBank(): React.JSX.Element {
    const { bankId, bankLogo, bankName } = this.state;
    // The id decides, as in isCardInfo, so the row and the button agree on whether a bank is
    // chosen.
    if (bankId === '') return <Text style={styles.choose}>请选择发卡银行</Text>;
    return (
      <View style={styles.chosen}>
        {bankLogo !== '' ? <Image source={{ uri: bankLogo }} style={styles.bankLogo} /> : null}
        <Text style={styles.value}>{bankName}</Text>
      </View>
    );
  }

  /**
   * The bank list comes last so that it draws over the form. It is always rendered, hence its
   * request starts with the page and the ref is set before the first tap. The no-break spaces
   * stretch the three-character holder label towards the width of the four-character ones.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-bankCardVerification">
        <NavigationBar
          title="填写银行卡信息"
          navigator={this.props.navigator}
          onLeftButtonPress={this.goBack}
        />
        <KeyboardDismissView style={styles.fill}>
          <View style={[styles.row, styles.firstRow]}>
            <Text style={styles.label}>{'持\u00a0卡\u00a0人'}</Text>
            <Text style={styles.holder} testID="card-holder">
              {this.state.username}
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.row}
            onPress={this.showBankList}
            testID="card-bank"
          >
            <Text style={styles.label}>发卡银行</Text>
            {this.renderBank()}
            <Picture source={images.public_btn_next_} />
          </TouchableOpacity>
          <InputView
            title="银行卡号"
            style={styles.cardRow}
            inputProps={{
              placeholder: '请输入银行卡号',
              keyboardType: 'numbers-and-punctuation',
              onChangeText: this.setCardNo,
              testID: 'card-number',
            }}
          />
          <NoticeBar contents="仅支持储蓄卡" />
          <View style={styles.submit}>
            <Button
              title="下一步"
              backgroundColor={palette.gold}
              disable={this.state.disableSubmit}
              onPress={this.handleSubmit}
            />
          </View>
        </KeyboardDismissView>
        <BankListPanel ref={this.panel} onSelected={this.handleSelected} onCancel={this.hideBankList} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  firstRow: { marginTop: 15, borderTopWidth: StyleSheet.hairlineWidth },
  cardRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  label: { width: 75, fontSize: 14, color: palette.text },
  holder: { flex: 1, fontSize: 16, color: palette.textLight },
  choose: { flex: 1, fontSize: 16, color: palette.textLight },
  chosen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bankLogo: { width: 25, height: 25, marginRight: 8 },
  value: { fontSize: 16, color: palette.text },
  submit: { marginTop: 20, marginHorizontal: 15 },
});

/**
 * Other steps refer to the screen by this object rather than by its class.
 */
export const PageRoute: Route = {
  name: 'BankCardVerification',
  needLogin: true,
  component: BankCardVerification,
};
