/*
 * Shows the screen that follows a purchase and polls the order's status until a code other than
 * PROCESSING comes back. The order data arrives once, through transmit.dealStatus, and supplies
 * the order id, the profit figure and the values the timeline draws; replies only move statusCode.
 * A reply that still says PROCESSING arms the timer, and its expiry sends the next query, so
 * queries follow replies instead of a fixed interval. Unmounting clears the timer and destroys the
 * service.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import events from '../../base/events';
import NavigationBar from '../../components/navigationBar';
import StatusTimeline, { entryFor } from '../../components/StatusTimeline';
import { palette } from '../../config/palette';
import router from '../../router';
import { PurchaseStatusService, type PurchaseStatusRecord } from '../../services/purchaseService';
import { asRecord, textField } from '../../base/replyData';
import { PageRoute as PurchaseRoute } from '../purchase';
import type { PurchaseTransmit } from '../purchase/transmit';
import { statusTable } from './statusTable';

type Props = SceneProps<{ transmit?: PurchaseTransmit }>;

type State = { statusCode: number };

/**
 * Counted from the arrival of a reply, not from the sending of the query: with a reply that takes
 * 450 ms, queries go out 1450 ms apart.
 */
const POLL_MS = 1000;
const PROCESSING = 0;
const SUCCEEDED = 1;
const FAILED = 2;

// Follows a confirmed order until its payment has succeeded or failed.
export default class PurchaseSuccess extends React.PureComponent<Props, State> {
  state: State = { statusCode: PROCESSING };

  /**
   * Field initialisers run in the order written, so this must stay above orderId, which reads it.
   * Both are taken at construction and do not follow a later change of props.
   */
  private readonly dealStatus = asRecord(this.props.transmit?.dealStatus);
  private readonly orderId = textField(this.dealStatus, 'order_id');
  private readonly service = new PurchaseStatusService();
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.service.showLoading = false;
    // The handlers go in before the first query, so that its reply finds them.
    this.service.success(this.handleStatus);
    this.service.unsuccess(this.handleRefusal);
    this.query();
  }

  componentWillUnmount(): void {
    // Without this a waiting timer would fire after the screen has gone and send another query.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.service.destroy();
  }

  private query(): void {
    void this.service.execute({ order_id: this.orderId });
  }

  /**
   * Only PROCESSING arms the timer, so every other code ends the polling, including one that
   * matches no branch here: a 3 would raise no alert, emit nothing and ask no more.
   */
  private handleStatus = ({ statusCode }: PurchaseStatusRecord): void => {
    if (statusCode === PROCESSING) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.query();
      }, POLL_MS);
    } else if (statusCode === FAILED) {
      alert('第三方支付系统处理失败，请联系客服');
    } else if (statusCode === SUCCEEDED) {
      // The user centre listens for this event and reloads its wallet.
      events.emit('refreshUcenterPage');
    }
    // A code without an entry keeps what was drawn.
    if (entryFor(statusTable, statusCode)) this.setState({ statusCode });
  };

  // The payment may have gone through: nothing is drawn as failed, and no further query is made.
  private handleRefusal = (msg: string): void => {
    alert(msg || '服务异常！');
  };

  // Back to the purchase screen, or off this screen alone once that has gone.
  handleButtonPress = (): void => {
    const { navigator } = this.props;
    // includes compares by reference, so what counts is this very route record in the stack, not
    // another one with the same name.
    if (navigator.getCurrentRoutes().includes(PurchaseRoute)) router.popToRoute(PurchaseRoute);
    else navigator.pop();
  };

  private backToAccount = (): void => {
    router.popToTop().openTab(2);
  };

  render(): React.JSX.Element {
    // handleStatus lets in only codes that have an entry, but the initial PROCESSING is not
    // checked there, hence the null branch below.
    const entry = entryFor(statusTable, this.state.statusCode);
    return (
      <View style={styles.page} testID="page-success">
        <NavigationBar
          title="投资申请成功"
          navigator={this.props.navigator}
          onLeftButtonPress={this.handleButtonPress}
        />
        <View style={styles.header}>
          <View style={styles.caption}>
            <Picture source={images.btn_touzishenqing_title_} style={styles.captionPicture} />
            <Text style={styles.captionText}>本次投资每日将获收益(元)</Text>
          </View>
          <Text style={styles.profit} testID="success-profit">
            {textField(this.dealStatus, 'profit_money')}
          </Text>
        </View>
        <View style={styles.timeline}>
          {entry ? <StatusTimeline entry={entry} values={this.dealStatus} /> : null}
        </View>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.backToAccount}>
          <Text style={styles.buttonText}>返回账户</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The caption's picture has the same 238 by 30 size as its box and is positioned absolutely, so it
 * takes no room and the text is centred over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { alignItems: 'center', paddingTop: 25, paddingBottom: 20, backgroundColor: palette.bar },
  caption: { width: 238, height: 30, alignItems: 'center', justifyContent: 'center' },
  captionPicture: { position: 'absolute', top: 0, left: 0, width: 238, height: 30 },
  captionText: { fontSize: 14, color: palette.white },
  profit: { marginTop: 10, fontSize: 50, color: palette.gold },
  timeline: { marginTop: 30, marginHorizontal: 30 },
  button: {
    marginTop: 40,
    alignSelf: 'center',
    width: 260,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  buttonText: { fontSize: 15, color: palette.white },
});

export const PageRoute: Route = { name: 'PurchaseSuccess', needLogin: true, component: PurchaseSuccess };
