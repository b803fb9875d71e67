import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, scriptForPage, staysWithScript } from './address';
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

type Anchor = { href: string; hash: string };

// The link a click inside the page lands on. The page's elements belong to the
// frame's own window, so they are recognised by shape, not by class.
function anchorOf(target: EventTarget | null): Anchor | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const anchor = typeof element?.closest === 'function' ? element.closest('a[href]') : null;
  return anchor as Anchor | null;
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

// Web: an iframe. Pages of the app's own origin report their title, take the
// injected script and walk their history; a page that answers with an error
// status, or that the browser could not load, shows the error view. The frame
// moves by replacing its page, and keeps its own list of earlier pages, so
// that it adds nothing to the browser's history: the browser's back button
// stays the app's back button.
export class WebPage extends React.Component<WebPageProps, State> implements WebPageHandle {
  state: State = { loading: true, failed: false };

  private frame: HTMLIFrameElement | null = null;
  // Addresses of the pages behind the one shown; null for a page of another origin.
  private earlier: Array<string | null> = [];
  private current: string | null = null;
  private loaded = false;
  private goingBack = false;

  goBack(): void {
    const previous = this.earlier[this.earlier.length - 1];
    if (previous === undefined || previous === null) return;
    this.earlier.pop();
    this.goingBack = true;
    this.frame?.contentWindow?.location.replace(previous);
  }

  // Links of the page: web addresses open in place of the page, other schemes
  // are refused; a page given a script stays on its origin.
  private handleFrameClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const anchor = anchorOf(event.target);
    if (!anchor) return;
    const { href } = anchor;
    if (anchor.hash && this.current !== null && withoutHash(href) === withoutHash(this.current)) return;
    event.preventDefault();
    const { url, injectedScript } = this.props;
    if (isWebAddress(href) && staysWithScript(url, href, injectedScript)) {
      this.frame?.contentWindow?.location.replace(href);
    }
  };

  private setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  private handleLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const doc = documentOf(frame);
    const href = doc ? (frame.contentWindow?.location.href ?? null) : null;
    if (this.loaded && !this.goingBack && href !== this.current) this.earlier.push(this.current);
    this.loaded = true;
    this.goingBack = false;
    this.current = href;
    doc?.addEventListener('click', this.handleFrameClick);

    const failed = doc ? responseStatus(frame) >= 400 : sameOrigin(this.props.url);
    if (doc && !failed && this.props.injectedScript) {
      const script = doc.createElement('script');
      script.text = scriptForPage(this.props.injectedScript, this.props.url);
      (doc.body ?? doc.documentElement).appendChild(script);
    }
    this.setState({ loading: false, failed });
    const canGoBack = this.earlier.length > 0 && this.earlier[this.earlier.length - 1] !== null;
    this.props.onNavigationStateChange({ title: doc?.title ?? '', canGoBack });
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
