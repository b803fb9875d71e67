/*
 * Shows the past projects: a header with the totals, then one card per project. A single request
 * is sent at mounting, and its record goes into the state as it is, with the project list still
 * unchecked. While drawing, `projectsOf` turns that list into plain text fields and
 * `renderProject` makes the cards. A refusal shows an alert and leaves the initial zeros in place.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { isPlainRecord } from '../../base/merge';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { FinishedProjectService, type FinishedProjectRecord } from '../../services/productService';
import { figureText, sentText } from '../finance/figures';

/**
 * Text throughout, whatever type the server used: an `invest_num` sent as the number 612 becomes
 * '612' here. The names are the server's own, so a rename here must not touch the reads in
 * `projectsOf`.
 */
export type Project = {
  title: string;
  saled_date: string;
  total_money: string;
  invest_interest: string;
  invest_num: string;
};

type State = FinishedProjectRecord;

// The projects of a reply, each field shown as the server sent it.
export function projectsOf(list: unknown[]): Project[] {
  // Entries that `isPlainRecord` turns down are removed before a field is read. A list of two with
  // one turned down gives one card, and an empty list gives none.
  return list.filter(isPlainRecord).map((project) => ({
    title: sentText(project.title),
    saled_date: sentText(project.saled_date),
    total_money: sentText(project.total_money),
    invest_interest: sentText(project.invest_interest),
    invest_num: sentText(project.invest_num),
  }));
}

// The past projects with the totals of all of them.
export default class FinishedPage extends React.Component<SceneProps, State> {
  /**
   * Drawn until the reply comes, so the header shows zeros and there are no cards.
   */
  state: State = { totalSales: 0, totalUsers: 0, totalEarnings: 0, projectList: [] };

  private readonly service = new FinishedProjectService();
  /**
   * Checked before a reply is put into the state, as the user may leave the page while the request
   * is still open.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Set before `execute`, like the refusal below, so that both outcomes have a receiver. The
    // totals and the list go in together, and one drawing shows them all.
    this.service.success((record) => {
      if (this.mounted) this.setState(record);
    });
    this.service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.service.execute();
  }

  /**
   * The flag stops a late record at the page, and `destroy` ends the use of the service.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.service.destroy();
  }

  /**
   * Expects text that is ready to show; a long value is cut to one line so the three columns stay
   * level.
   */
  private renderColumn(value: string, label: string): React.JSX.Element {
    return (
      <View style={styles.column}>
        <Text style={styles.columnValue} numberOfLines={1}>
          {value}
        </Text>
        <Text style={styles.columnLabel}>{label}</Text>
      </View>
    );
  }

  /**
   * A project has no id, so its place in the list is the key. That suits a list that is replaced
   * as a whole and whose cards hold no state. The picture comes last and is positioned absolutely,
   * so it lies over the card's corner and takes no room from the text.
   */
  private renderProject = (project: Project, index: number): React.JSX.Element => (
    <View key={index} style={styles.card} testID="finished-project">
      <Text style={styles.cardTitle}>{project.title}</Text>
      <Text style={styles.cardDate}>{project.saled_date}</Text>
      <View style={styles.columns}>
        {this.renderColumn(project.total_money, '项目总金额')}
        {this.renderColumn(project.invest_interest, '收益率')}
        {this.renderColumn(project.invest_num, '投资人数')}
      </View>
      <Picture source={images['icon_past_sold-out_']} style={styles.soldOut} />
    </View>
  );

  /**
   * The totals pass through `figureText` here, while the project fields are already text. The list
   * is converted again at each drawing, which is fine for a page that redraws when its one reply
   * arrives.
   */
  render(): React.JSX.Element {
    const { totalSales, totalUsers, totalEarnings, projectList } = this.state;
    return (
      <View style={styles.page} testID="page-finished">
        <NavigationBar title="往期项目" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          <View style={styles.header}>
            <Text style={styles.caption}>累计为投资者提供理财金额(元)</Text>
            <Text style={styles.goldFigure} numberOfLines={1} testID="finished-total-sales">
              {figureText(totalSales)}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              全球
              <Text
                style={styles.white}
                testID="finished-total-users"
              >{`${figureText(totalUsers)}位投资者`}</Text>
              正在瓜分以下收益(元)
            </Text>
            <Text style={styles.whiteFigure} numberOfLines={1} testID="finished-total-earnings">
              {figureText(totalEarnings)}
            </Text>
          </View>
          {projectsOf(projectList).map(this.renderProject)}
        </ScrollView>
      </View>
    );
  }
}

/**
 * `column` has flex 1, so the three columns of a card share its width equally however long their
 * values are. `soldOut` is placed against the card, not the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  header: { height: 178, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.bar },
  caption: { fontSize: 14, color: palette.gold },
  goldFigure: { fontSize: 30, color: palette.gold, marginVertical: 6 },
  line: { fontSize: 12, color: palette.textLight },
  white: { color: palette.white },
  whiteFigure: { fontSize: 30, color: palette.white, marginTop: 6 },
  card: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.white },
  cardTitle: { fontSize: 15, color: palette.text },
  cardDate: { fontSize: 12, color: palette.textLight, marginTop: 4 },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, alignItems: 'center' },
  columnValue: { fontSize: 20, color: palette.gold },
  columnLabel: { fontSize: 14, color: palette.textLight, marginTop: 4 },
  soldOut: { position: 'absolute', top: 0, right: 0 },
});
