/*
 * Checks the two pure functions behind the banner: how a server-sent type is turned into an
 * action, and how a reply of uncertain shape becomes a list of items.
 */
import { bannerAction, bannerItems } from './items';

describe('a banner tap', () => {
  // ' 1 ' is trimmed and '01' converts to 1. An empty text gives null although Number('') is 0,
  // because the whole-number pattern refuses it first.
  it.each<[unknown, ReturnType<typeof bannerAction>]>([
    [0, 'webPage'],
    ['0', 'webPage'],
    [1, 'inviteFriend'],
    ['1', 'inviteFriend'],
    [' 1 ', 'inviteFriend'],
    ['01', 'inviteFriend'],
    [2, null],
    ['2', null],
    [0.5, null],
    ['1.5', null],
    ['1abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('type %p: %p', (type, action) => {
    expect(bannerAction(type)).toBe(action);
  });
});

describe('the banner list of a reply', () => {
  it.each<[string, unknown]>([
    ['a record', { list: [] }],
    ['a text', 'banners'],
    ['null', null],
    ['nothing', undefined],
  ])('%s counts as an empty list', (_case, data) => {
    expect(bannerItems(data)).toEqual([]);
  });

  // An img that is no text becomes '', while type passes through unconverted, so '1' stays a text.
  it('keeps the records, with their texts, and leaves out entries that are none', () => {
    expect(
      bannerItems([
        { img: 'https://x/1.png', type: 0, title: 'A', link: 'https://x/a', extra: 1 },
        null,
        'text',
        { img: 7, bgcolor: '#fff', type: '1' },
      ]),
    ).toEqual([
      { img: 'https://x/1.png', type: 0, title: 'A', link: 'https://x/a' },
      { img: '', bgcolor: '#fff', type: '1', title: '', link: '' },
    ]);
  });
});
