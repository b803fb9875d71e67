/*
 * Shows how far one withdrawal has got, asking the server for its status again and again until a
 * final one arrives. The amount and identifier are taken from `transmit` when the instance is
 * built. After mounting, `queryStatus` and `handleStatus` take turns: the reply to a query updates
 * the drawn status and, unless that status is final, sets the timer for the next query. Unmounting
 * breaks this loop at both points, by clearing the timer and by turning `mounted` off.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../../platform/alert';
import { Picture } from '../../../../platform/image';
import type { Route, SceneProps } from '../../../../platform/navigator/types';
import { images } from '../../../assets/images';
import events from '../../../base/events';
import { formatMoney } from '../../../base/money';
import NavigationBar from '../../../components/navigationBar';
import StatusTimeline, { type TimelineEntry } from '../../../components/StatusTimeline';
import { palette } from '../../../config/palette';
import { WithdrawStatusService } from '../../../services/accountService';
import { asRecord, textField } from '../../../base/replyData';
import { FINAL_STATUSES, withdrawStatuses, withdrawStatusCode } from './statuses';

// What the withdrawal hands over, and nothing else.
export type WithdrawTransmit = { amount?: number; withdraw_id?: string | number };

// `openedOver`: the withdrawal screen it was opened from; while that is the scene below,
// the way out leaves both, else this screen alone.
type Props = SceneProps<{ transmit?: WithdrawTransmit; openedOver?: Route }>;

// The last status with an entry in the table: one without keeps what is drawn.
type State = { statusCode: number; ctime: string; mtime: string };

/**
 * Milliseconds from a handled reply to the next query, not from query to query. With a reply that
 * takes 400 ms, queries start about 1400 ms apart, and a slow reply can't make them pile up.
 */
const POLL_DELAY = 1000;
/**
 * Drawn before the first reply. The status table must keep an entry for it, because `render` falls
 * back on that entry without checking.
 */
const FIRST_STATUS = 0;

/**
 * Checks the amount at run time, whatever its declared type: a number or a string goes on to
 * `formatMoney` as it is, anything else, or no `transmit`, counts as 0.
 */
function amountOf(transmit: WithdrawTransmit | undefined): number | string {
  const amount: unknown = transmit?.amount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : 0;
}

// Follows one withdrawal until the money has reached the card or come back.
export default class WithdrawDetail extends React.Component<Props, State> {
  state: State = { statusCode: FIRST_STATUS, ctime: '', mtime: '' };

  /**
   * `??` replaces a missing identifier but keeps a 0, which `||` would drop.
   */
  private readonly withdrawId = this.props.transmit?.withdraw_id ?? '';
  private readonly amount = formatMoney(amountOf(this.props.transmit));
  private readonly service = new WithdrawStatusService();
  /**
   * Set while waiting between two queries, null while a query is under way and after a final
   * status.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.service.showLoading = false;
    // Both handlers are in place before the first query, so its outcome can't come too early for
    // them.
    this.service.success(this.handleStatus);
    this.service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    this.queryStatus();
  }

  componentWillUnmount(): void {
    // Turned off before the rest, so that neither a late reply nor a direct call of `queryStatus`
    // starts another round.
    this.mounted = false;
    this.service.destroy();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * An arrow property, since `setTimeout` gets it without its instance.
   */
  queryStatus = (): void => {
    this.timer = null;
    if (this.mounted) void this.service.execute({ withdraw_id: this.withdrawId });
  };

  private handleStatus = (data: unknown): void => {
    const record = asRecord(data);
    const statusCode = withdrawStatusCode(record.status);
    // A status that can't be read or has no entry leaves the drawing alone, yet polling goes on
    // below unless the code is final.
    if (statusCode !== null && withdrawStatuses[statusCode]) {
      this.setState({ statusCode, ctime: textField(record, 'ctime'), mtime: textField(record, 'mtime') });
    }
    // Comes after the state update, so the final status is drawn before the polling stops.
    if (statusCode !== null && FINAL_STATUSES.includes(statusCode)) return;
    if (this.mounted) this.timer = setTimeout(this.queryStatus, POLL_DELAY);
  };

  // Both ways out through the screen's own buttons: the user centre reloads.
  private backToAccount = (): void => {
    events.emit('refreshUcenterPage');
    const { navigator, openedOver } = this.props;
    const routes = navigator.getCurrentRoutes();
    // Compares route objects, not names. With routes [home, withdrawal, detail], index 3 - 2 = 1
    // is the withdrawal and two scenes go; with [home, detail], index 0 is home and one goes. The
    // `undefined` check matters when this is the sole route: index -1 also gives undefined and
    // would match.
    if (openedOver !== undefined && routes[routes.length - 2] === openedOver) navigator.popN(2);
    else navigator.pop();
  };

  render(): React.JSX.Element {
    const { statusCode, ctime, mtime } = this.state;
    const entry: TimelineEntry = withdrawStatuses[statusCode] ?? withdrawStatuses[FIRST_STATUS]!;
    return (
      <View style={styles.page} testID="page-withdrawDetail">
        <NavigationBar
          title="提现详情"
          navigator={this.props.navigator}
          onLeftButtonPress={this.backToAccount}
        />
        <View style={styles.header}>
          <View>
            <Picture source={images.btn_touzishenqing_title_} />
            <View style={styles.caption}>
              <Text style={styles.captionText}>本次提现金额（元）</Text>
            </View>
          </View>
          <Text style={styles.amount} testID="withdraw-detail-amount">
            {this.amount}
          </Text>
        </View>
        <View style={styles.timeline}>
          <StatusTimeline entry={entry} values={{ ctime, mtime }} />
        </View>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.backToAccount}>
          <Text style={styles.buttonText}>返回账户</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * `caption` is stretched over the title picture by its four zero offsets, so the picture alone
 * gives that box its size. The button's radius is half its height, which makes the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 25, backgroundColor: palette.bar },
  caption: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionText: { fontSize: 13, color: palette.white },
  amount: { marginTop: 15, fontSize: 50, color: palette.gold },
  timeline: { marginTop: 30, marginHorizontal: 30 },
  button: {
    alignSelf: 'center',
    marginTop: 40,
    width: 260,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  buttonText: { fontSize: 16, color: palette.white },
});

export const PageRoute: Route = { name: 'PurchaseDetail', needLogin: true, component: WithdrawDetail };
