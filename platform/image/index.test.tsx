/*
 * Checks which scale of a picture is picked for a pixel ratio, which file the web variant then
 * names, and what size the drawn picture takes. The two fixtures differ in their scales: one has 2
 * and 3, the other only 1.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Picture, chooseScale } from '.';
import { fileUri } from './index.web';
import type { PictureHandle } from './types';

const arrow: PictureHandle = {
  name: 'bar_btn_back_',
  type: 'png',
  width: 12,
  height: 20.5,
  scales: [2, 3],
  asset: { uri: '/assets/app/assets/images/bar_btn_back_.d17e.png' },
};
const single: PictureHandle = {
  ...arrow,
  name: '404-1',
  scales: [1],
  asset: { uri: '/assets/404-1.5a1c.png' },
};

test.each([
  [1, 2],
  [1.5, 2],
  [2, 2],
  [2.25, 3],
  [3, 3],
  [3.5, 3],
])('at pixel ratio %d a picture with scales 2 and 3 takes scale %d', (ratio, scale) => {
  expect(chooseScale([2, 3], ratio)).toBe(scale);
});

test.each([1, 2, 3, 4])('a picture with scale 1 alone takes it at pixel ratio %d', (ratio) => {
  expect(chooseScale([1], ratio)).toBe(1);
  expect(fileUri(single, ratio)).toBe('/assets/404-1.5a1c.png');
});

test.each([
  [1, '/assets/app/assets/images/bar_btn_back_.d17e@2x.png'],
  [2, '/assets/app/assets/images/bar_btn_back_.d17e@2x.png'],
  [2.625, '/assets/app/assets/images/bar_btn_back_.d17e@3x.png'],
])('the web file at pixel ratio %d is %s', (ratio, uri) => {
  expect(fileUri(arrow, ratio)).toBe(uri);
});

test('a picture takes its own size in points unless its user sets one', () => {
  render(
    <>
      <Picture source={{ ...arrow, asset: 1 }} testID="own" />
      <Picture source={{ ...arrow, asset: 1 }} style={{ width: 32, height: 32 }} testID="boxed" />
    </>,
  );
  // Flattened first, since a style prop may be a nested array; in it later entries win.
  expect(StyleSheet.flatten(screen.getByTestId('own').props.style)).toMatchObject({
    width: 12,
    height: 20.5,
  });
  expect(StyleSheet.flatten(screen.getByTestId('boxed').props.style)).toMatchObject({
    width: 32,
    height: 32,
  });
});
