/*
 * Renders the overlay in both states and checks what is drawn: no layer and no picture while
 * hidden, and a window-sized layer with a small picture while shown.
 */
import { Dimensions, Image, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import NVLoading from '.';

test('hidden, it draws nothing', () => {
  render(<NVLoading visible={false} />);
  expect(screen.queryByTestId('nv-loading')).toBeNull();
  // The test ID alone would miss a picture drawn outside the layer, so images are counted too.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

test('shown, it covers the window and draws the animation at 32 x 32, scaled to fit', () => {
  render(<NVLoading visible />);
  const { width, height } = Dimensions.get('window');
  expect(StyleSheet.flatten(screen.getByTestId('nv-loading').props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height,
  });
  const picture = screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 32, height: 32 });
  expect(picture.props.resizeMode).toBe('contain');
});
