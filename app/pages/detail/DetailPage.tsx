/*
 * Presents a product before purchase and leads on to the guarantee page and the purchase. The
 * figures come from one request made on mount; until it succeeds the page shows the initial
 * figures, and a refusal only adds an alert. The selected tab sits in the same state and decides
 * which tab component is rendered. Navigation goes through the shared router, with any data for
 * the next page placed on its route first.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture } from '../../../platform/image';
import type { SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import Button from '../../components/button';
import NavigationBar from '../../components/navigationBar';
import { urls } from '../../config';
import { palette } from '../../config/palette';
import router from '../../router';
import { ProductService, type ProductRecord } from '../../services/productService';
import { figureText, initialFigures } from '../finance/figures';
import { PageRoute as PurchaseRoute } from '../purchase';
import { PageRoute as WebViewRoute } from '../webview';
import TabA from './tabA';
import TabB from './tabB';
import TabC from './tabC';

/**
 * Because the state includes the whole product record, a reply can be passed to setState as it is,
 * which merges it in.
 */
type State = ProductRecord & { selectedTab: number };

/**
 * The position of a label is the value of selectedTab, and the switch in renderContent relies on
 * it: 1 is the guarantee and 2 the investors. A label added or moved here needs the same change
 * there.
 */
const TABS = ['钱会去哪儿', '保障方式', '已投资用户'] as const;

// The product before buying: its figures, the guarantee, and three tabs of
// which only the selected one exists.
export default class DetailPage extends React.Component<SceneProps, State> {
  /**
   * These figures show an empty title, 0, 0 and 0% until the reply arrives, and stay after a
   * refusal.
   */
  state: State = { ...initialFigures, selectedTab: 0 };

  private readonly service = new ProductService();
  /**
   * Lets the success handler ignore a reply that arrives after the page has gone.
   */
  private mounted = false;

  /**
   * The flag and both handlers are set before execute, so that no reply can find them missing.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.service.success((record) => {
      if (this.mounted) this.setState(record);
    });
    this.service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
    void this.service.execute();
  }

  /**
   * Clears the flag before destroying the service, so from here on a success no longer reaches
   * setState.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.service.destroy();
  }

  /**
   * The web view route is shared, so the title and address must be written before router.go and
   * replace those of an earlier visit.
   */
  private openGuarantee = (): void => {
    WebViewRoute.passProps = { title: '本息担保详情', url: urls.guaranteeDetail };
    router.go(WebViewRoute);
  };

  /**
   * Hands nothing over: the purchase page gets no product data from here. When nobody is signed
   * in, the login comes first and the purchase follows it.
   */
  private purchase = (): void => {
    router.go(PurchaseRoute);
  };

  /**
   * Expects a finished text, so formatting and units are the caller's job. Limiting the value to
   * one line keeps the three columns level.
   */
  private renderFigure(value: string, caption: string, testID: string): React.JSX.Element {
    return (
      <View style={styles.figure}>
        <Text style={styles.figureValue} numberOfLines={1} testID={testID}>
          {value}
        </Text>
        <Text style={styles.figureCaption}>{caption}</Text>
      </View>
    );
  }

  /**
   * Later entries in a style array win, so tabSelected overrides the white background of tab, and
   * false entries are ignored. The divider is a left border skipped at index 0, which gives two
   * dividers for three tabs. Pressing the selected tab again sets the same index, so its content
   * stays mounted.
   */
  private renderTabs(): React.JSX.Element {
    const { selectedTab } = this.state;
    return (
      <View style={styles.tabs} role="tablist">
        {TABS.map((label, index) => (
          <TouchableOpacity
            key={label}
            accessibilityRole="tab"
            aria-selected={index === selectedTab}
            activeOpacity={1}
            style={[styles.tab, index > 0 && styles.tabDivider, index === selectedTab && styles.tabSelected]}
            onPress={() => this.setState({ selectedTab: index })}
          >
            <Text style={[styles.tabLabel, index === selectedTab && styles.tabLabelSelected]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * Each tab is a different component type, so React unmounts the old one and mounts the new one
   * on a change. A tab therefore keeps nothing while hidden: the investors list loads from page 1
   * each time it is shown.
   */
  private renderContent(): React.JSX.Element {
    const { navigator } = this.props;
    switch (this.state.selectedTab) {
      case 1:
        return <TabB navigator={navigator} />;
      case 2:
        return <TabC navigator={navigator} />;
      // Index 0, the starting value, has no case of its own and ends here.
      default:
        return <TabA navigator={navigator} />;
    }
  }

  render(): React.JSX.Element {
    // The amount is shown just as it came, "5000000" for instance, while the user count and the
    // yield pass through figureText; a yield of 8 becomes "8%".
    const { productTitle, totalAmount, totalUsers, earningsYield } = this.state;
    return (
      <View style={styles.page} testID="page-detail">
        <NavigationBar title={productTitle} navigator={this.props.navigator} />
        <View style={styles.figures}>
          {this.renderFigure(String(totalAmount), '总金额(元)', 'detail-total-amount')}
          <View style={styles.hairline} />
          {this.renderFigure(figureText(totalUsers), '已投资人数', 'detail-total-users')}
          <View style={styles.hairline} />
          {this.renderFigure(`${figureText(earningsYield)}%`, '项目收益率', 'detail-yield')}
        </View>
        <View style={styles.guarantee}>
          <Picture source={images.icon_details_guarantee_} />
          <Text style={styles.guaranteeText}>本标提供全额本息担保</Text>
          <Text style={styles.link} accessibilityRole="link" onPress={this.openGuarantee}>
            详情
          </Text>
        </View>
        {this.renderTabs()}
        <View style={styles.content}>{this.renderContent()}</View>
        <View style={styles.action}>
          <Button title="立即投资" backgroundColor={palette.gold} onPress={this.purchase} />
        </View>
      </View>
    );
  }
}

/**
 * content takes the height that is left, which holds the purchase button at the bottom. In tabs,
 * overflow is hidden so that the gold fill of a selected outer tab is cut to the rounded corners.
 * The hairline views have only a width and get their height from the row, which stretches its
 * children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  figures: { flexDirection: 'row', paddingVertical: 15, backgroundColor: palette.white },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, color: palette.gold },
  figureCaption: { fontSize: 12, color: palette.textLight, marginTop: 6 },
  hairline: { width: StyleSheet.hairlineWidth, backgroundColor: palette.line },
  guarantee: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  guaranteeText: { fontSize: 12, color: palette.text, marginLeft: 6, marginRight: 4 },
  link: { fontSize: 12, color: palette.gold, textDecorationLine: 'underline' },
  tabs: {
    flexDirection: 'row',
    margin: 10,
    height: 32,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gold,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  tabDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.gold },
  tabSelected: { backgroundColor: palette.gold },
  tabLabel: { fontSize: 13, color: palette.textLight },
  tabLabelSelected: { color: palette.white },
  content: { flex: 1, backgroundColor: palette.white },
  action: { padding: 10 },
});
