/*
 * Lists the asset reports by letting a PageFeed fetch pages and copying its accumulated rows into
 * the state that the list draws. Mounting asks for the first page, the list's pulls ask for a
 * refresh or for more, and unmounting ends the feed. Tapping a row stores the report's id and date
 * in the detail route's passProps and then goes there.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Picture } from '../../../platform/image';
import type { SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { listRecords } from '../../base/merge';
import NVListView from '../../components/NVListView';
import PageFeed from '../../components/NVListView/pageFeed';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { AssetsReportListService } from '../../services/productService';
import { sentText } from '../finance/figures';
import { PageRoute as ReportRoute } from './detail';

export type Report = { id: string | number; ctime: string };

type Props = SceneProps<{ transmit?: Record<string, unknown> }>;
type State = { rows: Report[] };

// The reports of a page; null when it has no list, or a list with entries but no report.
export function reportRows(data: unknown): Report[] | null {
  // An id that is neither a number nor a text becomes an empty text, so such a record still gives
  // a row. The final ?? turns the undefined of a skipped map into the promised null.
  return (
    listRecords(data)?.map((row) => ({
      id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
      ctime: sentText(row.ctime),
    })) ?? null
  );
}

// The daily asset reports, page by page; a tap opens one.
export default class AssetsReportPage extends React.Component<Props, State> {
  state: State = { rows: [] };

  private readonly feed = new PageFeed<Report>({
    service: () => new AssetsReportListService(),
    rowsOf: reportRows,
    fieldsOf: ({ page }) => ({ page }),
    onPage: (paging) => {
      // Without hasMore the rows on screen stay as they are. That is why a refresh whose first
      // page comes back empty does not wipe a list of five, and an empty first load leaves the
      // initial empty array.
      if (paging.hasMore) this.setState({ rows: paging.rows });
    },
  });

  componentDidMount(): void {
    void this.feed.next();
  }

  componentWillUnmount(): void {
    // onPage calls setState, so the feed must not outlive the screen.
    this.feed.end();
  }

  private handlePullDown = (done: () => void): void => {
    // finally calls done whether the refresh succeeds or fails, so the list is told of the end
    // either way.
    void this.feed.pullDown().finally(done);
  };

  private open(report: Report): void {
    // A new object for each tap: the received transmit stays untouched, and uid and ctime come
    // last so that they win over fields of the same name in it.
    const transmit = { ...(this.props.transmit ?? {}), uid: report.id, ctime: report.ctime };
    // The route object is shared, so its passProps must be set before router.go reads it.
    ReportRoute.passProps = { transmit };
    router.go(ReportRoute);
  }

  private renderRow = ({ item }: { item: Report }): React.JSX.Element => (
    <TouchableOpacity
      style={styles.row}
      accessibilityRole="button"
      onPress={() => this.open(item)}
      testID="report-row"
    >
      <Text style={styles.rowText}>{`资产日报 ${item.ctime}`}</Text>
      <Picture source={images.public_btn_next_} />
    </TouchableOpacity>
  );

  /**
   * Rows are keyed by position, because several reports may carry the same empty id.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-assetsReport">
        <NavigationBar title="资产日报" navigator={this.props.navigator} />
        <NVListView<Report>
          style={styles.list}
          data={this.state.rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderRow}
          onPullDown={this.handlePullDown}
          onPullUp={this.feed.pullUp}
          testID="report-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  rowText: { fontSize: 12, color: palette.textLight },
});
