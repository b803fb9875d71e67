/*
 * Shows the telephone number, the WeChat account and the e-mail address from the deployment
 * settings. A tap on one of the first two rows only raises a question; the call or the switch to
 * WeChat hangs on the confirming button of that alert. The e-mail row has no action and is drawn
 * as plain text. The page keeps no state and makes no request of its own.
 */
import React from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { writeClipboard } from '../../../platform/clipboard';
import { Picture, type PictureHandle } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import wechat from '../../base/wechat';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { settings } from '../../config/settings';

// Neither the dialler's nor WeChat's outcome is read: a failure shows nothing.
function call(): void {
  // The URL takes the digits setting, not the number as displayed. The catch keeps a failed
  // opening from surfacing as an unhandled rejection.
  Linking.openURL(`tel://${settings.serviceTelDigits}`).catch(() => undefined);
}

function followWeChat(): void {
  // WeChat opens only after the write has resolved, so the account name is on the clipboard when
  // the user arrives there to paste it.
  void writeClipboard(settings.wechatOfficialAccount).then(() => wechat.openWXApp());
}

function askCall(): void {
  // The first button has no onPress: choosing it runs nothing here.
  alert('温馨提示', '服务时间：工作日 10:00 - 17:00', [{ text: '取消' }, { text: '呼叫', onPress: call }]);
}

function askWeChat(): void {
  alert('关注微信', '您在微信-通讯录-搜索框粘贴"Nuvaro"公众号，点击关注即可', [
    { text: '朕考虑下' },
    { text: '朕去看看', onPress: followWeChat },
  ]);
}

/**
 * Leaving out onPress is what makes a row passive; no separate flag exists.
 */
type RowProps = { icon: PictureHandle; title: string; value: string; onPress?: () => void };

/**
 * Builds the content once and wraps it in one of two containers. With onPress the row is a button
 * with an arrow; without it, as for the e-mail, it is a plain View with neither the arrow nor the
 * button role, so screen readers announce no action.
 */
function Row({ icon, title, value, onPress }: RowProps): React.JSX.Element {
  const content = (
    <>
      <Picture source={icon} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
      {onPress ? <Picture source={images.public_btn_next_} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

// The telephone line, the WeChat official account and the e-mail address of customer service.
function CustomerServicePage({ navigator }: SceneProps): React.JSX.Element {
  return (
    <View style={styles.page} testID="page-customerService">
      <NavigationBar title="客户服务" navigator={navigator} />
      <View style={styles.group}>
        <Row icon={images.Service_icon_03_} title="电话" value={settings.serviceTel} onPress={askCall} />
        <Row
          icon={images.Service_icon_02_}
          title="微信"
          value={settings.wechatOfficialAccount}
          onPress={askWeChat}
        />
        <Row icon={images.Service_icon_01_} title="邮箱" value={settings.serviceEmail} />
      </View>
    </View>
  );
}

/**
 * needLogin is false, so customer service can be reached without signing in.
 */
export const PageRoute: Route = {
  name: 'CustomerService',
  needLogin: false,
  component: CustomerServicePage,
};

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. value takes the free width and aligns right, which keeps
 * the arrow at the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  group: { marginTop: 10, backgroundColor: palette.white },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  title: { marginLeft: 12, fontSize: 15, color: palette.text },
  value: { flex: 1, marginRight: 8, fontSize: 14, color: palette.textLight, textAlign: 'right' },
});
