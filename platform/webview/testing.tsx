/*
 * Stands in for the web page in tests without loading anything. A mounted page puts itself in
 * webPages.current, and a test then calls report or fail on it to play the part of a finished or
 * failed load. The address check is the real one, so a refused address shows the error view here
 * too.
 */
import React from 'react';
import { View } from 'react-native';

import { isWebAddress } from './address';
import type { NavigationState, WebPageHandle, WebPageProps } from './types';

export type { NavigationState, WebPageHandle, WebPageProps } from './types';

type State = { loading: boolean; failed: boolean };

// jest: a web page that loads nothing. Tests drive it through webPages.current.
export class WebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = { loading: true, failed: false };

  /**
   * Number of goBack calls; going back changes nothing else, so a test reports the new state
   * itself.
   */
  backs = 0;

  componentDidMount(): void {
    webPages.current = this;
  }

  componentWillUnmount(): void {
    // When a second page mounts before the first unmounts, current already points to the second
    // and must stay.
    if (webPages.current === this) webPages.current = null;
  }

  goBack(): void {
    this.backs += 1;
  }

  // The page reports its navigation state after a load.
  report(state: NavigationState): void {
    this.setState({ loading: false });
    this.props.onNavigationStateChange(state);
  }

  /**
   * Shows the error view without notifying the owner; a later report does not clear the failure.
   */
  fail(): void {
    this.setState({ loading: false, failed: true });
  }

  render(): React.JSX.Element {
    const { url, renderLoading, renderError } = this.props;
    if (!isWebAddress(url)) return renderError();
    return (
      <View testID="web-page">
        {this.state.loading ? renderLoading() : null}
        {this.state.failed ? renderError() : null}
      </View>
    );
  }
}

export const webPages: { current: WebPage | null } = { current: null };
