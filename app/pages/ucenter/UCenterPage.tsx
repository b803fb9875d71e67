/*
 * Shows the signed-in user's wallet figures and opens the account's other screens. One
 * WalletService feeds the state: it is queried on mount, on the refreshUcenterPage and
 * loginSuccess events and on pull-to-refresh, and its success handler merges the record into the
 * state. Taps on earnings, assets and withdrawal are first checked against that state, and
 * openPage then hands the total assets on to the next screen. Events and service are both let go
 * on unmount.
 */
import React from 'react';
import { ScrollView, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture, type PictureHandle } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { RefreshControl } from '../../../platform/refresh';
import { Toast } from '../../../platform/toast';
import { images } from '../../assets/images';
import events from '../../base/events';
import NavigationBar from '../../components/navigationBar';
import router from '../../router';
import { WalletService, type WalletRecord } from '../../services/accountService';
import { PageRoute as BillsRoute } from '../bills';
import { PageRoute as CreditorRoute } from '../creditor';
import { PageRoute as DetailRoute } from '../detail';
import { PageRoute as EarningRoute } from '../earning';
import { PageRoute as InviteFriendRoute } from '../inviteFriend';
import { PageRoute as SettingRoute } from '../setting';
import { PageRoute as WithdrawDepositRoute } from '../withdrawDeposit';
import { isAboveZero } from './figures';
import styles from './styles';

// What every screen opened from here receives.
export type UCenterTransmit = { totalAssets: string };

/**
 * The wallet's fields lie flat beside isRefreshing, so setState with a whole WalletRecord replaces
 * the figures and leaves the refresh indicator alone.
 */
type State = WalletRecord & { isRefreshing: boolean };

// What shows before the first reply, and once another user has signed in.
const NO_WALLET: WalletRecord = {
  totalAssets: '0.00',
  lastEarning: '0.00',
  totalEarnings: '0.00',
  isBindCard: false,
};

// The wallet summary of the signed-in user and the way into the account's screens.
export default class UCenterPage extends React.Component<SceneProps, State> {
  state: State = { ...NO_WALLET, isRefreshing: false };

  private readonly wallet = new WalletService();
  private readonly subscriptions = new events();
  /**
   * Read by onRefreshStart, whose promise may settle after the screen has gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.wallet.showLoading = false;
    // Reloads can overlap, since events and pulls do not wait for one another. With this set, an
    // older reply that arrives after a newer one is not drawn.
    this.wallet.inOrder = true;
    // Keeps a reply to the previous user's query from being drawn once another user has signed in.
    // Like the other settings, it is made before the first execute.
    this.wallet.sessionBound = true;
    this.wallet.success((record) => this.setState(record));
    this.wallet.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.wallet.execute();
    this.subscriptions.addListener('refreshUcenterPage', this.reload);
    this.subscriptions.addListener('loginSuccess', this.reload);
    // Wipes the last user's figures at once, without waiting for a new wallet that may be refused
    // or never arrive. It sends no query itself; that is left to loginSuccess.
    this.subscriptions.addListener('userChanged', () => this.setState(NO_WALLET));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
    this.wallet.destroy();
  }

  private reload = (): void => {
    void this.wallet.execute();
  };

  onRefreshStart = (): void => {
    this.setState({ isRefreshing: true });
    // finally runs whether the query succeeds or fails, so a lost connection does not leave the
    // indicator turning.
    void this.wallet.execute().finally(() => {
      if (this.mounted) this.setState({ isRefreshing: false });
    });
  };

  /**
   * Route records are shared between openings, so passProps is overwritten each time, but with a
   * new transmit object. With total assets of "100.00" at one tap and "200.00" at the next, the
   * object from the first opening still holds "100.00".
   */
  openPage(route: Route): void {
    const transmit: UCenterTransmit = { totalAssets: this.state.totalAssets };
    route.passProps = { transmit };
    router.go(route);
  }

  private handleEarnings = (): void => {
    // "1268.42" opens the records, while "0.00" gets the toast. So does "12.5.3", since text that
    // is no plain decimal does not count as above zero.
    if (isAboveZero(this.state.totalEarnings)) this.openPage(EarningRoute);
    else Toast.show('还没有收益记录', 'center');
  };

  private handleAssets = (): void => {
    if (isAboveZero(this.state.totalAssets)) this.openPage(CreditorRoute);
    else Toast.show('暂无资产', 'center');
  };

  private handleWithdraw = (): void => {
    // isBindCard is false until a wallet has arrived, so a tap before the first reply is refused
    // as well.
    if (this.state.isBindCard) this.openPage(WithdrawDepositRoute);
    else alert('您还没有绑卡');
  };

  private renderHeader(): React.JSX.Element {
    const { lastEarning } = this.state;
    // Decides both the text and its style, so the two cannot disagree: "5.63" is drawn as a
    // figure, while "0.00", "" and "1,234.00" all give way to the words for no earnings.
    const earned = isAboveZero(lastEarning);
    return (
      <View style={styles.header}>
        <Text
          style={[styles.headline, earned ? styles.headlineFigure : styles.headlineNone]}
          testID="ucenter-last-earning"
        >
          {earned ? lastEarning : '暂无收益'}
        </Text>
        <Text style={styles.headerLabel}>昨日收益(元)</Text>
      </View>
    );
  }

  /**
   * The figure is drawn as it came, and the check is left to onPress: "1,000.00" is shown in full
   * although a tap on it opens nothing.
   */
  private renderCell(label: string, figure: string, testID: string, onPress: () => void): React.JSX.Element {
    return (
      <TouchableOpacity style={styles.cell} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.figure}>{figure}</Text>
        <Picture source={images.public_btn_next_} />
      </TouchableOpacity>
    );
  }

  private renderRow(label: string, onPress: () => void): React.JSX.Element {
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        <Picture source={images.public_btn_next_} />
      </TouchableOpacity>
    );
  }

  private renderPill(
    title: string,
    icon: PictureHandle,
    colour: ViewStyle,
    onPress: () => void,
  ): React.JSX.Element {
    // The colour comes last in the style array, so it wins over anything the shared pill style
    // sets for the same property.
    return (
      <TouchableOpacity style={[styles.pill, colour]} onPress={onPress} accessibilityRole="button">
        <Picture source={icon} style={styles.pillIcon} />
        <Text style={styles.pillText}>{title}</Text>
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    // Only a pull sets isRefreshing; reloads started by events change the figures without showing
    // the indicator.
    const { totalEarnings, totalAssets, isRefreshing } = this.state;
    return (
      <View style={styles.page} testID="page-ucenter">
        <NavigationBar
          title="我的"
          leftButtonVisible={false}
          rightButtonIcon={images.Public_btn_04_nor_}
          rightButtonLabel="设置"
          onRightButtonPress={() => this.openPage(SettingRoute)}
        />
        <ScrollView
          style={styles.scroll}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={this.onRefreshStart} />}
          testID="ucenter-scroll"
        >
          {this.renderHeader()}
          <View style={styles.group}>
            {this.renderCell('总收益(元)', totalEarnings, 'ucenter-total-earnings', this.handleEarnings)}
            {this.renderCell('总资产(元)', totalAssets, 'ucenter-total-assets', this.handleAssets)}
          </View>
          <View style={styles.group}>
            {this.renderRow('交易记录', () => this.openPage(BillsRoute))}
            {this.renderRow('邀请好友', () => this.openPage(InviteFriendRoute))}
          </View>
          <View style={styles.footer}>
            {this.renderPill('提现', images.icon_cash_01_, styles.cash, this.handleWithdraw)}
            <View style={styles.pillGap} />
            {this.renderPill('投资', images.icon_cash_02_, styles.invest, () => this.openPage(DetailRoute))}
          </View>
        </ScrollView>
      </View>
    );
  }
}
