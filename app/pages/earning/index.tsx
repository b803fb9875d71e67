import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { listRecords, type PlainRecord } from '../../base/merge';
import NVListView from '../../components/NVListView';
import PageFeed from '../../components/NVListView/pageFeed';
import NavigationBar from '../../components/navigationBar';
import { textOf } from '../../components/StatusTimeline';
import { palette } from '../../config/palette';
import {
  EarningDetailService,
  EarningsListService,
  type EarningDetailRecord,
} from '../../services/accountService';
import Breakdown from './breakdown';

// A day of the list as the server sends it: ctime, total_interest.
type EarningRow = PlainRecord;

type State = {
  rows: EarningRow[];
  // The open day, or 0 when no row is open.
  activeIndex: string | 0;
  /**
   * Breakdowns by day text, kept across refreshes. A day whose request failed has no entry, which
   * is why opening it again asks again.
   */
  detailData: Readonly<Record<string, EarningDetailRecord>>;
};

function dayOf(row: EarningRow): string {
  return textOf(row.ctime);
}

// The user's earnings day by day; a day opens to its breakdown, one at a time.
class EarningPage extends React.Component<SceneProps, State> {
  state: State = { rows: [], activeIndex: 0, detailData: {} };

  // A reply without a list of rows changes nothing; after the first page, its first day opens.
  private readonly feed = new PageFeed<EarningRow>({
    service: () => new EarningsListService(),
    rowsOf: listRecords,
    fieldsOf: ({ page }) => ({ page }),
    onPage: (paging, _data, request) => {
      if (!paging.hasMore) return;
      this.setState({ rows: paging.rows });
      if (request.page !== 1) return;
      const day = dayOf(paging.rows[0]);
      void this.requestDay(day, this.detailLoading).then(() => {
        if (this.mounted) this.setState({ activeIndex: day });
      });
    },
  });
  // The days whose breakdown is on its way, with the request's completion.
  private readonly asking = new Map<string, Promise<unknown>>();
  // Their service objects, which end with the screen.
  private readonly dayServices = new Set<EarningDetailService>();
  // The first breakdown shows the loading overlay; once a tap has asked for one, none does.
  private detailLoading = true;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.feed.next();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.feed.end();
    this.dayServices.forEach((service) => service.destroy());
  }

  // At most one request per day at a time; the answer is kept under the day asked for.
  private requestDay(day: string, showLoading: boolean): Promise<unknown> {
    const under = this.asking.get(day);
    if (under) return under;
    const service = new EarningDetailService();
    this.dayServices.add(service);
    service.showLoading = showLoading;
    service.success((record) => {
      if (this.mounted) this.setState((state) => ({ detailData: { ...state.detailData, [day]: record } }));
    });
    service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    const done = service.execute({ date: day }).finally(() => {
      this.asking.delete(day);
      this.dayServices.delete(service);
    });
    this.asking.set(day, done);
    return done;
  }

  onPullDownRefresh = (done: () => void): void => {
    void this.feed.pullDown().then(done);
  };

  private handleRowPress(day: string): void {
    // A tap on the open day only closes it; a request under way goes on and its record is kept for
    // the next opening.
    if (this.state.activeIndex === day) {
      this.setState({ activeIndex: 0 });
      return;
    }
    this.setState({ activeIndex: day });
    if (this.state.detailData[day] === undefined) {
      // This also holds for later refreshes: once a tap has asked for a day, the first day is
      // fetched without the overlay too.
      this.detailLoading = false;
      void this.requestDay(day, false);
    }
  }

  renderRow = ({ item }: ListRenderItemInfo<EarningRow>): React.JSX.Element => {
    const day = dayOf(item);
    const open = this.state.activeIndex === day;
    // Undefined for a closed row, and also for an open one whose record is not in yet; the arrow
    // is then turned but no panel shows.
    const record = open ? this.state.detailData[day] : undefined;
    return (
      <View>
        <TouchableOpacity
          style={styles.row}
          onPress={() => this.handleRowPress(day)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
        >
          <Text style={styles.day}>{day}</Text>
          <Text style={styles.amount}>{`${textOf(item.total_interest)}元`}</Text>
          <Picture source={images.public_btn_next_} style={open ? styles.turned : null} />
        </TouchableOpacity>
        {record ? <Breakdown record={record} /> : null}
      </View>
    );
  };

  render(): React.JSX.Element {
    // Opening a row leaves `rows` the same array, so activeIndex and detailData are passed as
    // extraData to tell the list that its rows may look different.
    const { rows, activeIndex, detailData } = this.state;
    return (
      <View style={styles.page} testID="page-earning">
        <NavigationBar title="总收益" navigator={this.props.navigator} />
        <NVListView<EarningRow>
          style={styles.list}
          testID="earning-list"
          data={rows}
          extraData={{ activeIndex, detailData }}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderRow}
          onPullDown={this.onPullDownRefresh}
          onPullUp={this.feed.pullUp}
        />
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'EarningRecord', needLogin: true, component: EarningPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  day: { flex: 1, fontSize: 15, color: palette.text },
  amount: { marginRight: 8, fontSize: 15, color: palette.red },
  turned: { transform: [{ rotate: '90deg' }] },
});
