/*
 * Shows the commission ledger: a total above a list that grows page by page. A PageFeed does the
 * requests and the paging, and the list's pull gestures and the mount only tell it when to load.
 * Each reply is read by ledgerPage, and onPage copies the resulting rows and total into state,
 * from which the page is drawn. The feed is ended when the page goes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import NavigationBar from '../../components/navigationBar';
import NVListView from '../../components/NVListView';
import PageFeed from '../../components/NVListView/pageFeed';
import { palette } from '../../config/palette';
import { CommisionService } from '../../services/userService';
import { ledgerPage, type LedgerRow } from './ledger';

type State = { totalAmount: string; rows: LedgerRow[] };

// The commission earned in total and day by day, page by page.
class CommisionPage extends React.Component<SceneProps, State> {
  /**
   * The total reads 0 until a page with rows brings a figure.
   */
  state: State = { totalAmount: '0', rows: [] };

  // An empty page ends the list and changes nothing else.
  private readonly feed = new PageFeed<LedgerRow>({
    // A factory, so the feed can make a service of its own for a request.
    service: () => new CommisionService(),
    // The feed takes its rows from the same reader onPage uses for the total, so both follow one
    // view of the reply.
    rowsOf: (data) => ledgerPage(data).rows,
    fieldsOf: ({ page }) => ({ page }),
    onPage: (paging, data) => {
      // Returning here keeps rows and total as they are, so an empty first page after a pull-down
      // does not clear the list.
      if (!paging.hasMore) return;
      const { money } = ledgerPage(data);
      // A page without money keeps the earlier total. Pages with '10.00' and then null still show
      // 10.00, while a following '12.00' replaces it; totals are never added up here.
      this.setState(({ totalAmount }) => ({ rows: paging.rows, totalAmount: money ?? totalAmount }));
    },
  });

  componentDidMount(): void {
    void this.feed.next();
  }

  componentWillUnmount(): void {
    this.feed.end();
  }

  onPullDownRefresh = (done: () => void): void => {
    // done is called once the pull-down's promise has fulfilled, which tells the list the refresh
    // is over.
    void this.feed.pullDown().then(() => done());
  };

  /**
   * An arrow property keeps this bound and stays the same function between renders. The figures
   * are ready-made strings from ledgerPage; an unreadable one is empty, so just its label or unit
   * shows.
   */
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
          onPullUp={this.feed.pullUp}
          testID="ledger-list"
        />
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'Commision', needLogin: true, component: CommisionPage };

/**
 * Declared below the class that uses it, which works because the styles are read only when a row
 * or the page renders, after the module has loaded.
 */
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
