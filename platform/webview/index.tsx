import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress, scriptForPage, staysWithScript } from './address';
import type { WebPageHandle, WebPageProps } from './types';

export type { NavigationState, WebPageHandle, WebPageProps } from './types';

type State = { httpFailed: boolean };

// Phones: the embedded web view of react-native-webview.
export class WebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = { httpFailed: false };

  private view = React.createRef<WebView>();

  goBack(): void {
    this.view.current?.goBack();
  }

  // Links and frames inside the page may load only web addresses too; a page
  // given a script stays on its origin.
  private handleShouldStart = (request: ShouldStartLoadRequest): boolean =>
    isWebAddress(request.url) &&
    (request.isTopFrame === false || staysWithScript(this.props.url, request.url, this.props.injectedScript));

  private handleNavigationStateChange = (event: WebViewNavigation): void => {
    if (event.loading) this.setState({ httpFailed: false });
    this.props.onNavigationStateChange({ title: event.title ?? '', canGoBack: event.canGoBack });
  };

  // A page the server refused (404, 500) fails like one that could not be reached.
  private handleHttpError = (_event: WebViewHttpErrorEvent): void => {
    this.setState({ httpFailed: true });
  };

  render(): React.JSX.Element {
    const { url, injectedScript, backgroundColor, renderLoading, renderError } = this.props;
    if (!isWebAddress(url)) return renderError();
    return (
      <View style={styles.container}>
        <WebView
          ref={this.view}
          source={{ uri: url }}
          style={{ backgroundColor }}
          injectedJavaScript={injectedScript ? scriptForPage(injectedScript, url) : undefined}
          startInLoadingState
          renderLoading={renderLoading}
          renderError={renderError}
          scalesPageToFit
          javaScriptEnabled
          automaticallyAdjustContentInsets={false}
          // Every address reaches handleShouldStart: one outside this list the
          // web view would hand to the phone to open in another app.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={this.handleShouldStart}
          onNavigationStateChange={this.handleNavigationStateChange}
          onHttpError={this.handleHttpError}
        />
        {this.state.httpFailed ? (
          <View style={[styles.cover, { backgroundColor }]}>{renderError()}</View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
