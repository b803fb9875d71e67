import { iosSettle } from '.';

// iOS: three pages between a copy of the last and a copy of the first, 100 wide.
describe('where an iOS scroll of the carousel comes to rest', () => {
  it.each<[number, number]>([
    [100, 0],
    [200, 1],
    [300, 2],
    [400, 0],
    [0, 2],
    [150, 1],
  ])('at offset %p: page %p', (x, index) => {
    expect(iosSettle(x, 3, 100)).toEqual({ index, left: (index + 1) * 100 });
  });
});
