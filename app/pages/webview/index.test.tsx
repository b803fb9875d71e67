/*
 * Tests the web page screen against a fake web view. The fake exposes the page now shown, and the
 * tests use it to report a navigation or a failure and to count the steps back. What the bar shows
 * and what the navigator is asked to do are then checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeNavigator } from '../../../platform/navigator/testing';
import { webPages } from '../../../platform/webview/testing';
import { PageRoute } from '.';
import WebViewPage from './WebViewPage';

/**
 * Throws when no page is shown, so a test fails with a clear message instead of on a null access.
 */
function page(): NonNullable<typeof webPages.current> {
  const current = webPages.current;
  if (!current) throw new Error('no web page shown');
  return current;
}

/**
 * Reads the bar's title through its header role, so the bar must have just one such element.
 */
function title(): string {
  return screen.getByRole('header').props.children;
}

function pressBack(): void {
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
}

const URL = 'http://127.0.0.1:8080/web/agreement';

describe('web page screen', () => {
  it('is the route WebViewPage, open to everyone, and draws the web page screen', () => {
    expect(PageRoute).toMatchObject({ name: 'WebViewPage', needLogin: false });
    // Goes through the route's component here, while the later tests draw the class directly.
    const Screen = PageRoute.component;
    render(<Screen navigator={fakeNavigator()} title="服务协议" url={URL} />);
    expect(title()).toBe('服务协议');
  });

  it('shows the opener title until the page reports its own, also an empty one', () => {
    render(<WebViewPage navigator={fakeNavigator()} title="服务协议" url={URL} />);
    expect(title()).toBe('服务协议');
    expect(page().props).toMatchObject({ url: URL, injectedScript: '', backgroundColor: '#f4f4f4' });

    // From the first report on, the opener's title must no longer appear.
    act(() => page().report({ title: 'Nuvaro用户服务协议', canGoBack: false }));
    expect(title()).toBe('Nuvaro用户服务协议');

    act(() => page().report({ title: '', canGoBack: false }));
    expect(title()).toBe('');
  });

  it('back walks the page history first, then closes the screen', () => {
    const navigator = fakeNavigator();
    render(<WebViewPage navigator={navigator} title="帮助中心" url={URL} />);
    // The screen learns about the history only from such reports; without this one the first press
    // would close it.
    act(() => page().report({ title: 'b', canGoBack: true }));

    pressBack();
    act(() => page().report({ title: 'a', canGoBack: true }));
    pressBack();
    act(() => page().report({ title: 'top', canGoBack: false }));
    pressBack();

    // The two presses made while canGoBack was true went to the page; the third, after it turned
    // false, went to the navigator.
    expect(page().backs).toBe(2);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('hands the injected script to the page', () => {
    render(<WebViewPage navigator={fakeNavigator()} url={URL} injectedScript="window.dataSource = {};" />);
    expect(page().props.injectedScript).toBe('window.dataSource = {};');
  });

  it('a page that fails shows the picture 404-1, and back still closes the screen', () => {
    const navigator = fakeNavigator();
    render(<WebViewPage navigator={navigator} title="保障方式" url={URL} />);
    expect(screen.queryByTestId('web-page-error')).toBeNull();

    act(() => page().fail());
    expect(screen.getByTestId('web-page-error')).toBeTruthy();
    // No navigation was reported before the failure, so canGoBack still has its initial false and
    // back pops the screen.
    pressBack();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/hosts', ''])(
    'refuses the address %j: the error picture, nothing loaded',
    (url) => {
      render(<WebViewPage navigator={fakeNavigator()} title="x" url={url} />);
      expect(screen.getByTestId('web-page-error')).toBeTruthy();
      // The web page itself must not be drawn at all; an error picture on top of it would not be
      // enough.
      expect(screen.queryByTestId('web-page')).toBeNull();
    },
  );
});
