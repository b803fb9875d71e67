import React from 'react';
import { Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';

import { Picture } from '../../../platform/image';
import type { Navigator, Route } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { isPlainRecord, type PlainRecord } from '../../base/merge';
import NVListView from '../../components/NVListView';
import PageFeed from '../../components/NVListView/pageFeed';
import { statusCode, textOf } from '../../components/StatusTimeline';
import { palette } from '../../config/palette';
import { TransactionlistService } from '../../services/accountService';
import styles from './styles';

// A record row as the server sends it: id, money, ctime, status.
export type BillRow = PlainRecord;

// What a record's detail screen receives.
export type BillTransmit = { uuid: unknown; amount: unknown; statusCode: unknown };

// What tells the investments tab from the withdrawals tab.
export type BillsKind = {
  transactionType: 0 | 1;
  rowTitle: string;
  timeLabel: string;
  statusTexts: Readonly<Partial<Record<number, string>>>;
  redStatus: number;
  emptyText: string;
  detail: Route;
  testID: string;
};

type Props = { kind: BillsKind; navigator: Navigator };
type State = { rows: BillRow[]; noData: boolean };

// The status text of a row and its colour; no text for a status without one.
export function statusOf(kind: BillsKind, status: unknown): { text: string; color: string } {
  const code = statusCode(status);
  const text = code === null ? '' : (kind.statusTexts[code] ?? '');
  return { text, color: code === kind.redStatus ? palette.red : palette.text };
}

// The rows of a page. A reply that is no list of rows, or a list that holds
// something but no row, changes nothing; no data or an empty list is an empty page.
function rowsOf(data: unknown): BillRow[] | null {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  const rows = data.filter(isPlainRecord);
  return rows.length === 0 && data.length > 0 ? null : rows;
}

// One tab of the records: its pages of rows, or the empty state once the
// first page came back empty.
export default class BillsTab extends React.Component<Props, State> {
  state: State = { rows: [], noData: false };

  private readonly feed = new PageFeed<BillRow>({
    service: () => new TransactionlistService(),
    rowsOf,
    fieldsOf: ({ page }) => ({ transaction_type: this.props.kind.transactionType, page }),
    onPage: (paging, _data, request) => {
      if (paging.hasMore) this.setState({ rows: paging.rows });
      else if (request.page === 1) this.setState({ noData: true });
    },
  });

  componentDidMount(): void {
    void this.feed.next();
  }

  componentWillUnmount(): void {
    this.feed.end();
  }

  onPullDownRefresh = (done: () => void): void => {
    void this.feed.pullDown().then(done);
  };

  openDetail(row: BillRow): void {
    const transmit: BillTransmit = { uuid: row.id, amount: row.money, statusCode: row.status };
    const route = this.props.kind.detail;
    route.passProps = { transmit };
    this.props.navigator.push(route);
  }

  renderRow = ({ item }: ListRenderItemInfo<BillRow>): React.JSX.Element => {
    const { kind } = this.props;
    const status = statusOf(kind, item.status);
    return (
      <TouchableOpacity style={styles.row} onPress={() => this.openDetail(item)} accessibilityRole="button">
        <View style={styles.rowMain}>
          <Text style={styles.rowTitle}>
            {kind.rowTitle} <Text style={styles.money}>{`${textOf(item.money)}元`}</Text>
          </Text>
          <Text style={styles.rowTime}>{`${kind.timeLabel} ${textOf(item.ctime)}`}</Text>
        </View>
        {status.text === '' ? null : (
          <Text style={[styles.status, { color: status.color }]}>{status.text}</Text>
        )}
        <Picture source={images.public_btn_next_} />
      </TouchableOpacity>
    );
  };

  render(): React.JSX.Element {
    const { kind } = this.props;
    if (this.state.noData) {
      return (
        <View style={styles.empty} testID={`${kind.testID}-empty`}>
          <Picture source={images.icon_} />
          <Text style={styles.emptyText}>{kind.emptyText}</Text>
        </View>
      );
    }
    return (
      <NVListView<BillRow>
        style={styles.list}
        testID={kind.testID}
        data={this.state.rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={this.renderRow}
        onPullDown={this.onPullDownRefresh}
        onPullUp={this.feed.pullUp}
      />
    );
  }
}
