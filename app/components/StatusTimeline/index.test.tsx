/*
 * Renders the timeline from a made-up entry and reads back styles and texts by test ID, then
 * checks the status code functions without rendering. The entry's three steps differ in which
 * lines they have, so one render covers filled, empty and absent values.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { images } from '../../assets/images';
import StatusTimeline, { entryFor, statusCode, type StatusTable, type TimelineEntry } from '.';

/**
 * Written out rather than taken from the palette, so a changed palette gold makes the fill test
 * fail.
 */
const GOLD = '#d3a241';
const GREY = '#585858';

/**
 * Step A has a date name but no desc, step B has both, and step C has neither and no colour.
 */
function entry(progress: TimelineEntry['progress'], overrides: Partial<TimelineEntry> = {}): TimelineEntry {
  return {
    title: '提现申请成功',
    progress,
    stepA: { title: '申请', desc: '', date: 'apply_time', color: GOLD, icon: images.advance_btn2_pressed_ },
    stepB: {
      title: '处理',
      desc: '银行处理中',
      date: 'bank_time',
      color: GREY,
      icon: images['201602211334'],
    },
    stepC: { title: '到账', desc: '', date: '', icon: images['201602211334'] },
    ...overrides,
  };
}

/**
 * The component passes lists of styles, with top and height in a later item; flattening merges
 * them into one object.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Returns a step's texts in drawing order. A skipped line creates no Text, so comparing the whole
 * array also proves that no blank line is left.
 */
function stepTexts(index: number): string[] {
  return within(screen.getByTestId(`status-timeline-step-${index}`))
    .UNSAFE_getAllByType(Text)
    .map((node) => String(node.props.children));
}

describe('StatusTimeline', () => {
  // The heights are not equal thirds: with markers 20 high at 0, 85 and 170, a fill of 54 ends
  // between the first and second, and 138 between the second and third.
  it.each([
    [0, 0],
    [1, 54],
    [2, 138],
    [3, 190],
  ] as const)('progress %i fills %i of the 190-point track', (progress, height) => {
    render(<StatusTimeline entry={entry(progress)} values={{}} />);
    expect(styleOf('status-timeline-fill')).toMatchObject({ height, backgroundColor: GOLD, width: 3 });
    expect(styleOf('status-timeline')).toMatchObject({ height: 190 });
  });

  it('puts the markers and the steps at 0, 85 and 170, with their pictures', () => {
    render(<StatusTimeline entry={entry(1)} values={{}} />);
    expect([0, 1, 2].map((i) => styleOf(`status-timeline-marker-${i}`).top)).toEqual([0, 85, 170]);
    expect([0, 1, 2].map((i) => styleOf(`status-timeline-step-${i}`).top)).toEqual([0, 85, 170]);
    expect(screen.getByTestId('status-timeline-marker-0').props.source).toBe(
      images.advance_btn2_pressed_.asset,
    );
    expect(screen.getByTestId('status-timeline-marker-1').props.source).toBe(images['201602211334'].asset);
  });

  it('shows each title in its colour, then desc, then the named value; empty or missing ones leave no line', () => {
    // An empty bank_time is present in the record yet adds no line, the same result as step C,
    // which names no value.
    render(<StatusTimeline entry={entry(2)} values={{ apply_time: '2016-02-21 10:00:00', bank_time: '' }} />);
    expect(stepTexts(0)).toEqual(['申请', '2016-02-21 10:00:00']);
    expect(stepTexts(1)).toEqual(['处理', '银行处理中']);
    expect(stepTexts(2)).toEqual(['到账']);
    expect(StyleSheet.flatten(screen.getByText('申请').props.style).color).toBe(GOLD);
    expect(StyleSheet.flatten(screen.getByText('处理').props.style).color).toBe(GREY);
    // The base title style sets no colour, so the platform default applies.
    expect(StyleSheet.flatten(screen.getByText('到账').props.style).color).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('银行处理中').props.style)).toMatchObject({
      fontSize: 12,
      color: '#a3a3a3',
    });
  });

  it('a value the record lacks shows nothing; a number shows as its text; other shapes show nothing', () => {
    // Here apply_time is missing altogether, so the lookup gives undefined, which becomes an empty
    // text.
    const { rerender } = render(<StatusTimeline entry={entry(1)} values={{ bank_time: 20160221 }} />);
    expect(stepTexts(0)).toEqual(['申请']);
    expect(stepTexts(1)).toEqual(['处理', '银行处理中', '20160221']);
    rerender(<StatusTimeline entry={entry(1)} values={{ apply_time: { at: 1 }, bank_time: null }} />);
    expect(stepTexts(0)).toEqual(['申请']);
    expect(stepTexts(1)).toEqual(['处理', '银行处理中']);
  });
});

describe('status codes', () => {
  // The gap at 1 allows a valid code without an entry to be tested.
  const table: StatusTable = { 0: entry(1), 2: entry(2) };

  // Number alone would turn '' and null into 0 and true into 1, so these rows guard against
  // wrongly finding entry 0 or 1. Spaces around the digits and a minus sign are accepted.
  it.each([
    [0, 0],
    [2, 2],
    ['2', 2],
    [' 0 ', 0],
    ['-1', -1],
    [1.5, null],
    ['2a', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (status, code) => {
    expect(statusCode(status)).toBe(code);
  });

  it('finds the entry of a code, also spelt as text, and none for a code without one', () => {
    expect(entryFor(table, '2')).toBe(table[2]);
    expect(entryFor(table, 0)).toBe(table[0]);
    // Code 1 is well formed but not in the table, while 'x' is no code at all; callers get
    // undefined for both.
    expect(entryFor(table, 1)).toBeUndefined();
    expect(entryFor(table, 'x')).toBeUndefined();
  });
});
