/*
 * Loads one daily asset report by the id in transmit and shows its texts, followed by a picture of
 * the asset details. On mount the page sets its reply handlers and sends the request; a good reply
 * passes through reportOf, which turns unknown data into the complete state, and render derives
 * the picture size from that state. A refusal ends in an alert and leaves the state as it was. The
 * date in the title comes from transmit, not from the reply, so it stands before the data arrives.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { isPlainRecord } from '../../base/merge';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { AssetsReportDetailService } from '../../services/productService';
import { sentText } from '../finance/figures';
import { pictureSize, sizeOf } from './picture';

type Props = SceneProps<{ transmit?: Record<string, unknown> }>;

type State = {
  summary: string;
  standard: string;
  num: string;
  money: string;
  addr: string;
  width: number;
  height: number;
};

/**
 * Read once when the module loads, so a later change of the window's size does not reach the
 * picture.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');

// The fields of the payload that the report shows.
export function reportOf(data: unknown): State {
  // Data that is no plain record is read as an empty one, so both sizes become 0 and no picture is
  // shown.
  const record = isPlainRecord(data) ? data : {};
  return {
    summary: sentText(record.summary),
    standard: sentText(record.standard),
    num: sentText(record.num),
    money: sentText(record.money),
    addr: sentText(record.addr).trim(),
    width: sizeOf(record.width),
    height: sizeOf(record.height),
  };
}

// One daily asset report: its texts and the picture with the asset details.
class AssetsReportDetailPage extends React.Component<Props, State> {
  state: State = { summary: '', standard: '', num: '', money: '', addr: '', width: 0, height: 0 };

  private readonly service = new AssetsReportDetailService();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Both handlers are set before execute, so that the reply finds them. One that comes after
    // unmounting is dropped by the mounted check.
    this.service.success((data) => {
      if (this.mounted) this.setState(reportOf(data));
    });
    this.service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    // Only text or a number counts as an id; anything else is sent as undefined.
    const uid = this.props.transmit?.uid;
    void this.service.execute({ id: typeof uid === 'string' || typeof uid === 'number' ? uid : undefined });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.service.destroy();
  }

  render(): React.JSX.Element {
    const { summary, standard, num, money, addr, width, height } = this.state;
    // Null in the initial state, whose address is empty. On a window 375 wide, an 800 by 400
    // picture becomes 345 by 172.5.
    const size = pictureSize(addr, width, height, WINDOW_WIDTH);
    return (
      <View style={styles.page} testID="page-assetsReportDetail">
        <NavigationBar
          title={`资产日报-${sentText(this.props.transmit?.ctime)}`}
          navigator={this.props.navigator}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.text}>{summary}</Text>
          <Text style={styles.heading}>一、资产评估标准</Text>
          <Text style={styles.text}>{standard}</Text>
          <Text style={styles.heading}>二、资产概况</Text>
          <Text style={styles.text}>{`总笔数： ${num}`}</Text>
          <Text style={styles.text}>{`总金额： ${money}`}</Text>
          <Text style={styles.heading}>三、资产明细</Text>
          {size ? (
            <Image source={{ uri: addr }} style={size} resizeMode="stretch" testID="report-picture" />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

export const PageRoute: Route = {
  name: 'AssetsReportDetail',
  needLogin: false,
  component: AssetsReportDetailPage,
};

/**
 * The content padding of 15 on both sides makes up the 30 that pictureSize takes off the window
 * width, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  content: { padding: 15 },
  heading: { fontSize: 14, color: palette.text, marginTop: 12, marginBottom: 6 },
  text: { fontSize: 12, lineHeight: 20, color: palette.text },
});
