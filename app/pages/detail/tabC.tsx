/*
 * Shows a table of investors that grows page by page. The feed requests a page, `investorRows`
 * turns the reply into rows, and `onPage` puts the feed's rows into state for the list to draw.
 * Beside the page number, each request carries `start`, a value taken from the last page that had
 * rows. Mounting asks for the first page, a pull-down resets `start` before starting over, and
 * unmounting ends the feed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Navigator } from '../../../platform/navigator/types';
import { isPlainRecord, listRecords } from '../../base/merge';
import NVListView from '../../components/NVListView';
import PageFeed from '../../components/NVListView/pageFeed';
import { palette } from '../../config/palette';
import { InvestedUsersService } from '../../services/productService';
import { sentText } from '../finance/figures';

export type Investor = { name: string; money: string; time: string };

type Props = { navigator: Navigator };
type State = { rows: Investor[] };

const STRIPE = '#f2f2f2';

// The rows of a page; null when it has no list, or a list with entries but no investor.
export function investorRows(data: unknown): Investor[] | null {
  // The final `??` replaces only a missing result with null. An empty array is not missing, so it
  // passes through as an empty page.
  return (
    listRecords(data)?.map((row) => ({
      name: sentText(row.name),
      money: sentText(row.money),
      time: sentText(row.time),
    })) ?? null
  );
}

/**
 * Numeric text counts: '40' gives 40. Data that is no record, a missing field or text such as
 * 'abc' gives NaN, and the fallback is returned.
 */
function startOf(data: unknown, fallback: number): number {
  const start = isPlainRecord(data) ? Number(data.start) : NaN;
  return Number.isFinite(start) ? start : fallback;
}

// Who has invested, page by page. Every opening of the tab starts at page 1.
export default class TabC extends React.Component<Props, State> {
  state: State = { rows: [] };

  /**
   * Kept outside state because nothing drawn depends on it; it only feeds the next request.
   */
  private start = 0;
  private readonly feed = new PageFeed<Investor>({
    // Builds a new service on each call, so the failure handler is registered once per service and
    // does not pile up.
    service: () => {
      const service = new InvestedUsersService();
      service.showLoading = false;
      service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
      return service;
    },
    rowsOf: investorRows,
    // Reads `this.start` when called, so the value must be up to date before the feed asks for a
    // page.
    fieldsOf: ({ page }) => ({ page, start: this.start }),
    onPage: (paging, data) => {
      // An empty page changes nothing but the end of the list.
      if (!paging.hasMore) return;
      // A page whose data has no usable `start` leaves the previous value in force.
      this.start = startOf(data, this.start);
      this.setState({ rows: paging.rows });
    },
  });

  componentDidMount(): void {
    void this.feed.next();
  }

  componentWillUnmount(): void {
    this.feed.end();
  }

  /**
   * The reset comes first; otherwise page 1 would be requested with the `start` of the last page
   * loaded. `finally` calls `done` whether the load succeeds or fails, so the list always learns
   * that the pull-down is over.
   */
  private handlePullDown = (done: () => void): void => {
    this.start = 0;
    void this.feed.pullDown().finally(done);
  };

  private renderRow = ({ item, index }: { item: Investor; index: number }): React.JSX.Element => (
    // The first row drawn is white, the second striped, and so on.
    <View style={[styles.row, index % 2 === 1 && styles.striped]} testID="investor-row">
      <Text style={[styles.cell, styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {item.name}
      </Text>
      <Text style={[styles.cell, styles.money]} numberOfLines={1} ellipsizeMode="tail">
        {item.money}
      </Text>
      <Text style={[styles.cell, styles.time]} numberOfLines={1} ellipsizeMode="tail">
        {item.time}
      </Text>
    </View>
  );

  render(): React.JSX.Element {
    // The heading row sits outside the list and stays put while the rows scroll. Keys are
    // positions because an investor row has no id, and two rows may be identical.
    return (
      <View style={styles.tab} testID="detail-tab-investors">
        <View style={[styles.row, styles.striped]}>
          <Text style={[styles.cell, styles.head, styles.name]}>用户</Text>
          <Text style={[styles.cell, styles.head, styles.money]}>购买金额(元)</Text>
          <Text style={[styles.cell, styles.head, styles.time]}>时间</Text>
        </View>
        <NVListView<Investor>
          style={styles.list}
          data={this.state.rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderRow}
          onPullDown={this.handlePullDown}
          onPullUp={this.feed.pullUp}
          testID="investor-list"
        />
      </View>
    );
  }
}

/**
 * The heading and the rows share the column styles, which keeps them aligned: name and time have
 * fixed widths and money takes what is left.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  row: { height: 35, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  striped: { backgroundColor: STRIPE },
  cell: { fontSize: 12, color: palette.text },
  head: { color: palette.textLight },
  name: { width: 60, paddingLeft: 6 },
  money: { flex: 1, textAlign: 'center' },
  time: { width: 128, paddingRight: 6 },
});
