/*
 * Shows a web page below a navigation bar and keeps the two in step. Each navigation report from
 * the page updates the bar's title and notes whether the page can go back. The back button uses
 * that note to choose between the page's history and the navigator.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Picture } from '../../../platform/image';
import type { SceneProps } from '../../../platform/navigator/types';
import { WebPage, type NavigationState } from '../../../platform/webview';
import { images } from '../../assets/images';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';

type Props = SceneProps<{ title?: string; url?: string; injectedScript?: string }>;

type State = { title: string };

const BACKGROUND = palette.page;

function renderLoading(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color="#999" />
    </View>
  );
}

/**
 * Stands outside the class, like renderLoading, so WebPage receives the same function at every
 * render.
 */
function renderError(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="web-page-error">
      <Picture source={images['404-1']} />
    </View>
  );
}

// A web page of the server under the navigation bar. The bar's back button
// walks the page's own history before it closes the screen.
export default class WebViewPage extends React.Component<Props, State> {
  /**
   * The opener's title serves only until the first report, which replaces it.
   */
  state: State = { title: this.props.title ?? '' };

  /**
   * Not part of the state, because nothing drawn depends on it; it is read only when back is
   * pressed.
   */
  private canGoBack = false;
  private page = React.createRef<WebPage>();

  private handleNavigationStateChange = ({ title, canGoBack }: NavigationState): void => {
    this.canGoBack = canGoBack;
    this.setState({ title });
  };

  private handleBack = (): void => {
    if (this.canGoBack) {
      this.page.current?.goBack();
    } else {
      this.props.navigator.pop();
    }
  };

  render(): React.JSX.Element {
    const { url = '', injectedScript = '' } = this.props;
    return (
      <View style={styles.screen} testID="page-web">
        <NavigationBar
          title={this.state.title}
          navigator={this.props.navigator}
          onLeftButtonPress={this.handleBack}
        />
        <WebPage
          ref={this.page}
          url={url}
          injectedScript={injectedScript}
          backgroundColor={BACKGROUND}
          renderLoading={renderLoading}
          renderError={renderError}
          onNavigationStateChange={this.handleNavigationStateChange}
        />
      </View>
    );
  }
}

/**
 * Defined after the functions that use it, which works because they run only once the module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND },
});
