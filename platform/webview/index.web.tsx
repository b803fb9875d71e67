import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, scriptForOrigin } from './address';
import type { WebPageHandle, WebPageProps } from './types';

export type { NavigationState, WebPageHandle, WebPageProps } from './types';

type State = { loading: boolean; failed: boolean };

// The page's document, or null when the browser keeps it from us (another
// origin, or the browser's own error page).
function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function responseStatus(frame: HTMLIFrameElement): number {
  const entries = frame.contentWindow?.performance?.getEntriesByType('navigation') ?? [];
  const status = (entries[0] as { responseStatus?: unknown } | undefined)?.responseStatus;
  return typeof status === 'number' ? status : 0;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

// Web: an iframe. Pages of the app's own origin report their title, take the
// injected script and walk their history; a page that answers with an error
// status, or that the browser could not load, shows the error view.
export class WebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = { loading: true, failed: false };

  private frame: HTMLIFrameElement | null = null;
  // Pages behind the one shown.
  private depth = 0;
  private lastHref: string | null = null;
  private goingBack = false;

  goBack(): void {
    if (this.depth === 0) return;
    this.goingBack = true;
    this.frame?.contentWindow?.history.back();
  }

  private setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  private handleLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const doc = documentOf(frame);
    const href = doc ? (frame.contentWindow?.location.href ?? null) : null;
    if (this.goingBack) {
      this.depth = Math.max(0, this.depth - 1);
    } else if (this.lastHref !== null && href !== this.lastHref) {
      this.depth += 1;
    }
    this.goingBack = false;
    this.lastHref = href;

    const failed = doc ? responseStatus(frame) >= 400 : sameOrigin(this.props.url);
    if (doc && !failed && this.props.injectedScript) {
      const script = doc.createElement('script');
      script.text = scriptForOrigin(this.props.injectedScript, this.props.url);
      (doc.body ?? doc.documentElement).appendChild(script);
    }
    this.setState({ loading: false, failed });
    this.props.onNavigationStateChange({ title: doc?.title ?? '', canGoBack: this.depth > 0 });
  };

  render(): React.JSX.Element {
    const { url, backgroundColor, renderLoading, renderError } = this.props;
    if (!isWebAddress(url)) return renderError();
    const { loading, failed } = this.state;
    return (
      <View style={[styles.container, { backgroundColor }]}>
        <iframe
          ref={this.setFrame}
          src={url}
          title="web-page"
          onLoad={this.handleLoad}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
        />
        {loading ? <View style={[styles.cover, { backgroundColor }]}>{renderLoading()}</View> : null}
        {failed ? <View style={[styles.cover, { backgroundColor }]}>{renderError()}</View> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
