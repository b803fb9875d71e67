/*
 * Lets the user enter an amount, previews what it earns per day, and sends them to the next screen
 * that fits their account. Purchase information is loaded at mount and again on submit; each
 * record received replaces a plain field, used for decisions, and is merged into state, used for
 * drawing. Typing updates the preview, the button and the amount text to be handed on. A press
 * holds the form, reloads, chooses a branch from the latest information and opens its route with a
 * record built from the caller's. Unmounting stops this chain at several points.
 */
import React from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import { KeyboardDismissView } from '../../../platform/keyboard';
import FormHold from '../../base/formHold';
import { showRefusal } from '../../base/formSender';
import Button from '../../components/button';
import InputView from '../../components/inputView';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { PurchaseInfoService, type PurchaseInfoRecord } from '../../services/purchaseService';
import { PageRoute as BankCardVerificationRoute } from '../bankCardVerification';
import { textField } from '../../base/replyData';
import { PageRoute as CodeVerificationRoute } from '../codeVerification';
import { PageRoute as SetPasswordRoute } from '../setPassword';
import { previewFen, readAmount, yuanText } from './amount';
import { branchTransmit, chooseBranch, type Branch } from './branch';
import { openStep } from './step';
import { transmitText, type PurchaseTransmit } from './transmit';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

// What the purchase information says, as the screen holds it.
type PurchaseInfo = {
  earningsYield: number;
  newerReward: number;
  productTitle: string;
  isFirstTime: boolean;
  identityVerification: boolean;
  bankImg: string;
  bankName: string;
  cardNo: string;
  cardQuota: string;
};

type State = PurchaseInfo & {
  // The daily-earnings preview, in yuan.
  earnings: string;
  disableSubmit: boolean;
};

// 100 yuan, in fen.
const MIN_AMOUNT = 10000n;

// The card fields come as the server sent them: only texts and numbers are shown.
function infoOf(record: PurchaseInfoRecord): PurchaseInfo {
  return {
    earningsYield: record.earningsYield,
    newerReward: record.newerReward,
    productTitle: textField(record, 'productTitle'),
    isFirstTime: record.isFirstTime,
    identityVerification: record.identityVerification,
    bankImg: textField(record, 'bankImg'),
    bankName: textField(record, 'bankName'),
    cardNo: textField(record, 'cardNo'),
    cardQuota: textField(record, 'cardQuota'),
  };
}

/**
 * The switch has no default on purpose of typing: with strict checks, a new Branch member without
 * a case is reported because the function could end without a Route.
 */
function routeOf(branch: Branch): Route {
  switch (branch) {
    case 'setPassword':
      return SetPasswordRoute;
    case 'bankCardVerification':
      return BankCardVerificationRoute;
    case 'codeVerification':
      return CodeVerificationRoute;
  }
}

// The first step of every purchase: the amount, its daily earnings, and the way on.
export default class Purchase extends React.PureComponent<Props, State> {
  // What the branch is chosen on: the last purchase information received.
  private info: PurchaseInfo = {
    earningsYield: 0,
    newerReward: 0,
    productTitle: '',
    isFirstTime: true,
    identityVerification: false,
    bankImg: '',
    bankName: '',
    cardNo: '',
    cardQuota: '',
  };

  /**
   * Copies info, so it has to stand below it: field initialisers run in source order. Until the
   * first record arrives, isFirstTime being true keeps the card hidden.
   */
  state: State = { ...this.info, earnings: '0', disableSubmit: true };

  // The amount's decimal text; "0" while none above 0 is typed.
  private purchaseValue = '0';
  private readonly service = new PurchaseInfoService();
  private readonly hold = new FormHold();
  /**
   * Lets the continuation of a reload notice that the screen has gone in the meantime.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // The field is assigned at once, whereas setState may be applied later, so code that decides
    // reads the field. The merge leaves earnings and disableSubmit as they are.
    this.service.success((record) => {
      this.info = infoOf(record);
      this.setState(this.info);
    });
    this.service.unsuccess(showRefusal);
    // The reload sent again after an ended session is the form's one step: the branch's
    // move, which comes once the sign-in has closed, takes its place.
    this.service.loginWaiter = this.hold;
    // Started after the handlers are in place, since the record arrives through them and not
    // through the returned promise. This load does not go through the hold, so it is not a press
    // of the form.
    void this.service.execute();
  }

  componentWillUnmount(): void {
    // Cleared first, so that a reload finishing from here on finds the screen gone and opens
    // nothing.
    this.mounted = false;
    this.hold.end();
    this.service.destroy();
  }

  handleChangeText = (typed: string): void => {
    const amount = readAmount(typed);
    // Text that yields no amount counts as 0n, which shows the preview for nothing and disables
    // the button.
    const fen = amount?.exact.coefficient ?? 0n;
    const earnings = yuanText(previewFen(amount, this.info.earningsYield, this.info.newerReward));
    // The limit itself is accepted: 9999n fen gives true and disables the button, 10000n gives
    // false and enables it.
    const disableSubmit = fen < MIN_AMOUNT;
    // Independent of the minimum: 5000n fen keeps its text here although the button is disabled,
    // while 0n and unreadable text both become '0'.
    this.purchaseValue = amount !== null && fen > 0n ? amount.text : '0';
    // Further typing that changes neither the preview nor the button causes no render; the amount
    // text above is updated regardless.
    if (earnings !== this.state.earnings || disableSubmit !== this.state.disableSubmit) {
      this.setState({ earnings, disableSubmit });
    }
  };

  handleSubmit = (): void => {
    Keyboard.dismiss();
    // The branch is chained after the reload, so it is chosen on what is known now and not on what
    // was loaded at mount. The whole chain is returned to the hold, which therefore covers the
    // reload and the opening of the next step.
    this.hold.press(() => this.service.execute().then(() => this.branch()));
  };

  // Runs on whatever the reload gave, also after a refusal or a lost connection.
  private branch(): Promise<void> | undefined {
    // The reload may finish after the user has left, and without this check a screen would open
    // over wherever they went.
    if (!this.mounted) return undefined;
    const branch = chooseBranch(this.info);
    // purchaseValue is read after the reload, not at the press. The amount goes on as text, so its
    // decimals are not passed through a floating-point number.
    const transmit = branchTransmit(this.props.transmit, this.purchaseValue, branch, this.info.cardNo);
    return openStep(routeOf(branch), transmit, this.hold);
  }

  private renderRates(): React.JSX.Element {
    // The rates are drawn from state as percentages. With newerReward 2 the extra text reads +2%,
    // and at 0 it is left out.
    const { earningsYield, newerReward } = this.state;
    return (
      <View style={styles.rates}>
        <Text style={styles.label}>当前活期收益</Text>
        <Text style={styles.rate}>{`${earningsYield}%`}</Text>
        {newerReward > 0 ? <Text style={styles.reward}>{`+${newerReward}%(新人专享)`}</Text> : null}
      </View>
    );
  }

  private renderCard(): React.JSX.Element | null {
    const { isFirstTime, cardNo, bankImg, bankName, cardQuota } = this.state;
    // Both conditions matter: a returning buyer without a card number gets no card row, nor does a
    // first-time buyer who has one. The number itself is not drawn.
    if (isFirstTime || cardNo === '') return null;
    return (
      <View style={styles.card} testID="purchase-card">
        {bankImg !== '' ? <Image source={{ uri: bankImg }} style={styles.bankLogo} /> : null}
        <View style={styles.cardText}>
          <Text style={styles.bankName}>{bankName}</Text>
          <Text style={styles.quota}>{cardQuota}</Text>
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    // With || and not ??, an empty title in the record also gives way to the loaded one. Until the
    // load is done, that one is empty too.
    const title = transmitText(this.props.transmit, 'productTitle') || this.state.productTitle;
    return (
      <View style={styles.page} testID="page-purchase">
        <NavigationBar title={title} navigator={this.props.navigator} />
        <KeyboardDismissView style={styles.fill}>
          {this.renderRates()}
          <InputView
            title="投资金额(元)"
            titleWidth={100}
            style={styles.amount}
            inputProps={{
              placeholder: '最低100元',
              maxLength: 15,
              keyboardType: 'numbers-and-punctuation',
              style: styles.amountText,
              onChangeText: this.handleChangeText,
              testID: 'purchase-amount',
            }}
          />
          <View style={styles.preview}>
            <Text style={styles.previewText} testID="purchase-earnings">
              {`每日将增加${this.state.earnings}元收益`}
            </Text>
          </View>
          {this.renderCard()}
          <View style={styles.submit}>
            <Button
              title="下一步"
              backgroundColor={palette.gold}
              disable={this.state.disableSubmit}
              onPress={this.handleSubmit}
            />
          </View>
        </KeyboardDismissView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  rates: {
    marginTop: 15,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
  },
  label: { fontSize: 14, color: palette.text, marginRight: 10 },
  rate: { fontSize: 14, color: palette.textLight },
  reward: { fontSize: 14, color: palette.gold },
  amount: {
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  amountText: { color: palette.red },
  preview: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fbf6ec' },
  previewText: { fontSize: 13, color: palette.gold },
  card: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  bankLogo: { width: 32, height: 32, marginRight: 10 },
  cardText: { flex: 1 },
  bankName: { fontSize: 14, color: palette.text },
  quota: { marginTop: 3, fontSize: 12, color: palette.textLight },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
