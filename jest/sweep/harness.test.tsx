/*
 * Pins the two harness helpers that the sweep's verdicts and bad replies rest on: the collector of
 * drawn texts and the replacer of an answer's values.
 */
import { render } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { drawnTexts, inside } from './harness';

describe('the sweep', () => {
  it('reads every text drawn: nested texts, input values and placeholders, accessibility labels', () => {
    render(
      <View>
        <Text>
          {'总金额'}
          <Text>{String(undefined)}</Text>
        </Text>
        <TextInput value="12" placeholder="最低100元" />
        <TextInput defaultValue="138" />
        <Pressable accessibilityLabel="新春理财季" />
      </View>,
    );
    // Both sides are sorted, so the order in which the tree is walked does not matter.
    expect(drawnTexts().sort()).toEqual(
      ['12', '138', 'undefined', '总金额', '最低100元', '新春理财季'].sort(),
    );
  });

  it('puts the value in every field, inside the first row of each list of records and inside records', () => {
    // `tags` holds a text and no record, so it is replaced whole, while `list` keeps its shape and
    // loses its second row.
    const data = { list: [{ id: 1, money: '1.00' }, { id: 2 }], tags: ['a'], total: 3, basic: { rate: 8 } };
    expect(inside(data, 'abc')).toEqual({
      list: [{ id: 'abc', money: 'abc' }],
      tags: 'abc',
      total: 'abc',
      basic: { rate: 'abc' },
    });
    expect(inside([{ id: 1 }], null)).toEqual([{ id: null }]);
    expect(inside('918090a', 7)).toBe(7);
  });
});
