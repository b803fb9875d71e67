/*
 * Draws the Android app as a stack of layers: a main navigator whose first scene holds the tabs, a
 * sign-in overlay with its own navigator, and the loading, sheet, alert and toast hosts. The
 * layers talk through app events rather than direct calls. On mount the tab host gives its
 * navigator to the router and listens for openTab; a tab that needs a sign-in waits in a login
 * slot, while the root opens the overlay on loginStart and hides it on loginSuccess or
 * loginCancel. Back presses go to the overlay while it is open, otherwise to the main navigator.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageRoute as FinanceRoute } from './pages/finance';
import { PageRoute as DiscoverRoute } from './pages/discover';
import { PageRoute as UCenterRoute } from './pages/ucenter';
import { PageRoute as LoginRoute } from './pages/login';
import NVLoading from './components/NVLoading';
import events from './base/events';
import loginController, { LoginSlot } from './base/loginController';
import wechat from './base/wechat';
import router from './router';
import { appid } from './config';
import { palette } from './config/palette';
import TabBar, { TAB_BAR_HEIGHT, type TabItem } from '../platform/tabbar';
import PopWindow from './components/PopWindow';
import { Toast, ToastHost } from '../platform/toast';
import { getDeviceInfo } from '../platform/device';
import { AlertHost } from '../platform/alert';
import { ActionSheetHost } from '../platform/actionSheet';
import { addBackHandler } from '../platform/backButton';
import { InsetsContext, insetsOf, InsetsProvider, type Insets } from '../platform/insets';
import Navigator, {
  SceneConfigs,
  type NavigatorContract,
  type Route,
  type SceneProps,
  type SceneSettings,
  type TabRoute,
} from '../platform/navigator';

// On Meizu phones the tab bar and the sign-in content sit 48 points further in.
const OFFSET = getDeviceInfo().manufacturer === 'Meizu' ? 48 : 0;

wechat.registerApp(appid);

/**
 * How long one back press on the first scene counts towards leaving the app.
 */
const EXIT_WINDOW_MS = 4000;

// The login navigator's scenes float in from the left, with a swipe back from the left edge.
const LOGIN_SCENE: SceneSettings = {
  from: 'left',
  springFriction: 26,
  springTension: 200,
  gesture: {
    direction: 'left-to-right',
    edgeHitWidth: 30,
    directionRatio: 0.66,
    fullDistance: 360,
    gestureDetectMovement: 2,
    isDetachable: false,
    notMoving: 0.3,
    snapVelocity: 2,
    stillCompletionRatio: 0.6,
  },
};

/**
 * Holds the route's name, not its index, so each tab finds out whether it is selected by comparing
 * names.
 */
type TabHostState = { selected: string };

// The tab bar stands above the system navigation bar.
class TabHost extends React.Component<SceneProps, TabHostState> {
  static contextType = InsetsContext;
  state: TabHostState = { selected: FinanceRoute.name };
  readonly events = new events();
  readonly tabItems: readonly TabRoute[] = [FinanceRoute, DiscoverRoute, UCenterRoute];
  // One tab at a time waits for a sign-in: the newest press.
  private readonly login = new LoginSlot();
  /**
   * The animation frame that will select a tab, or null when none is pending.
   */
  private frame: number | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // From here on the router moves the navigator that shows this scene.
    router.initialize(this.props.navigator);
    this.events.addListener('openTab', (index: number) => this.openTab(index));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.events.removeAll();
    // Drops the selection that may still be waiting for a sign-in, so it cannot reach an unmounted
    // host.
    this.login.end();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  /**
   * Tab presses and the openTab event both end here. An index outside the list, such as 3, does
   * nothing. A tab that needs a sign-in is selected once the login slot runs the task; the others
   * are selected in the next animation frame.
   */
  openTab(index: number): void {
    const route = this.tabItems[index];
    if (!route) return;
    const select = () => {
      if (this.mounted) this.setState({ selected: route.name });
    };
    if (route.needLogin === true) {
      this.login.whenLogined(select);
    } else {
      // A newer press replaces the pending one, so two quick presses select only the second tab.
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        select();
      });
    }
  }

  render(): React.JSX.Element {
    const { navigator } = this.props;
    const items: TabItem[] = this.tabItems.map((route, index) => {
      const Screen = route.component;
      return {
        key: route.name,
        title: route.title,
        icon: route.icon,
        selectedIcon: route.selectedIcon,
        selected: this.state.selected === route.name,
        onPress: () => this.openTab(index),
        // A function rather than an element, so the screen is not created until the tab bar asks
        // for its content.
        renderContent: () => <Screen navigator={navigator} />,
      };
    });
    // With a bottom inset of 48 the bar stands 48 above the edge, or 96 on a Meizu phone. The
    // content's bottom adds the bar's own height to that, so it ends where the bar begins.
    const barBottom = insetsOf(this.context).bottom + OFFSET;
    return (
      <View style={styles.tabHost} testID="tab-host">
        <TabBar
          items={items}
          titleColor="#474545"
          selectedTitleColor="#ff6160"
          iconSize={25}
          barStyle={[styles.tabBar, { bottom: barBottom }]}
          contentBottom={TAB_BAR_HEIGHT + barBottom}
        />
      </View>
    );
  }
}

const TAB_HOST_ROUTE: Route = { name: 'TabHost', component: TabHost };

type AppRootState = { loadingVisible: boolean };

// The root screen: the main navigator, the sign-in overlay with its own
// navigator, and the loading overlay above both; it owns the back button.
export default class AppRoot extends React.Component<object, AppRootState> {
  state: AppRootState = { loadingVisible: false };
  readonly events = new events();
  /**
   * Back presses on the first scene that are younger than the exit window. It is a plain field
   * because nothing drawn depends on it.
   */
  backPressTotal = 0;
  private readonly mainNavigator = React.createRef<Navigator>();
  private readonly loginNavigator = React.createRef<Navigator>();
  private readonly loginOverlay = React.createRef<PopWindow>();
  /**
   * One timer for each press still counted, kept so that unmounting can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.events.addListener('loadingStart', () => this.setState({ loadingVisible: true }));
    this.events.addListener('loadingStop', () => this.setState({ loadingVisible: false }));
    this.events.addListener('loginStart', () => this.showLoginView());
    this.events.addListener('loginSuccess', () => this.hideLoginView());
    this.events.addListener('loginCancel', () => this.hideLoginView());
    // Nothing the last user opened stays for another.
    this.events.addListener('userChanged', () => router.popToTop());
    addBackHandler(this.onBackPress);
  }

  componentWillUnmount(): void {
    this.events.removeAll();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  showLoginView(): void {
    this.loginOverlay.current?.show();
  }

  hideLoginView(): void {
    this.loginOverlay.current?.hide();
  }

  /**
   * Returns true when the press was used up and false to let it leave the app. More than one scene
   * pops the top one; on the login navigator's first scene the overlay closes; on the main
   * navigator's first scene the press is counted. A first press makes the total 1 and stays; a
   * second within 4000 ms makes it 2 and returns false.
   */
  handleBackBtn(navigator: NavigatorContract, isLoginNavigator: boolean): boolean {
    if (navigator.getCurrentRoutes().length > 1) {
      navigator.popN(1);
      return true;
    }
    if (isLoginNavigator) {
      this.hideLoginView();
      // Tells the login controller that the overlay closed without a sign-in. No loginCancel is
      // sent, and waiting tasks stay queued for a later sign-in.
      loginController.closed();
      return true;
    }
    Toast.show('再次点击返回退出', 'bottom');
    this.backPressTotal += 1;
    // Each press lapses on its own timer instead of restarting a shared one, so the total is the
    // number of presses in the last 4000 ms.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.backPressTotal > 0) this.backPressTotal -= 1;
    }, EXIT_WINDOW_MS);
    this.timers.add(timer);
    return this.backPressTotal <= 1;
  }

  /**
   * An arrow property keeps its `this` when handed over as a bare function. The overlay is asked
   * first, so a press never pops a main scene hidden behind the sign-in.
   */
  private readonly onBackPress = (): boolean => {
    const login = this.loginNavigator.current;
    if (this.loginOverlay.current?.isShow() && login) return this.handleBackBtn(login, true);
    const main = this.mainNavigator.current;
    return main ? this.handleBackBtn(main, false) : false;
  };

  render(): React.JSX.Element {
    return (
      <InsetsProvider>
        <InsetsContext.Consumer>{(insets) => this.renderRoot(insetsOf(insets))}</InsetsContext.Consumer>
      </InsetsProvider>
    );
  }

  // The sign-in content begins below the status bar.
  private renderRoot(insets: Insets): React.JSX.Element {
    // Later siblings are drawn over earlier ones, so this order puts loading above the sign-in and
    // toasts above everything else.
    return (
      <View style={styles.root} testID="app-root">
        <Navigator
          ref={this.mainNavigator}
          initialRoute={TAB_HOST_ROUTE}
          defaultSceneConfig={SceneConfigs.floatFromRight}
        />
        <PopWindow ref={this.loginOverlay} style={{ paddingTop: insets.top + OFFSET }}>
          <Navigator
            ref={this.loginNavigator}
            initialRoute={{ name: LoginRoute.name, component: LoginRoute.component }}
            defaultSceneConfig={LOGIN_SCENE}
            style={styles.loginNavigator}
          />
        </PopWindow>
        <NVLoading visible={this.state.loadingVisible} />
        <ActionSheetHost />
        <AlertHost />
        <ToastHost />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabHost: { flex: 1, backgroundColor: '#fff' },
  tabBar: { position: 'absolute', left: 0, right: 0 },
  loginNavigator: { backgroundColor: palette.page },
});
