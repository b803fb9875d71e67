import React from 'react';
import { Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';

import { Picture } from '../../../platform/image';
import type { Navigator, Route } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { isPlainRecord, type PlainRecord } from '../../base/merge';
import NVListView from '../../components/NVListView';
import {
  initialPaging,
  pageReceived,
  pageRequest,
  pullDown,
  type PageRequest,
  type Paging,
} from '../../components/NVListView/paging';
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

// One tab of the records: its pages of rows, or the empty state once the
// first page came back empty.
export default class BillsTab extends React.Component<Props, State> {
  state: State = { rows: [], noData: false };

  private paging: Paging<BillRow> = initialPaging();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.serviceExecute();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  initialize(): void {
    this.paging = pullDown(this.paging);
  }

  // Each request has a service of its own, so that its answer is known for the page it asked.
  serviceExecute(): Promise<unknown> {
    const request = pageRequest(this.paging);
    const service = new TransactionlistService();
    service.success((data) => this.pageArrived(request, data));
    return service.execute({ transaction_type: this.props.kind.transactionType, page: request.page });
  }

  private pageArrived(request: PageRequest, data: unknown): void {
    if (!this.mounted) return;
    if (data !== undefined && data !== null && !Array.isArray(data)) return;
    const rows = (data ?? []).filter(isPlainRecord);
    const next = pageReceived(this.paging, request, rows);
    if (next === null) return;
    this.paging = next;
    if (rows.length === 0) {
      if (request.page === 1) this.setState({ noData: true });
      return;
    }
    this.setState({ rows: next.rows });
  }

  onPullDownRefresh = (done: () => void): void => {
    this.initialize();
    void this.serviceExecute().then(done);
  };

  onPullUpRefresh = (done: (allLoaded: boolean) => void): void => {
    void this.serviceExecute().then(() => done(!this.paging.hasMore));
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
        onPullUp={this.onPullUpRefresh}
      />
    );
  }
}
