import { fireEvent, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

// For screen tests: a finger drags the list to its bottom (2000 points of content in
// an area of `area`) and lifts there, which asks for the next page.
export function restAtBottom(list: Element, area = 500): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: area } } });
  fireEvent(list, 'touchStart');
  fireEvent.scroll(list, {
    nativeEvent: {
      contentSize: { width: 375, height: 2000 },
      contentOffset: { x: 0, y: 2000 - area },
      layoutMeasurement: { width: 375, height: area },
    },
  });
  fireEvent(list, 'touchEnd');
}
