/*
 * Shows what a user's invitations have earned and lets the user share the invitation through
 * WeChat. The reply is merged into a state that starts with zeros and empty texts, so the page
 * renders before, and also without, a successful answer. A share runs from showShareModal through
 * handleShare to the bridge, which answers twice: a callback closes the sheet, and a listener
 * reports the result. The two may come in either order, so both release isSharing, while
 * shareOffered limits each showing of the sheet to one share.
 */
import React from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture, type PictureHandle } from '../../../platform/image';
import type { SceneProps } from '../../../platform/navigator/types';
import { Toast } from '../../../platform/toast';
import { images } from '../../assets/images';
import wechat from '../../base/wechat';
import Button from '../../components/button';
import NavigationBar from '../../components/navigationBar';
import PopWindow from '../../components/PopWindow';
import { urls } from '../../config';
import router from '../../router';
import { InviteFriendService } from '../../services/userService';
import { PageRoute as CommisionRoute } from '../commision';
import { PageRoute as WebViewRoute } from '../webview';
import { initialInvite, inviteUpdate, isShareSuccess, shareMessage, type InviteState } from './share';
import styles from './styles';

/**
 * The properties travel on the shared route object, so they must be set before router.go, and each
 * call overwrites those of the previous page.
 */
function openWebPage(title: string, url: string): void {
  WebViewRoute.passProps = { title, url };
  router.go(WebViewRoute);
}

type EntryProps = { icon: PictureHandle; title: string; lines: [string, string]; onPress: () => void };

function Entry({ icon, title, lines, onPress }: EntryProps): React.JSX.Element {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <Picture source={icon} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.entryLine}>{lines[0]}</Text>
        <Text style={styles.entryLine}>{lines[1]}</Text>
      </View>
      <Picture source={images.public_btn_next_} />
    </TouchableOpacity>
  );
}

// What the invitations have earned, the QR code of the invitation page, the
// programme's pages, and sharing the invitation through WeChat.
export default class InviteFriendPage extends React.Component<SceneProps, InviteState> {
  state: InviteState = initialInvite;

  private readonly service = new InviteFriendService();
  private readonly sheet = React.createRef<PopWindow>();
  // A share has been handed to WeChat and has not come back yet.
  private isSharing = false;
  // The sheet is shown and no share has been handed over from it: one share per showing.
  private shareOffered = false;
  /**
   * Guards the callback given to wechat.share, which can still be called after the screen has
   * gone; removing the listeners doesn't cancel it.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Only the usable fields of the reply replace state. A reply with just an invite_num of "3"
    // leaves commision_interest at 0.
    this.service.success((data) => this.setState((state) => ({ ...state, ...inviteUpdate(data) })));
    this.service.unsuccess((msg) => alert(msg));
    // Started after both handlers are registered, so neither outcome can arrive without a
    // receiver.
    void this.service.execute();
    wechat.addListener(this.handleShareResult);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Drops every WeChat listener, including those added elsewhere, not just this screen's.
    wechat.removeAllListeners();
    this.service.destroy();
  }

  /**
   * Each showing renews the permission for one share; without it handleShare returns at once.
   */
  showShareModal = (): void => {
    this.shareOffered = true;
    this.sheet.current?.show();
  };

  /**
   * The offer is withdrawn before the sheet starts to close, so a press during its closing
   * animation shares nothing.
   */
  hideShareModal = (): void => {
    this.shareOffered = false;
    this.sheet.current?.hide();
  };

  /**
   * The first press passes both checks and uses up the offer. A second press is stopped by either
   * flag. Once the result has come, isSharing is false again, but shareOffered stays false until
   * the sheet is next shown, so the open sheet still can't share twice.
   */
  handleShare(scene: 0 | 1): void {
    if (this.isSharing || !this.shareOffered) return;
    this.shareOffered = false;
    // Set before the hand-over: the bridge may call back before share returns.
    this.isSharing = true;
    wechat.share(shareMessage(this.state, scene), this.handleShareSent);
  }

  /**
   * Tells whether the hand-over worked, not whether the user went through with the share. A result
   * of 0 closes the sheet and alerts; any other value closes it silently, and the success toast is
   * left to handleShareResult.
   */
  private handleShareSent = (result: number): void => {
    if (!this.mounted) return;
    this.hideShareModal();
    if (result === 0) alert('分享失败');
    this.isSharing = false;
  };

  /**
   * Frees the next share whatever the outcome: an errCode of -2 clears the flag and shows no
   * toast. The sheet isn't touched here, because closing it belongs to handleShareSent.
   */
  private handleShareResult = (result: unknown): void => {
    this.isSharing = false;
    if (isShareSuccess(result)) Toast.show('分享成功', 'bottom');
  };

  /**
   * The figures are put into the texts as the server sent them, number or text, without
   * formatting. The picture is left out while there is no address for it, but its box stays.
   */
  private renderHeader(): React.JSX.Element {
    const { commision_interest, invite_num, QR_code } = this.state;
    return (
      <View style={styles.header}>
        <Text
          style={styles.earned}
          testID="invite-earned"
        >{`您已累计获得佣金收益${commision_interest}元`}</Text>
        <View style={styles.pill}>
          <Picture source={images.Invitation_icon_01_} />
          <Text style={styles.pillText} testID="invite-count">{`已成功邀请${invite_num}人投资`}</Text>
        </View>
        <View style={styles.qrBox}>
          {QR_code === '' ? null : <Image source={{ uri: QR_code }} style={styles.qr} testID="invite-qr" />}
        </View>
        <Text style={styles.scan}>扫一扫上面的二维码加入Nuvaro</Text>
      </View>
    );
  }

  /**
   * The cancel button goes through hideShareModal rather than hiding the sheet directly, so the
   * unused offer is withdrawn as well.
   */
  private renderSheet(): React.JSX.Element {
    return (
      <PopWindow ref={this.sheet} duration={300}>
        <View style={styles.sheet} testID="invite-share-sheet">
          <View style={styles.dim} />
          <View style={styles.targets}>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.target}
              onPress={() => this.handleShare(0)}
            >
              <Picture source={images.Public_btn_weixin_} />
              <Text style={styles.targetText}>微信好友</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.target}
              onPress={() => this.handleShare(1)}
            >
              <Picture source={images.Public_btn_friend_} />
              <Text style={styles.targetText}>微信朋友圈</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={this.hideShareModal}>
            <Text style={styles.cancelText}>取 消</Text>
          </TouchableOpacity>
        </View>
      </PopWindow>
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-inviteFriend">
        <NavigationBar title="邀请好友" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          {this.renderHeader()}
          <Entry
            icon={images.Invitation_icon_02_}
            title="活动规则"
            lines={['好友投资成功，你拿1%佣金收益', '玩转规则，不工作都有固定收入']}
            onPress={() => openWebPage('活动规则', urls.activityRule)}
          />
          <Entry
            icon={images.Invitation_icon_03_}
            title="达人攻略"
            lines={['怎样赚更多收益？', '邀请过20人以上的达人的经验总结']}
            onPress={() => openWebPage('达人攻略', urls.userGuide)}
          />
          <Entry
            icon={images.Invitation_icon_04_}
            title="佣金收益记账本"
            lines={['赚多少一目了然', '每一次邀请都有收益']}
            onPress={() => router.go(CommisionRoute)}
          />
        </ScrollView>
        <Button title="邀请好友" onPress={this.showShareModal} />
        {this.renderSheet()}
      </View>
    );
  }
}
