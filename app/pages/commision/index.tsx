import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import NavigationBar from '../../components/navigationBar';
import NVListView from '../../components/NVListView';
import {
  initialPaging,
  pageReceived,
  pageRequest,
  pullDown,
  type PageRequest,
  type Paging,
} from '../../components/NVListView/paging';
import { palette } from '../../config/palette';
import { CommisionService } from '../../services/userService';
import { ledgerPage, type LedgerRow } from './ledger';

type State = { totalAmount: string; rows: LedgerRow[] };

// The commission earned in total and day by day, page by page.
class CommisionPage extends React.Component<SceneProps, State> {
  state: State = { totalAmount: '0', rows: [] };

  private paging: Paging<LedgerRow> = initialPaging();
  // One service per page asked for, so that each answer is matched with its request.
  private readonly services: CommisionService[] = [];

  componentDidMount(): void {
    void this.requestPage();
  }

  componentWillUnmount(): void {
    this.services.forEach((service) => service.destroy());
  }

  private requestPage(): Promise<unknown> {
    const request = pageRequest(this.paging);
    const service = new CommisionService();
    this.services.push(service);
    service.success((data) => this.pageArrived(request, data));
    return service.execute({ page: request.page });
  }

  // An empty page ends the list and changes nothing else; a stale answer is dropped.
  private pageArrived(request: PageRequest, data: unknown): void {
    const { rows, money } = ledgerPage(data);
    const next = pageReceived(this.paging, request, rows);
    if (next === null) return;
    this.paging = next;
    if (rows.length === 0) return;
    this.setState(({ totalAmount }) => ({ rows: next.rows, totalAmount: money ?? totalAmount }));
  }

  onPullDownRefresh = (done: () => void): void => {
    this.paging = pullDown(this.paging);
    void this.requestPage().then(() => done());
  };

  onPullUpRefresh = (done: (allLoaded: boolean) => void): void => {
    void this.requestPage().then(() => done(!this.paging.hasMore));
  };

  private renderRow = ({ item }: { item: LedgerRow }): React.JSX.Element => (
    <View style={styles.row} testID="ledger-row">
      <View style={styles.line}>
        <Text style={styles.date}>{`${item.interestDate} 佣金收益(元)`}</Text>
        <Text style={styles.interest}>{item.interest}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.half, styles.small]}>{`已投资好友 ${item.friendNum}人`}</Text>
        <View style={styles.divider} />
        <Text style={[styles.half, styles.small, styles.right]}>{`佣金利率 ${item.rate}%`}</Text>
      </View>
    </View>
  );

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-commision">
        <NavigationBar title="佣金收益" navigator={this.props.navigator} />
        <View style={styles.header}>
          <Text style={styles.label}>累计佣金(元)</Text>
          <Text style={styles.total} numberOfLines={1} testID="ledger-total">
            {this.state.totalAmount}
          </Text>
        </View>
        <NVListView<LedgerRow>
          style={styles.list}
          data={this.state.rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderRow}
          onPullDown={this.onPullDownRefresh}
          onPullUp={this.onPullUpRefresh}
          testID="ledger-list"
        />
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'Commision', needLogin: true, component: CommisionPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { alignItems: 'center', paddingVertical: 20, backgroundColor: palette.white },
  label: { fontSize: 12, color: palette.gold },
  total: { marginTop: 6, fontSize: 55, color: palette.gold },
  list: { flex: 1, marginTop: 10 },
  row: {
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  date: { flex: 1, fontSize: 13, color: palette.text },
  interest: { fontSize: 23, color: palette.gold },
  half: { flex: 1 },
  small: { fontSize: 12, color: palette.textLight },
  right: { textAlign: 'right' },
  divider: { width: StyleSheet.hairlineWidth, height: 14, backgroundColor: palette.line },
});
