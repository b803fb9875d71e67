/*
 * Loads the claims once on mount and shows the balance above one row per claim, or a notice when
 * there are none. The service's record goes straight into the state, from which both the rows and
 * the data for the next page are taken. A tap joins the claim with the record this page was given,
 * stores the result on the detail route and only then navigates. A refusal raises an alert and
 * leaves the state as it was.
 */
import React from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { isPlainRecord, type PlainRecord } from '../../base/merge';
import { textOf } from '../../components/StatusTimeline';
import NavigationBar from '../../components/navigationBar';
import router from '../../router';
import { DebtListService, type DebtListRecord } from '../../services/accountService';
import { PageRoute as DebtDetailRoute } from './detail';
import styles from './styles';

type Props = SceneProps<{ transmit?: unknown }>;

// The claims on loans to which the user's money is matched.
class CreditorPage extends React.Component<Props, DebtListRecord> {
  /**
   * Also what the user sees while the request runs and after a refusal: an empty balance and the
   * notice for no claims.
   */
  state: DebtListRecord = { list: [], balance: '', compactNo: '', totalValue: 0 };

  private readonly debts = new DebtListService();

  /**
   * Both handlers are registered before execute, so that they are in place whatever the outcome.
   */
  componentDidMount(): void {
    this.debts.success((record) => this.setState(record));
    this.debts.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.debts.execute();
  }

  componentWillUnmount(): void {
    this.debts.destroy();
  }

  /**
   * Extends the received record instead of replacing it: { totalAssets } becomes { totalAssets,
   * debtDetail, compactNo, totalValue }. The new keys are spread last and win over received ones
   * of the same name. A transmit that is no plain record, such as null, counts as empty.
   */
  private openDetail(debtDetail: PlainRecord): void {
    const received = isPlainRecord(this.props.transmit) ? this.props.transmit : {};
    const { compactNo, totalValue } = this.state;
    // Must be set before router.go: the route object is shared, and each tap overwrites the props
    // of the one before.
    DebtDetailRoute.passProps = { transmit: { ...received, debtDetail, compactNo, totalValue } };
    router.go(DebtDetailRoute);
  }

  /**
   * The index can serve as key because the list is only ever replaced as a whole, never edited row
   * by row.
   */
  private renderClaim(claim: PlainRecord, index: number): React.JSX.Element {
    return (
      <TouchableOpacity
        key={index}
        style={styles.claim}
        onPress={() => this.openDetail(claim)}
        accessibilityRole="button"
      >
        <View style={styles.claimMain}>
          <Text style={styles.claimLine}>{`借款人姓名 ${textOf(claim.borrower)}`}</Text>
          <Text style={[styles.claimLine, styles.claimSecond]}>
            {'在投资金额 '}
            <Text style={styles.red}>{textOf(claim.money)}</Text>元
          </Text>
        </View>
        <Text style={styles.claimDate}>{textOf(claim.ctime)}</Text>
        <Picture source={images.public_btn_next_} />
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    // Drops entries that are not records, since renderClaim reads fields from each one. A list of
    // [null, 'x'] is left with no claims and shows the empty notice.
    const claims = this.state.list.filter(isPlainRecord);
    return (
      <View style={styles.page} testID="page-creditor">
        <NavigationBar title="债权列表" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          <View style={styles.header}>
            <Text style={styles.headerLabel}>总资产(元)</Text>
            <Text style={styles.balance} numberOfLines={1} testID="creditor-balance">
              {this.state.balance}
            </Text>
          </View>
          <View style={styles.heading}>
            <Text style={styles.headingTitle}>您当前投资的债权</Text>
            <Text style={styles.headingNote}>系统根据投资和放款情况，每日更新债权列表</Text>
          </View>
          {claims.length === 0 ? (
            <View style={styles.empty} testID="creditor-empty">
              <Picture source={images.icon_} />
              <Text style={styles.emptyTitle}>投资中</Text>
              <Text style={styles.emptyNote}>请明日查看债权详情</Text>
            </View>
          ) : (
            claims.map((claim, index) => this.renderClaim(claim, index))
          )}
        </ScrollView>
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'Creditor', needLogin: true, component: CreditorPage };
