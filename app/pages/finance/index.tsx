import React from 'react';
import { Platform, ScrollView, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Picture, type PictureHandle } from '../../../platform/image';
import { InsetsContext, insetsOf } from '../../../platform/insets';
import type { Route, SceneProps, TabRoute } from '../../../platform/navigator/types';
import { RefreshControl } from '../../../platform/refresh';
import { images } from '../../assets/images';
import events from '../../base/events';
import Banner from '../../components/Banner';
import Broadcast from '../../components/Broadcast';
import Button from '../../components/button';
import { urls } from '../../config';
import router from '../../router';
import type { ProductRecord } from '../../services/productService';
import { PageRoute as AssetsReportRoute } from '../assetsReport';
import { PageRoute as DetailRoute } from '../detail';
import { PageRoute as FinishedRoute } from '../finished';
import { PageRoute as InviteFriendRoute } from '../inviteFriend';
import { PageRoute as PurchaseRoute } from '../purchase';
import { PageRoute as WebViewRoute } from '../webview';
import { figureText, fillWidth, initialFigures, soldPercent } from './figures';
import { takeFirstProduct } from './firstProduct';
import ProductLoads from './productLoads';
import styles from './styles';

// What every screen opened from the home tab receives: the figures at the tap.
export type FinanceTransmit = ProductRecord;

/**
 * The figures lie flat beside the flag, so `setState(record)` replaces them and leaves
 * `isRefreshing` as it was.
 */
type State = ProductRecord & { isRefreshing: boolean };

// The home tab. It redraws only when it forces a redraw itself (after a load
// and when a refresh settles), never because its state changed.
class FinancePage extends React.Component<SceneProps, State> {
  // The banner begins below the status bar.
  static contextType = InsetsContext;

  state: State;

  private readonly loads: ProductLoads;
  private readonly subscriptions = new events();
  private mounted = false;

  // Figures that came before the first drawing are in it.
  constructor(props: SceneProps) {
    super(props);
    const first = takeFirstProduct();
    this.state = { ...initialFigures, ...first?.record, isRefreshing: false };
    this.loads = new ProductLoads({ record: this.showRecord, refusal: this.showRefusal }, first);
  }

  componentDidMount(): void {
    this.mounted = true;
    // The start-up reply is handled like any reply, also when it came before the tab:
    // merged, then the redraw.
    this.loads.start();
    this.subscriptions.addListener('loginSuccess', this.reload);
    this.subscriptions.addListener('logoutSuccess', this.reload);
  }

  /**
   * Holds back redraws by the parent as well as those from `setState`. `forceUpdate` skips this
   * check, so a new value in the state needs `redraw` to become visible.
   */
  shouldComponentUpdate(): boolean {
    return false;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
    this.loads.end();
  }

  /**
   * Passed as the callback of `setState`, so it runs when the new state is in place. Calling it
   * right after `setState` could draw the old figures.
   */
  private redraw = (): void => {
    if (this.mounted) this.forceUpdate();
  };

  private readonly showRecord = (record: ProductRecord): void => {
    this.setState(record, this.redraw);
  };

  /**
   * Leaves the state alone, so the figures of the last good reply stay on screen.
   */
  private readonly showRefusal = (msg: string): void => {
    alert(msg, '', [{ text: '确认' }]);
  };

  private reload = (): void => {
    void this.loads.load();
  };

  onRefresh = (): void => {
    this.setState({ isRefreshing: true });
    void this.loads.load().finally(() => {
      if (this.mounted) this.setState({ isRefreshing: false }, this.redraw);
    });
  };

  /**
   * Picks the figures one by one, which leaves out `isRefreshing`, and builds a new object each
   * time. A screen opened at 8.5 therefore keeps 8.5 when a later reply brings 9.
   */
  openPage(route: Route): void {
    const { earningsYield, productTitle, totalAmount, totalSales, totalUsers, earnings, rateSales } =
      this.state;
    const transmit: FinanceTransmit = {
      earningsYield,
      productTitle,
      totalAmount,
      totalSales,
      totalUsers,
      earnings,
      rateSales,
    };
    // The route is a shared object, so this replaces what its previous opening put there. It must
    // be set before `router.go`.
    route.passProps = { transmit };
    router.go(route);
  }

  /**
   * The web page takes a title and an address instead of the figures, so it doesn't go through
   * `openPage`.
   */
  private openGuarantee = (): void => {
    WebViewRoute.passProps = { title: '本息担保详情', url: urls.guaranteeDetail };
    router.go(WebViewRoute);
  };

  /**
   * The press handler calls `openPage`, which reads the state at the tap, so it hands over current
   * figures even if the card was drawn earlier.
   */
  private renderShortcut(
    icon: PictureHandle,
    title: string,
    desc: string,
    testID: string,
    route: Route,
  ): React.JSX.Element {
    return (
      <TouchableOpacity
        style={styles.shortcut}
        accessibilityRole="button"
        onPress={() => this.openPage(route)}
        testID={testID}
      >
        <Picture source={icon} />
        <View style={styles.shortcutText}>
          <Text style={styles.shortcutTitle}>{title}</Text>
          <Text style={styles.shortcutDesc}>{desc}</Text>
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * The label and the bar take the same rate but treat it differently: 0.575 reads as 58%, while
   * the bar's width is worked out from 0.575 itself.
   */
  private renderHead(): React.JSX.Element {
    const { productTitle, rateSales } = this.state;
    return (
      <TouchableWithoutFeedback onPress={() => this.openPage(DetailRoute)} testID="finance-product-head">
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text style={styles.productTitle} numberOfLines={1} testID="finance-product-title">
              {productTitle}
            </Text>
            <View style={styles.progressRow}>
              <Text style={styles.progressLabel} testID="finance-progress-label">
                {`已投${soldPercent(rateSales)}%`}
              </Text>
              <View style={styles.track}>
                <View style={[styles.fill, { width: fillWidth(rateSales) }]} testID="finance-progress-fill" />
              </View>
            </View>
          </View>
          <View style={styles.badge}>
            <Picture source={images.xingqing_} style={styles.badgePicture} />
            <Text style={styles.badgeText}>详情</Text>
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  /**
   * The percent sign is a Text of its own inside the yield, so it can have its own style. The
   * total amount goes through `String`, as the record may hold it as a string or a number.
   */
  private renderProduct(): React.JSX.Element {
    const { earningsYield, totalAmount, totalUsers } = this.state;
    return (
      <View style={styles.product}>
        {this.renderHead()}
        <View style={styles.yieldBlock}>
          <Text style={styles.yield} testID="finance-yield">
            {figureText(earningsYield)}
            <Text style={styles.yieldPercent}>%</Text>
          </Text>
          <Picture source={images.suicunsuiqu_icon_} style={styles.tip} />
        </View>
        <View style={styles.facts}>
          <Text style={styles.fact}>100元起投</Text>
          <Text style={styles.separator}>|</Text>
          <Text style={styles.fact} testID="finance-total-amount">{`总金额${String(totalAmount)}`}</Text>
          <Text style={styles.separator}>|</Text>
          <Text style={styles.fact} testID="finance-total-users">{`${figureText(totalUsers)}人已投`}</Text>
        </View>
        <View style={styles.action}>
          <Button title="立即投资" onPress={() => this.openPage(PurchaseRoute)} />
        </View>
        <TouchableOpacity
          style={styles.guarantee}
          accessibilityRole="link"
          onPress={this.openGuarantee}
          testID="finance-guarantee"
        >
          <Text style={styles.guaranteeText}>
            {'本标提供全额本息担保\u00a0'}
            <Text style={styles.link}>详情</Text>
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Reads the state afresh at each forced redraw. `Banner` and `Broadcast` get no props, so they
   * depend on the tab for nothing but their place.
   */
  render(): React.JSX.Element {
    const { totalSales, isRefreshing } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: insetsOf(this.context).top }}
        testID="page-finance"
        refreshControl={
          Platform.OS === 'ios' ? (
            <RefreshControl refreshing={isRefreshing} onRefresh={this.onRefresh} />
          ) : undefined
        }
      >
        <Banner />
        <Broadcast />
        <View style={styles.shortcuts}>
          {this.renderShortcut(
            images.icon_wealth_invitation_,
            '资产日报',
            '你的钱给了谁？',
            'finance-card-report',
            AssetsReportRoute,
          )}
          <View style={styles.shortcutGap} />
          {this.renderShortcut(
            images.icon_wealth_assets_,
            '邀请好友',
            '佣金收益1%',
            'finance-card-invite',
            InviteFriendRoute,
          )}
        </View>
        {this.renderProduct()}
        <View style={styles.cumulative}>
          <Text style={styles.cumulativeTitle}>Nuvaro已累计为投资者提供理财金额(元)</Text>
          <Text style={styles.cumulativeFigure} numberOfLines={1} testID="finance-total-sales">
            {figureText(totalSales)}
          </Text>
          <TouchableOpacity
            style={styles.history}
            accessibilityRole="button"
            onPress={() => this.openPage(FinishedRoute)}
            testID="finance-history"
          >
            <Text style={styles.historyText}>查看往期</Text>
            <Picture source={images.public_btn_next_} />
          </TouchableOpacity>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The tab can be shown signed out. A sign-in is a matter for the route being opened, such as the
 * purchase.
 */
export const PageRoute: TabRoute = {
  name: 'Finance',
  title: '理财',
  icon: images.Public_btn_01_nor_,
  selectedIcon: images.Public_btn_01_sel_,
  selected: true,
  needLogin: false,
  component: FinancePage,
};
