/*
 * Tests the phone web page with the native view replaced by a plain View. The tests render
 * WebPage, read the props it handed to the replaced WebView and call them as the native side
 * would, then look at the screen, the reported states or the answers. Link handling also passes
 * through the library's own request gate, so the whitelist and the page's handler are tested
 * together.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import type { WebPageProps } from './types';

// The real phone piece over a stand-in of react-native-webview.
jest.mock('react-native-webview', () => {
  // Jest runs this factory ahead of the file's imports, so it has to require what it needs itself.
  const { View } = jest.requireActual('react-native');
  const mockReact = jest.requireActual('react');
  class WebView extends mockReact.Component {
    /**
     * An instance field gives each mounted view its own spy, which the last test reaches through
     * the rendered instance.
     */
    goBack = jest.fn();
    render(): unknown {
      return mockReact.createElement(View, { testID: 'native-web-view' });
    }
  }
  return { WebView };
});

/**
 * requireActual loads the real module even where the jest setup puts a mock in its place.
 */
const { WebPage } = jest.requireActual('./index') as typeof import('./index');
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

type NativeProps = {
  injectedJavaScript?: string;
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onNavigationStateChange(event: { title?: string; canGoBack: boolean; loading: boolean }): void;
  onHttpError(event: unknown): void;
};

/**
 * Returns the props of the latest render; call it again after a state change instead of keeping
 * the result.
 */
function nativeProps(): NativeProps {
  const { WebView } = jest.requireMock('react-native-webview');
  return screen.UNSAFE_getByType(WebView).props;
}

/**
 * Renders a page with working defaults, which props may override, and returns the spy that
 * receives the navigation states.
 */
function renderPage(props: Partial<WebPageProps> = {}): jest.Mock {
  const onNavigationStateChange = jest.fn();
  render(
    <WebPage
      url="https://www.nuvaro.com/web/help"
      renderLoading={() => <Text>loading</Text>}
      renderError={() => <Text>error</Text>}
      onNavigationStateChange={onNavigationStateChange}
      {...props}
    />,
  );
  return onNavigationStateChange;
}

describe('web page on phones', () => {
  it('refuses links and frames of other schemes inside the page, and hands none of them to the phone', async () => {
    // The phone claims it can open everything, so an address handed over by the gate would go on
    // to openURL and be noticed.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderPage();
    const { originWhitelist, onShouldStartLoadWithRequest } = nativeProps();
    // The web view's own gate in front of the page's handler.
    const started: boolean[] = [];
    // The gate checks the whitelist first and asks the page's handler only about addresses that
    // pass it. An address outside the list goes to Linking instead, which is why the page's list
    // has to let every scheme through to the handler.
    const gate = createOnShouldStartLoadWithRequest(
      (start: boolean) => started.push(start),
      originWhitelist ?? defaultOriginWhitelist,
      onShouldStartLoadWithRequest,
    );
    // The gate answers synchronously through the callback, so the last recorded entry belongs to
    // this request.
    const load = (url: string, isTopFrame = true): boolean => {
      gate({ nativeEvent: { url, isTopFrame, lockIdentifier: 0 } });
      return started[started.length - 1];
    };

    // Frames inside the page are held to the same rule as the page itself.
    for (const isTopFrame of [true, false]) {
      expect(load('https://www.nuvaro.com/web/guide', isTopFrame)).toBe(true);
      expect(load('intent://pay#Intent;end', isTopFrame)).toBe(false);
      expect(load('javascript:alert(1)', isTopFrame)).toBe(false);
      expect(load('weixin://dl/business', isTopFrame)).toBe(false);
      expect(load('file:///sdcard/page.html', isTopFrame)).toBe(false);
    }
    // The gate would call openURL only after the promise of canOpenURL resolves; this lets pending
    // promises run before the spies are checked.
    await act(async () => undefined);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });

  it('does not load an address of another scheme at all', () => {
    renderPage({ url: 'file:///sdcard/page.html' });
    // The address is checked in render, so no native view is created and the error view stands
    // alone.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByText('error')).toBeTruthy();
  });

  it('reports title and history, and an empty title when the page has none', () => {
    const onNavigationStateChange = renderPage();
    act(() => nativeProps().onNavigationStateChange({ title: '帮助中心', canGoBack: true, loading: false }));
    act(() => nativeProps().onNavigationStateChange({ canGoBack: false, loading: false }));
    // Comparing the whole call list also proves that the loading flag is not passed on to the
    // owner.
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ title: '帮助中心', canGoBack: true }],
      [{ title: '', canGoBack: false }],
    ]);
  });

  it('a page answered with an error status shows the error view until the next load', () => {
    renderPage();
    act(() => nativeProps().onHttpError({ nativeEvent: { statusCode: 404 } }));
    expect(screen.getByText('error')).toBeTruthy();

    // A navigation event with loading set marks the start of a new load and clears the failure of
    // the previous one.
    act(() => nativeProps().onNavigationStateChange({ title: '', canGoBack: true, loading: true }));
    expect(screen.queryByText('error')).toBeNull();
  });

  it('runs no script when none is given, and a given one only on its own origin', () => {
    renderPage();
    expect(nativeProps().injectedJavaScript).toBeUndefined();

    // Unmounting first leaves a single page for the queries that follow.
    screen.unmount();
    renderPage({ injectedScript: 'window.dataSource = {};' });
    // The script is wrapped in a comparison with the page's own origin and path, so it stays idle
    // on other pages the view moves to.
    expect(nativeProps().injectedJavaScript).toContain(
      'window.location.origin + window.location.pathname === "https://www.nuvaro.com/web/help"',
    );
    expect(nativeProps().injectedJavaScript).toContain('window.dataSource = {};');
  });

  it('a page given a script stays on its origin; one without may leave it', () => {
    renderPage({ injectedScript: 'window.dataSource = {};' });
    // Another path on the same origin is allowed; only the change of origin below is refused.
    expect(
      nativeProps().onShouldStartLoadWithRequest({ url: 'https://www.nuvaro.com/web/b', isTopFrame: true }),
    ).toBe(true);
    expect(
      nativeProps().onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true }),
    ).toBe(false);
    screen.unmount();
    renderPage();
    expect(
      nativeProps().onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true }),
    ).toBe(true);
  });

  it('goes back in the web view', () => {
    const ref = React.createRef<InstanceType<typeof WebPage>>();
    render(
      <WebPage
        ref={ref}
        url="https://www.nuvaro.com/web/help"
        renderLoading={() => <Text>loading</Text>}
        renderError={() => <Text>error</Text>}
        onNavigationStateChange={jest.fn()}
      />,
    );
    const { WebView } = jest.requireMock('react-native-webview');
    act(() => ref.current?.goBack());
    // The call has to travel from the page's handle through its inner ref to the native view,
    // exactly once.
    expect(screen.UNSAFE_getByType(WebView).instance.goBack).toHaveBeenCalledTimes(1);
  });
});
