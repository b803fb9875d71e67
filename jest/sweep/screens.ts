/*
 * Describes the app's screens as data for the sweep: what to mount, whom to sign in, which props
 * to hand over, which services must be asked and which taps bring that about. The harness mounts a
 * row's route, settles, runs its `reach`, settles again and compares the endpoints sent to with
 * `loads`. A later step of a flow is mounted on its own and gets through `transmit` what it would
 * otherwise have from the steps before it. The helpers above the table work on the library's
 * shared `screen`, so they need a mounted screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LocalStandIn } from '../../server/local';
import { urls } from '../../app/config';
import { PageRoute as AboutUs } from '../../app/pages/aboutUs';
import { PageRoute as AssetsReport } from '../../app/pages/assetsReport';
import { PageRoute as AssetsReportDetail } from '../../app/pages/assetsReport/detail';
import { PageRoute as BankCardList } from '../../app/pages/bankCardList';
import { PageRoute as BankCardVerification } from '../../app/pages/bankCardVerification';
import { PageRoute as Bills } from '../../app/pages/bills';
import { PageRoute as PurchaseDetail } from '../../app/pages/bills/purchaseDetail';
import { PageRoute as WithdrawDepositDetail } from '../../app/pages/bills/withdrawDepositDetail';
import { PageRoute as CodeVerification } from '../../app/pages/codeVerification';
import { PageRoute as Commision } from '../../app/pages/commision';
import { PageRoute as Creditor } from '../../app/pages/creditor';
import { PageRoute as DebtDetail } from '../../app/pages/creditor/detail';
import { PageRoute as CustomerService } from '../../app/pages/customerService';
import { PageRoute as Detail } from '../../app/pages/detail';
import { PageRoute as Discover } from '../../app/pages/discover';
import { PageRoute as Earning } from '../../app/pages/earning';
import { PageRoute as Finance } from '../../app/pages/finance';
import { PageRoute as Finished } from '../../app/pages/finished';
import { PageRoute as Friend } from '../../app/pages/friend';
import { PageRoute as IdentityVerification } from '../../app/pages/identityVerification';
import { PageRoute as InviteFriend } from '../../app/pages/inviteFriend';
import { PageRoute as Login } from '../../app/pages/login';
import { PageRoute as MobileVerification } from '../../app/pages/mobileVerification';
import { PageRoute as ModifyLoginPassword } from '../../app/pages/modifyLoginPassword';
import { PageRoute as ModifyLoginPasswordNew } from '../../app/pages/modifyLoginPassword/modify';
import { PageRoute as ModifyPayPassword } from '../../app/pages/modifyPayPassword';
import { PageRoute as ModifyPayPasswordNew } from '../../app/pages/modifyPayPassword/modify';
import { PageRoute as Purchase } from '../../app/pages/purchase';
import { PageRoute as Registry } from '../../app/pages/registry';
import { PageRoute as RegistrySMVerify } from '../../app/pages/registry/SMVerify';
import { PageRoute as RegistrySetPassword } from '../../app/pages/registry/SetPassword';
import { PageRoute as ResetLoginPassword } from '../../app/pages/resetLoginPassword';
import { PageRoute as NewPassword } from '../../app/pages/resetLoginPassword/newPassword';
import { PageRoute as ResetSMVerify } from '../../app/pages/resetLoginPassword/SMVerify';
import { PageRoute as ResetPayPassword } from '../../app/pages/resetPayPassword';
import { PageRoute as ResetPayPasswordNew } from '../../app/pages/resetPayPassword/newPassword';
import { PageRoute as ResetPaySMVerify } from '../../app/pages/resetPayPassword/SMVerify';
import { PageRoute as SetPassword } from '../../app/pages/setPassword';
import { PageRoute as Setting } from '../../app/pages/setting';
import { PageRoute as Success } from '../../app/pages/success';
import { PageRoute as UCenter } from '../../app/pages/ucenter';
import { PageRoute as WebView } from '../../app/pages/webview';
import { PageRoute as WithdrawDeposit } from '../../app/pages/withdrawDeposit';
import { PageRoute as WithdrawDetail } from '../../app/pages/withdrawDeposit/detail';
import { settle, type Sweep } from './harness';

/**
 * Has to be the number of the user whom the harness signs in by default: the rows without `user`
 * look up their SMS code under it.
 */
const DEMO = '13800138000';
/**
 * Typed on the first step of the payment password reset and handed as `identityNo` to the two
 * later steps.
 */
const DEMO_CERT_NO = '110101199001011234';
/**
 * Kept as a string: the withdrawal taps it in digit by digit, and the password change passes it on
 * as the old password.
 */
const PAY_PASSWORD = '123456';
// Signed up without a real-name check; checked without a card.
const REGISTERED_ONLY = '13900139000';
const CERTIFIED_NO_CARD = '13700137000';

// What the home tab hands every screen it opens: the product's figures at the tap.
const PRODUCT = {
  earningsYield: 8,
  productTitle: 'Nuvaro活期理财',
  totalAmount: '5000000',
  totalSales: 128600000,
  totalUsers: 3568,
  earnings: 8,
  rateSales: 0.62,
};
// What the account tab hands every screen it opens.
const WALLET = { totalAssets: '25680.50' };
/**
 * The product's figures plus the chosen sum, as the purchase steps after the amount receive them.
 * The sum is a text, like the one typed on the amount screen.
 */
const AMOUNT = { ...PRODUCT, purchaseValue: '1000' };

/**
 * Sets the whole text in one change event, not key by key. A missing field throws, so a renamed
 * testID fails the row at once.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Throws unless exactly one button answers to the name, so a label that changes in the app has to
 * change here too.
 */
function press(text: string): void {
  fireEvent.press(screen.getByRole('button', { name: text }));
}

// The SMS code that the stand-in sent last to the number, typed in, and "下一步".
async function enterCode(standIn: LocalStandIn, mobile: string): Promise<void> {
  fireEvent.changeText(
    screen.getByPlaceholderText('请输入短信验证码'),
    standIn.state.sms.lastCode(mobile) ?? '000000',
  );
  // No wait is needed after the typing: `fireEvent` runs inside `act`, so the button already sees
  // the new text.
  press('下一步');
}

/**
 * Under good replies `loads` must match exactly what was sent. Its order is free, as both sides
 * are sorted, but a key is listed once however often its endpoint is asked. Each key is also run
 * against every bad reply, while a row with empty `loads` gets just the test that it sends
 * nothing. pagedLists.test.tsx finds its screens here by `name` and throws when one is gone, so a
 * name is changed in both places.
 */
export const sweptScreens: (Sweep & { group: 'home' | 'account' | 'purchase' | 'signIn' })[] = [
  {
    group: 'home',
    name: 'the home tab',
    route: Finance,
    loads: ['financeProduct', 'bannerList', 'report'],
  },
  { group: 'home', name: 'the discover tab', route: Discover, loads: ['news'] },
  {
    group: 'home',
    name: 'the product detail',
    route: Detail,
    passProps: { transmit: PRODUCT },
    loads: ['financeProduct', 'investedUsers'],
    // The list of investors is behind this tab, and pagedLists.test.tsx runs the same tap to reach
    // it. The tap needs no wait of its own, as both callers settle after `reach`.
    reach: async () => {
      fireEvent.press(screen.getByRole('tab', { name: '已投资用户' }));
    },
  },
  {
    group: 'home',
    name: 'the past projects',
    route: Finished,
    passProps: { transmit: PRODUCT },
    loads: ['finishedProject'],
  },
  {
    group: 'home',
    name: 'the asset reports',
    route: AssetsReport,
    passProps: { transmit: PRODUCT },
    loads: ['assetsReportList'],
  },
  {
    group: 'home',
    name: 'an asset report',
    route: AssetsReportDetail,
    passProps: { transmit: { ...PRODUCT, uid: '1045', ctime: '2026-01-27' } },
    loads: ['assetsReportDetail'],
  },
  {
    group: 'home',
    name: 'the invitation',
    route: InviteFriend,
    passProps: { transmit: PRODUCT },
    loads: ['inviteFriend'],
  },
  {
    group: 'home',
    name: 'the commission ledger',
    route: Commision,
    loads: ['commisionlist'],
  },
  { group: 'home', name: 'the friends', route: Friend, loads: ['friendsList'] },
  {
    group: 'home',
    name: 'customer service',
    route: CustomerService,
    loads: [],
  },
  {
    group: 'home',
    name: 'a web page',
    route: WebView,
    passProps: { title: '本息担保详情', url: urls.guaranteeDetail },
    loads: [],
  },
  { group: 'account', name: 'the account tab', route: UCenter, loads: ['wallet'] },
  {
    group: 'account',
    name: 'the records',
    route: Bills,
    passProps: { transmit: WALLET },
    loads: ['transactionlist'],
  },
  {
    group: 'account',
    name: 'an investment record',
    route: PurchaseDetail,
    passProps: { transmit: { uuid: 'O89999', amount: '2000.00', statusCode: 1 } },
    loads: ['transactiondetail'],
  },
  {
    group: 'account',
    name: 'a withdrawal record',
    route: WithdrawDepositDetail,
    passProps: { transmit: { uuid: 'W49999', amount: '150.00', statusCode: 2 } },
    loads: ['transactiondetail'],
  },
  {
    group: 'account',
    name: 'the earnings',
    route: Earning,
    passProps: { transmit: WALLET },
    loads: ['earningsList', 'earningDetail'],
  },
  {
    group: 'account',
    name: 'the claims',
    route: Creditor,
    passProps: { transmit: WALLET },
    loads: ['debtList'],
  },
  {
    group: 'account',
    name: 'a claim',
    route: DebtDetail,
    passProps: {
      transmit: {
        ...WALLET,
        debtDetail: {
          borrower: '李**',
          money: '5000.00',
          ctime: '2026-01-19',
          cert_no: '110105********3412',
          deadline: '12个月',
          end_time: '2026-05-27',
          purpose: '房产抵押经营周转',
        },
        compactNo: 'NV20160221001',
        totalValue: 25680.5,
      },
    },
    loads: ['userInfo'],
  },
  {
    group: 'account',
    name: 'the settings',
    route: Setting,
    passProps: { transmit: WALLET },
    loads: ['userInfo', 'userBankCard'],
  },
  {
    group: 'account',
    name: 'the bank card',
    route: BankCardList,
    passProps: { transmit: WALLET },
    loads: ['userBankCard'],
  },
  {
    group: 'account',
    name: 'about us',
    route: AboutUs,
    passProps: { transmit: WALLET },
    loads: [],
  },
  {
    group: 'account',
    name: 'the withdrawal',
    route: WithdrawDeposit,
    passProps: { transmit: WALLET },
    loads: ['userBankCard', 'applyWithdrawDeposit', 'publicKey', 'withdrawDepositPayment'],
    reach: async () => {
      // A sum well inside the assets that `WALLET` hands over.
      type('withdraw-amount', '100');
      press('提现');
      // The only way to the second half of the loads is through the reply to this press, so the
      // taps cannot simply follow one another.
      await settle();
      // The dialog with its keys is there once the amount has been vetted.
      if (screen.queryByLabelText('1') === null) return;
      // One tap for each of the six digits. When a bad reply keeps the dialog away, the return
      // above ends the taps without an error, and the test asks only that the service at fault was
      // reached. Under good replies the same return would show up as loads that were never sent.
      for (const key of PAY_PASSWORD) fireEvent.press(screen.getByLabelText(key));
    },
  },
  {
    group: 'account',
    name: 'the withdrawal progress',
    route: WithdrawDetail,
    passProps: { transmit: { amount: 100, withdraw_id: 'W50000' } },
    loads: ['withdrawStatus'],
  },
  {
    group: 'account',
    name: 'the login password change',
    route: ModifyLoginPassword,
    passProps: { transmit: WALLET },
    loads: ['publicKey', 'passwordVerification'],
    reach: async () => {
      // The same password that the sign-in row types for the demo user.
      type('old-login-password', 'nuvaro123');
      press('下一步');
    },
  },
  {
    group: 'account',
    name: 'the new login password, signed in',
    route: ModifyLoginPasswordNew,
    passProps: { transmit: { ...WALLET, oldPassword: 'nuvaro123' } },
    loads: ['publicKey', 'passwordVerification'],
    // The old password comes in through `transmit`, so only the new one, which differs from it, is
    // typed.
    reach: async () => {
      type('new-login-password', 'nuvaro456');
      press('完成');
    },
  },
  {
    group: 'account',
    name: 'the payment password change',
    route: ModifyPayPassword,
    passProps: { transmit: WALLET },
    loads: ['publicKey', 'passwordVerification'],
    // Nothing is pressed here: the sixth digit alone has to set off the key request and the
    // verification that `loads` names.
    reach: async () => type('REF_TEXT_INPUT', PAY_PASSWORD),
  },
  {
    group: 'account',
    name: 'the new payment password',
    route: ModifyPayPasswordNew,
    passProps: { transmit: { ...WALLET, oldPassword: PAY_PASSWORD } },
    loads: ['publicKey', 'passwordVerification'],
    // Differs from the old payment password in `transmit`, and is again sent without a button.
    reach: async () => type('REF_TEXT_INPUT', '246810'),
  },
  {
    group: 'account',
    name: 'the payment password reset',
    route: ResetPayPassword,
    loads: ['userInfo', 'publicKey', 'forgetPassword'],
    // This screen gets no `transmit`; the identity number is typed, and the next two rows are
    // handed the same number.
    reach: async () => {
      type('reset-pay-identity', DEMO_CERT_NO);
      press('下一步');
    },
  },
  {
    group: 'account',
    name: 'the payment password reset code',
    route: ResetPaySMVerify,
    passProps: { transmit: { identityNo: DEMO_CERT_NO } },
    loads: ['forgetPassword'],
    // The route is handed no mobile number, so the code is looked up under that of the signed-in
    // user.
    reach: (standIn) => enterCode(standIn, DEMO),
  },
  {
    group: 'account',
    name: 'the payment password reset, new password',
    route: ResetPayPasswordNew,
    passProps: { transmit: { identityNo: DEMO_CERT_NO, token: 'F1' } },
    loads: ['publicKey', 'forgetPassword'],
    reach: async () => type('REF_TEXT_INPUT', '246810'),
  },
  {
    group: 'purchase',
    name: 'the amount',
    route: Purchase,
    passProps: { transmit: PRODUCT },
    loads: ['purchasePage'],
    reach: async () => {
      // The same sum as `purchaseValue` in `AMOUNT`, so the later purchase rows carry on with what
      // is typed here.
      type('purchase-amount', '1000');
      press('下一步');
    },
  },
  {
    group: 'purchase',
    name: 'the payment password',
    user: REGISTERED_ONLY,
    route: SetPassword,
    passProps: { transmit: AMOUNT },
    loads: [],
  },
  {
    group: 'purchase',
    name: 'the real-name check',
    user: REGISTERED_ONLY,
    route: IdentityVerification,
    passProps: { transmit: { ...AMOUNT, password: '135790' } },
    loads: ['publicKey', 'identityVerification'],
    // The payment password is already in `transmit`; only the name and the number are typed. The
    // row signs in the user without a real-name check, for whom this step is still open.
    reach: async () => {
      type('identity-name', '王五');
      type('identity-number', '110101199202023456');
      press('下一步');
    },
  },
  {
    group: 'purchase',
    name: 'the card binding',
    user: CERTIFIED_NO_CARD,
    route: BankCardVerification,
    passProps: { transmit: { ...AMOUNT, username: '李四' } },
    loads: ['userInfo', 'supportedBank', 'publicKey', 'bankCardVerification'],
    reach: async () => {
      // Opens the panel of banks, which the lookup below expects to find by its testID.
      fireEvent.press(screen.getByTestId('card-bank'));
      // 400 ms are eight steps of the harness's clock, with the answers under way arriving after
      // each, so the panel is searched once the clock has moved on.
      await settle(400);
      // `queryAllByRole` gives an empty list where `getAllByRole` would throw: a bad reply to
      // `supportedBank` may leave the panel without banks.
      const banks = within(screen.getByTestId('bank-list-panel')).queryAllByRole('button');
      // Index 1 exists from two buttons on. With none or one, no bank is picked and the form is
      // still filled in and pressed, so the row ends in the screen's own handling and not in an
      // error from the test.
      if (banks.length > 1) fireEvent.press(banks[1]);
      type('card-number', '6225880212345678');
      press('下一步');
    },
  },
  {
    group: 'purchase',
    name: 'the reserved mobile',
    user: CERTIFIED_NO_CARD,
    route: MobileVerification,
    passProps: { transmit: { ...AMOUNT, username: '李四', cardId: 'C9' } },
    loads: [],
  },
  {
    group: 'purchase',
    name: 'the SMS confirmation',
    route: CodeVerification,
    passProps: { transmit: { ...AMOUNT, cardId: 'C1001', navTitle: '短信验证' } },
    loads: ['publicKey', 'mobileVerification', 'codeVerification'],
    // `transmit` carries a card but no mobile number, so the code is again the one sent to the
    // signed-in user.
    reach: (standIn) => enterCode(standIn, DEMO),
  },
  {
    group: 'purchase',
    name: 'the order status',
    route: Success,
    passProps: {
      transmit: {
        ...AMOUNT,
        cardId: 'C1001',
        navTitle: '短信验证',
        dealStatus: {
          order_id: 'O90000',
          profit_money: '2.19',
          time: '2026-01-28 10:00:00',
          date: '2026-01-29',
        },
      },
    },
    loads: ['purchaseStatus'],
  },
  {
    group: 'signIn',
    name: 'the sign-in',
    signedOut: true,
    route: Login,
    loads: ['publicKey', 'login'],
    // Signed out, no token is saved before the mount, so both the number and the password have to
    // be typed.
    reach: async () => {
      type('login-mobile', DEMO);
      type('login-password', 'nuvaro123');
      press('登录');
    },
  },
  {
    group: 'signIn',
    name: 'the registration',
    signedOut: true,
    route: Registry,
    loads: ['publicKey', 'userRegistry'],
    reach: async () => {
      // None of the numbers that other rows sign in with; the two rows after this one are handed
      // it as `mobileNo`.
      type('registry-mobile', '13600136000');
      press('下一步');
    },
  },
  {
    group: 'signIn',
    name: 'the registration code',
    signedOut: true,
    route: RegistrySMVerify,
    passProps: { transmit: { mobileNo: '13600136000' } },
    loads: ['publicKey', 'userRegistry'],
    // Must be the number in `transmit`, or the lookup finds no code and falls back to the zeros.
    reach: (standIn) => enterCode(standIn, '13600136000'),
  },
  {
    group: 'signIn',
    name: 'the registration password',
    signedOut: true,
    route: RegistrySetPassword,
    passProps: {
      transmit: { mobileNo: '13600136000', uid: 'U1', formToken: 'F1' },
    },
    loads: ['publicKey', 'userRegistry'],
    // The number, `uid` and `formToken` arrive through `transmit`, so the password is all that is
    // left to type.
    reach: async () => {
      type('registry-password', 'nuvaro456');
      press('完成');
    },
  },
  {
    group: 'signIn',
    name: 'the password reset',
    signedOut: true,
    route: ResetLoginPassword,
    loads: ['publicKey', 'forgetLoginPassword'],
    reach: async () => {
      // Nobody is signed in, so the screen has to be told whose password to reset; the next
      // signed-out rows get this number in `transmit`.
      type('reset-mobile', DEMO);
      press('下一步');
    },
  },
  {
    group: 'signIn',
    name: 'the reset code',
    signedOut: true,
    route: ResetSMVerify,
    passProps: { transmit: { isLogin: false, mobileNo: DEMO } },
    loads: ['publicKey', 'forgetLoginPassword'],
    // Signed out, the number comes from `transmit`, and the key is among the loads.
    reach: (standIn) => enterCode(standIn, DEMO),
  },
  {
    group: 'signIn',
    name: 'the reset code, signed in',
    route: ResetSMVerify,
    passProps: { transmit: { ...WALLET, isLogin: true } },
    loads: ['forgetLoginPassword'],
    // The same route, signed in: `transmit` has no number, so the code is that of the demo user.
    // `loads` leaves out `publicKey` here, and a key request would fail the row.
    reach: (standIn) => enterCode(standIn, DEMO),
  },
  {
    group: 'signIn',
    name: 'the new login password',
    signedOut: true,
    route: NewPassword,
    passProps: { transmit: { isLogin: false, mobileNo: DEMO, token: 'F1' } },
    loads: ['publicKey', 'forgetLoginPassword'],
    // Number and token are handed over, as in the registration's last step, and only the new
    // password is typed.
    reach: async () => {
      type('reset-password', 'nuvaro456');
      press('完成');
    },
  },
];
