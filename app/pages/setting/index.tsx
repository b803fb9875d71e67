/*
 * Shows the user's profile and leads to the card, password and about screens, the store page and
 * the sign-out. Mounting starts two requests: the profile goes into state and is drawn, the card
 * record into a plain field that is read at a tap. Two rows check those values before openPage
 * puts a copied transmit on the route and hands it to the router. Signing out runs from the action
 * sheet through handleActionSheetPress to signOut, where the order of the calls matters.
 */
import React from 'react';
import { Linking, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { showActionSheet } from '../../../platform/actionSheet';
import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { Toast } from '../../../platform/toast';
import { images } from '../../assets/images';
import loginController from '../../base/loginController';
import { isPlainRecord, type PlainRecord } from '../../base/merge';
import NavigationBar from '../../components/navigationBar';
import { settings } from '../../config/settings';
import router from '../../router';
import {
  UserBankCardService,
  UserInfoService,
  type UserBankCardRecord,
  type UserInfoRecord,
} from '../../services/accountService';
import { LogoutService } from '../../services/userService';
import { PageRoute as AboutUsRoute } from '../aboutUs';
import { PageRoute as BankCardListRoute } from '../bankCardList';
import { PageRoute as ModifyLoginPasswordRoute } from '../modifyLoginPassword';
import { PageRoute as ModifyPayPasswordRoute } from '../modifyPayPassword';
import styles from './styles';

type Props = SceneProps<{ transmit?: unknown }>;

/**
 * The place of "确认退出" among the sheet's options; it has to move with that option and with
 * destructiveButtonIndex.
 */
const SIGN_OUT = 0;

// The profile, the ways to the card, the password changes and the about
// screen, and the sign-out.
class SettingPage extends React.Component<Props, UserInfoRecord> {
  /**
   * Empty strings are drawn until the profile arrives. The empty identityNo also makes the
   * payment-password row refuse.
   */
  state: UserInfoRecord = { mobileNo: '', username: '', identityNo: '' };

  // Read at tap time only: storing it draws nothing.
  cardInfo: Partial<UserBankCardRecord> = {};

  private readonly userInfo = new UserInfoService();
  private cardService: UserBankCardService | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Both handlers are set before execute, so that neither outcome arrives without one.
    this.userInfo.success((record) => this.setState(record));
    this.userInfo.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.userInfo.execute({ type: 1 });
    this.getCardInfo();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.userInfo.destroy();
    this.cardService?.destroy();
  }

  getCardInfo(): void {
    const service = new UserBankCardService();
    // Kept in a field so that unmounting can destroy it.
    this.cardService = service;
    service.success((record) => {
      this.cardInfo = record;
    });
    service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void service.execute();
  }

  // The record from the user centre, or a new one, for the screen opened.
  private transmit(): PlainRecord {
    const { transmit } = this.props;
    // A copy, so a screen that adds or deletes top-level keys leaves this screen's record alone.
    // Anything but a plain record becomes {}.
    return isPlainRecord(transmit) ? { ...transmit } : {};
  }

  openPage(route: Route): void {
    // The route is a shared constant, so passProps is replaced at each opening; otherwise the
    // record of an earlier opening would go along.
    route.passProps = { transmit: this.transmit() };
    router.go(route);
  }

  private handleBankCard = (): void => {
    // Before the answer, or after a refused one, hasCard is undefined and the row shows the toast.
    if (this.cardInfo.hasCard === true) this.openPage(BankCardListRoute);
    else Toast.show('您还没有绑卡', 'center');
  };

  private handlePayPassword = (): void => {
    if (this.state.identityNo !== '') this.openPage(ModifyPayPasswordRoute);
    else Toast.show('未设置过支付密码', 'center');
  };

  private handleReview = (): void => {
    // The catch swallows a link that cannot be opened; the user stays on this screen without a
    // message.
    Linking.openURL(settings.storeUrl).catch(() => undefined);
  };

  logout = (): void => {
    showActionSheet(
      {
        title: '确认要退出登录吗？',
        options: ['确认退出', '取消'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
      this.handleActionSheetPress,
    );
  };

  handleActionSheetPress = (index: number): void => {
    // The sheet can be answered after the screen has gone; mounted keeps such an answer from
    // signing the user out.
    if (index === SIGN_OUT && this.mounted) void this.signOut();
  };

  // The server is told with the token as it stands; then the token goes.
  private async signOut(): Promise<void> {
    // Waits until the stored token has been read, because the logout request takes its cookie at
    // the call. A failed read is ignored and the sign-out goes on.
    await loginController.isLogin().catch(() => '');
    // Must come before loginController.logout, which clears the token. It is not awaited, so a
    // slow or lost connection does not hold the user back.
    void LogoutService.logout();
    try {
      await loginController.logout();
    } catch {
      // When the clearing fails the user is still signed in, so the return skips the navigation.
      alert('退出失败！');
      return;
    }
    router.popToTop().openTab(0);
  }

  private renderRow(label: string, right: string | null, onPress?: () => void): React.JSX.Element {
    const content = (
      <>
        <Text style={styles.label}>{label}</Text>
        {right === null ? (
          <Picture source={images.public_btn_next_} />
        ) : (
          <Text style={styles.value}>{right}</Text>
        )}
      </>
    );
    if (!onPress) return <View style={styles.row}>{content}</View>;
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
        {content}
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    const { username, identityNo, mobileNo } = this.state;
    return (
      <View style={styles.page} testID="page-setting">
        <NavigationBar title="设置" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          <View style={styles.group}>
            {this.renderRow('姓名', username)}
            {this.renderRow('身份证号', identityNo)}
            {this.renderRow('手机号', mobileNo)}
            {this.renderRow('我的银行卡', null, this.handleBankCard)}
          </View>
          <View style={styles.group}>
            {this.renderRow('修改登录密码', null, () => this.openPage(ModifyLoginPasswordRoute))}
            {this.renderRow('修改支付密码', null, this.handlePayPassword)}
          </View>
          <View style={styles.group}>
            {this.renderRow('关于我们', null, () => this.openPage(AboutUsRoute))}
            {this.renderRow('给个好评', null, this.handleReview)}
          </View>
          <TouchableOpacity style={styles.logout} onPress={this.logout} accessibilityRole="button">
            <Text style={styles.logoutText}>退出登录</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'Setting', needLogin: true, component: SettingPage };
