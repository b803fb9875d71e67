/*
 * Checks the title bar's two buttons and its height through what is drawn and which calls follow a
 * press. A fake navigator takes the pops, and Keyboard.dismiss is spied on where the hiding of the
 * keyboard matters. The first group renders the bar without an InsetsProvider; the second sets the
 * insets and wraps the bar in a provider to read its computed style. Both groups undo their global
 * changes after each test, so that mocks and insets do not leak into the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Picture } from '../../../platform/image';
import { InsetsProvider, resetInsets, setInsets } from '../../../platform/insets/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { images } from '../../assets/images';
import NavigationBar, { type NavigationBarProps } from './index';

/**
 * Names of the pictures in tree order; the queryAll form gives an empty list when the bar draws
 * none, instead of throwing.
 */
function pictures(): string[] {
  return screen.UNSAFE_queryAllByType(Picture).map((picture) => picture.props.source.name);
}

describe('navigationBar', () => {
  afterEach(() => jest.restoreAllMocks());

  it('by default shows the back arrow and "返回", and pops its navigator; the keyboard goes afterwards', () => {
    // Both mocks write to one list, since separate call counts could not show that the pop came
    // before the dismissal.
    const order: string[] = [];
    const navigator = fakeNavigator();
    (navigator.pop as jest.Mock).mockImplementation(() => order.push('pop'));
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    render(<NavigationBar title="手机验证" navigator={navigator} />);

    expect(screen.getByRole('header', { name: '手机验证' })).toBeTruthy();
    expect(pictures()).toEqual(['bar_btn_back_']);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(order).toEqual(['pop', 'dismiss']);
  });

  // An empty icon is a choice and removes the arrow, while an empty title counts as not given and
  // falls back to 返回. The third case combines both props: no arrow, and 取消 as the text.
  it.each<{ name: string; props: Partial<NavigationBarProps>; label: string; icons: string[] }>([
    { name: 'empty icon, no title', props: { leftButtonIcon: '' }, label: '返回', icons: [] },
    { name: 'empty title', props: { leftButtonTitle: '' }, label: '返回', icons: ['bar_btn_back_'] },
    { name: 'cancel', props: { leftButtonIcon: '', leftButtonTitle: '取消' }, label: '取消', icons: [] },
  ])('left button, $name: "$label" with $icons', ({ props, label, icons }) => {
    render(<NavigationBar title="登录" navigator={fakeNavigator()} {...props} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(pictures()).toEqual(icons);
  });

  it('a left callback replaces the pop; something that is not a callback still pops', () => {
    const navigator = fakeNavigator();
    const onLeftButtonPress = jest.fn();
    const view = render(<NavigationBar navigator={navigator} onLeftButtonPress={onLeftButtonPress} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onLeftButtonPress).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();

    // The cast gets a string past the type checker; the bar tests for a function at run time, so
    // it pops instead of calling the string.
    const notACallback = 'popN' as unknown as () => void;
    view.rerender(<NavigationBar navigator={navigator} onLeftButtonPress={notACallback} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // One call in total: the first press went to the callback and added none.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('leftButtonVisible false: no left button', () => {
    render(<NavigationBar title="发现" leftButtonVisible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a right button with neither title nor icon is not drawn, even when visible', () => {
    render(
      <NavigationBar
        title="我的"
        leftButtonVisible={false}
        rightButtonVisible
        onRightButtonPress={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the right button shows its text then its picture, calls its action and hides the keyboard', () => {
    // Spied on without a replacement, so the original dismiss still runs and its calls are
    // counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onRightButtonPress = jest.fn();
    render(
      <NavigationBar
        title="我的"
        leftButtonVisible={false}
        rightButtonTitle="设置"
        rightButtonIcon={images.Public_btn_04_nor_}
        onRightButtonPress={onRightButtonPress}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    expect(onRightButtonPress).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(pictures()).toEqual(['Public_btn_04_nor_']);
  });

  it('rightButtonVisible false hides a right button that has content', () => {
    render(<NavigationBar leftButtonVisible={false} rightButtonTitle="设置" rightButtonVisible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('navigationBar below the status bar', () => {
  afterEach(() => resetInsets());

  // The height is 44 plus the top inset: 24 gives 68 with 24 of padding, and empty insets give 44
  // with 0.
  it.each([
    ['an edge-to-edge phone', { top: 24 }, 68, 24],
    ['a page without system bars', {}, 44, 0],
  ])(
    'on %s with insets %j the bar is %d high with %d kept free above its buttons',
    (_, insets, height, top) => {
      setInsets(insets);
      render(
        <InsetsProvider>
          <NavigationBar title="设置" navigator={fakeNavigator()} />
        </InsetsProvider>,
      );
      const bar = StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style);
      expect({ height: bar.height, paddingTop: bar.paddingTop }).toEqual({ height, paddingTop: top });
    },
  );
});
