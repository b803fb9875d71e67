/*
 * Drives NVListView through the events a device would send: layout, scroll reports, touches and
 * the refresh control's callback. The helpers at the top build those events and read the footer
 * back as one of three words, while the jest.fn handlers capture the done callbacks so that a test
 * decides when a load ends. Later groups put the list in a small paged screen and count how often
 * rows are drawn. A layout must come before the scroll reports, since the bottom is worked out
 * from the measured height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Platform, RefreshControl, Text } from 'react-native';

import NVListView from './index';

/**
 * Height given to the list by layout(). With content 2000 high the bottom offset is 2000 - 500 =
 * 1500.
 */
const AREA = 500;
const DONE_TEXT = '已经全部加载完毕';

type Row = { id: string };

function rows(count: number, from = 0): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));
}

function list(): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId('list');
}

/**
 * Sets the height that the component subtracts from the content height. Until it arrives that
 * height is 0, and a scroll to 1500 of 2000 would not count as the bottom.
 */
function layout(height = AREA): void {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
}

/**
 * The component reads just the content height and the vertical offset from a report; the area
 * height it uses comes from layout, so both must agree on AREA.
 */
function scroll(contentHeight: number, offset: number): void {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentSize: { width: 375, height: contentHeight },
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: AREA },
    },
  });
}

// Scrolled to rest at the bottom of a content 2000 points high.
function restAtBottom(): void {
  scroll(2000, 2000 - AREA);
}

/**
 * Calls the refresh handler directly, as the control would after the gesture. The handler sets
 * state, hence act.
 */
function pullDown(): void {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

function refreshing(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

/**
 * The finished footer is recognised by its text and the loading one by its testID; with neither on
 * screen the footer counts as hidden.
 */
function footer(): 'hide' | 'loading' | 'done' {
  if (screen.queryByText(DONE_TEXT)) return 'done';
  return screen.queryByTestId('list-footer-loading') ? 'loading' : 'hide';
}

function renderList(onPullUp: jest.Mock | undefined, onPullDown: jest.Mock = jest.fn()): void {
  render(
    <NVListView<Row>
      testID="list"
      data={rows(30)}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      onPullDown={onPullDown}
      onPullUp={onPullUp}
    />,
  );
  layout();
}

// VirtualizedList renders in batches on timers; keep them inside each test.
beforeEach(() => jest.useFakeTimers());
// Runs what is still pending, such as the list's 100 ms measuring timer, while the clock is fake.
// Switching to real timers first would leave those callbacks unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('NVListView', () => {
  // Content of 300 is less than the area of 500, so the check hides the footer and returns before
  // it looks at the offset.
  it('a list shorter than its area shows no footer and never loads more', () => {
    const onPullUp = jest.fn();
    renderList(onPullUp);

    scroll(300, 0);

    expect(footer()).toBe('hide');
    expect(onPullUp).not.toHaveBeenCalled();
  });

  // Offset 600 is far from the bottom at 1500, so just the footer appears. 1500 and 1498.5 both
  // lie within the slack of 2, but done is not called here, so the busy flag holds back the later
  // reports.
  it('loads more once when it rests at the bottom, whatever the number of reports', () => {
    const onPullUp = jest.fn();
    renderList(onPullUp);

    scroll(2000, 600);
    expect(footer()).toBe('loading');
    expect(onPullUp).not.toHaveBeenCalled();

    restAtBottom();
    scroll(2000, 2000 - AREA - 1.5);
    restAtBottom();
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  // The report made during the touch is remembered and checked again on touchEnd, which is what
  // starts the load without another scroll event.
  it('waits for the finger to lift before loading more', () => {
    const onPullUp = jest.fn();
    renderList(onPullUp);

    fireEvent(list(), 'touchStart');
    restAtBottom();
    expect(onPullUp).not.toHaveBeenCalled();

    fireEvent(list(), 'touchEnd');
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  // done(false) has freed the busy flag, so what prevents a second load is that touchStart forgets
  // the earlier report and touchEnd finds nothing to check.
  it('a tap that scrolls nothing loads nothing, though the last report was at the bottom', () => {
    const onPullUp = jest.fn();
    renderList(onPullUp);
    restAtBottom();
    act(() => onPullUp.mock.calls[0][0](false));

    fireEvent(list(), 'touchStart');
    fireEvent(list(), 'touchEnd');
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  // After done(false) the next report at the bottom loads again, giving two calls. After
  // done(true) the state 'done' ends the check early, so the count stays at one.
  it.each([
    { allLoaded: false, footer: 'loading', callsAfter: 2 },
    { allLoaded: true, footer: 'done', callsAfter: 1 },
  ])('done($allLoaded) leaves the footer $footer', (c) => {
    const onPullUp = jest.fn();
    renderList(onPullUp);
    restAtBottom();

    act(() => onPullUp.mock.calls[0][0](c.allLoaded));
    expect(footer()).toBe(c.footer);

    restAtBottom();
    expect(onPullUp).toHaveBeenCalledTimes(c.callsAfter);
  });

  // Scrolling up to 300 must not turn the 'done' footer back into 'loading'. The refresh's own
  // done resets it to 'hide', and from there the next report at the bottom can load.
  it('after the end of the list only a refresh brings loading more back', () => {
    const onPullUp = jest.fn();
    const onPullDown = jest.fn();
    renderList(onPullUp, onPullDown);
    restAtBottom();
    act(() => onPullUp.mock.calls[0][0](true));

    scroll(2000, 300);
    expect(footer()).toBe('done');

    pullDown();
    expect(refreshing()).toBe(true);
    expect(onPullDown).toHaveBeenCalledTimes(1);
    act(() => onPullDown.mock.calls[0][0]());
    expect(refreshing()).toBe(false);
    expect(footer()).toBe('hide');

    restAtBottom();
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  // Both loads take the same busy flag, so each direction is tried: a refresh during a load-more,
  // then a load-more during a refresh. A refused refresh also sets refreshing to false, so that
  // the control does not keep spinning.
  it('refresh and load-more never run together', () => {
    const onPullUp = jest.fn();
    const onPullDown = jest.fn();
    renderList(onPullUp, onPullDown);

    restAtBottom();
    pullDown();
    expect(onPullDown).not.toHaveBeenCalled();
    expect(refreshing()).toBe(false);

    act(() => onPullUp.mock.calls[0][0](false));
    pullDown();
    expect(onPullDown).toHaveBeenCalledTimes(1);
    restAtBottom();
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  // The repeated done comes while the refresh holds the busy flag. If it cleared the flag, the
  // report at the bottom would start a second load-more beside the refresh.
  it('a second call of the same done does not end the next load', () => {
    const onPullUp = jest.fn();
    const onPullDown = jest.fn();
    renderList(onPullUp, onPullDown);
    restAtBottom();
    const done = onPullUp.mock.calls[0][0];
    act(() => done(false));

    pullDown();
    act(() => done(false));
    restAtBottom();

    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  // A missing onPullUp must be noticed before the busy flag is taken; otherwise nothing would
  // release it and the refresh would be refused.
  it('without onPullUp it never loads more but still refreshes', () => {
    const onPullDown = jest.fn();
    renderList(undefined, onPullDown);
    restAtBottom();

    pullDown();
    expect(onPullDown).toHaveBeenCalledTimes(1);
  });

  it('measures itself 100 ms after it is shown, and not once it has gone', () => {
    const measure = jest.spyOn(FlatList.prototype, 'getNativeScrollRef');
    renderList(jest.fn());
    act(() => jest.advanceTimersByTime(100));
    expect(measure).toHaveBeenCalledTimes(1);

    // The first list's timer has already fired, so clearing the count leaves the second list alone
    // to be judged. It is unmounted before its 100 ms are over, which cancels the timer.
    measure.mockClear();
    renderList(jest.fn());
    screen.unmount();
    act(() => jest.runAllTimers());
    expect(measure).not.toHaveBeenCalled();
    measure.mockRestore();
  });

  it('on iOS measures again while the height is 0, and not once it has gone', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    // Keeps the measure callbacks instead of answering them, so that the test can reply with
    // height 0 and can reply after the unmount.
    const answers: Array<(x: number, y: number, width: number, height: number) => void> = [];
    const measure = jest
      .spyOn(FlatList.prototype, 'getNativeScrollRef')
      .mockReturnValue({ measure: (answer: (typeof answers)[number]) => answers.push(answer) } as never);
    renderList(jest.fn());
    act(() => jest.advanceTimersByTime(100));
    act(() => answers[0](0, 0, 375, 0));
    act(() => jest.advanceTimersByTime(100));
    expect(answers).toHaveLength(2);

    screen.unmount();
    // The spy is set after the unmount so that it sees just what the late answer does. Height 0
    // would normally schedule another try, but the list's ref is empty by then.
    const setTimeout = jest.spyOn(global, 'setTimeout');
    answers[1](0, 0, 375, 0);
    expect(setTimeout).not.toHaveBeenCalled();
    setTimeout.mockRestore();
    measure.mockRestore();
    os.restore();
  });
});

// A paged screen as the list's users write it: page counter from 1, rows so
// far, and an end flag that turns false at the first empty page.
function PagedRecords({ load }: { load: (page: number) => Promise<Row[]> }): React.JSX.Element {
  const [data, setData] = React.useState<Row[]>([]);
  // Held in a ref so that fetchPage and the pull handlers read the current page and end flag
  // without waiting for a new render.
  const paging = React.useRef({ page: 1, hasMore: true, rows: [] as Row[] });

  const fetchPage = React.useCallback(async () => {
    const received = await load(paging.current.page);
    if (received.length === 0) {
      paging.current.hasMore = false;
      return;
    }
    paging.current.rows = [...paging.current.rows, ...received];
    paging.current.page += 1;
    setData(paging.current.rows);
  }, [load]);

  React.useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  return (
    <NVListView<Row>
      testID="list"
      data={data}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      onPullDown={(done) => {
        // Resetting the ref before the fetch makes page 1 replace the rows instead of being
        // appended. The old rows stay on screen until setData runs.
        paging.current = { page: 1, hasMore: true, rows: [] };
        void fetchPage().finally(done);
      }}
      onPullUp={(done) => {
        // finally runs after fetchPage has updated hasMore, so done receives the end flag of the
        // page just loaded.
        void fetchPage().finally(() => done(!paging.current.hasMore));
      }}
    />
  );
}

describe('NVListView in a paged screen', () => {
  // Page 1 gives rows 0 and 1, page 2 rows 2 and 3, and the empty page 3 ends the list. The
  // refresh then asks for page 1 again and shows row 10 alone.
  it('pages until the first empty page, and a refresh starts again from page 1', async () => {
    const pages: Record<number, Row[]> = { 1: rows(2, 0), 2: rows(2, 2), 3: [] };
    const load = jest.fn((page: number) => Promise.resolve(pages[page] ?? []));
    render(<PagedRecords load={load} />);
    await act(async () => undefined);
    layout();
    expect(screen.getByText('row 1')).toBeTruthy();

    restAtBottom();
    await act(async () => undefined);
    expect(screen.getByText('row 3')).toBeTruthy();

    restAtBottom();
    await act(async () => undefined);
    expect(footer()).toBe('done');
    expect(load.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);

    pages[1] = rows(1, 10);
    pullDown();
    await act(async () => undefined);
    expect(load).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('row 10')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();
    expect(footer()).toBe('hide');
  });
});

describe('NVListView rows', () => {
  // The draw function stays the same object across renders, since a new one would redraw every
  // row. Keys are the indexes, so a replaced record keeps its mounted cell and the comparison
  // inside the cell decides.
  it('draws a row again only when its record, its place or the extra data change', () => {
    const drawn: string[] = [];
    const draw = ({ item, index }: { item: Row; index: number }) => {
      drawn.push(`${index}:${item.id}`);
      return <Text>{item.id}</Text>;
    };
    const first = rows(3);
    const shown = (data: Row[], extraData?: unknown) => (
      <NVListView<Row>
        testID="list"
        data={data}
        extraData={extraData}
        keyExtractor={(_row, index) => String(index)}
        renderItem={draw}
        onPullDown={jest.fn()}
      />
    );
    const { rerender } = render(shown(first));
    expect(drawn).toEqual(['0:0', '1:1', '2:2']);

    drawn.length = 0;
    // Rows 0 to 2 are the same objects as before, although the array is new; only the two added
    // places are drawn.
    rerender(shown([...first, ...rows(2, 3)]));
    expect(drawn).toEqual(['3:3', '4:4']);

    drawn.length = 0;
    rerender(shown([{ id: 'x' }, ...first.slice(1)]));
    expect(drawn).toEqual(['0:x']);

    drawn.length = 0;
    // Row 0 is a new object again, but rows 1 and 2 are unchanged, so their redraw comes from
    // extraData alone.
    rerender(shown([{ id: 'x' }, ...first.slice(1)], { open: 1 }));
    expect(drawn).toEqual(['0:x', '1:1', '2:2']);
  });
});
