/*
 * Drives the mounted ticker through replies, sign-ins, waits and display frames, and checks what
 * it shows and where it scrolls. Replies read `invited` when a request is answered, measurements
 * read `widths`, and frames wait in a map until runFrames calls them, so a test sets the values
 * before it lets time pass. Positions are read from the recorded scrollTo calls, which offsets()
 * hands out and clears. The expected texts lack their first two characters, so the rendering tests
 * need a Platform.OS other than ios.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import router from '../../router';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import Broadcast, { LEAD, shownText } from '.';

const REPORT = '/api/user/friend/invited';

type Measured = { props: { testID?: string } };
type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Emptied in place before each test, since the navigator's callback goes on pushing into this same
 * array.
 */
const pushed: Route[] = [];
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

// What the text and its box measure, by their test ids.
const widths: Record<string, number> = {};
// The mocked host components share one measure and one scrollTo.
const measure = jest.spyOn(Text.prototype as unknown as { measure: () => void }, 'measure');
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

/**
 * Read when a reply is built, not when the answer is set up, so a test can change it between two
 * requests.
 */
let invited: unknown = '';

// Display frames, run one at a time by the test.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Goes on counting across tests, so an id is not reused and a late cancel cannot remove another
 * test's frame.
 */
let nextFrame = 1;
jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
  frames.set(nextFrame, callback);
  return nextFrame++;
});
jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));

/**
 * The map is replaced before the callbacks run: a frame requested by the marquee's step lands in
 * the new map and waits for the next round. So each round moves the marquee by one point.
 */
function runFrames(count: number): void {
  for (let i = 0; i < count; i += 1) {
    const due = [...frames.values()];
    frames = new Map();
    act(() => due.forEach((callback) => callback(0)));
  }
}

function reportRequests(): number {
  return httpRequests.filter((request) => request.url.includes(REPORT)).length;
}

// The strip's offsets set since the last call, as scroll offsets.
function offsets(): number[] {
  const xs = scrollTo.mock.calls.map((call) => (call[0] as { x: number }).x);
  scrollTo.mockClear();
  return xs;
}

// Mounts the ticker; the reply comes after the Android wait of 450 ms.
async function mount(): Promise<ReturnType<typeof render>> {
  const view = render(<Broadcast />);
  await settle(450);
  return view;
}

// A sign-in asks for the text again.
async function signIn(text: unknown): Promise<void> {
  // Set before the event, because the ticker sends its request from the listener.
  invited = text;
  act(() => events.emit('loginSuccess', 'T'));
  await settle(450);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  pushed.length = 0;
  router.initialize(navigator);
  await keychain.saveToken('T');
  invited = '';
  Object.assign(widths, { 'broadcast-text': 500, 'broadcast-box': 300 });
  answerHttp(() => jsonReply({ retcode: 2000000, msg: '', data: { invited } }));
  // mockReset also drops the implementation, so it is given again below; mockClear, used inside
  // the tests, forgets only the calls.
  measure.mockReset();
  // A plain function, not an arrow, because the width is chosen by the test id of `this`, the
  // measured component. The callback runs at once, so text and box are measured within one timer
  // tick.
  measure.mockImplementation(function (this: Measured, callback: MeasureCallback) {
    callback(0, 0, widths[this.props.testID ?? ''] ?? 0, 40);
  } as never);
  scrollTo.mockClear();
  frames = new Map();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the invitation ticker', () => {
  it.each<[string, string, string, string]>([
    ['android', '\u3000\u3000恭喜您', '恭喜您', 'ios'],
    ['android', 'ab', '', 'ios'],
    ['android', '好友', '', 'ios'],
    ['android', '', '', ''],
    ['ios', '\u3000\u3000恭喜您', '\u3000\u3000恭喜您', 'android'],
    ['ios', 'ab', 'ab', 'android'],
  ])('on %s the text %j shows as %j', (os, contents, shown) => {
    expect(shownText(contents, os)).toBe(shown);
  });

  it('without a text it takes no room; a text of two characters shows nothing either', async () => {
    invited = '';
    await mount();
    expect(screen.queryByTestId('broadcast')).toBeNull();
    await signIn('ab');
    expect(screen.queryByTestId('broadcast')).toBeNull();
    expect(reportRequests()).toBe(2);
  });

  it('a text that fits stands still once measured', async () => {
    widths['broadcast-text'] = 120;
    invited = '\u3000\u3000邀请2位好友';
    await mount();
    expect(screen.getByTestId('broadcast-text').props.children).toBe('邀请2位好友');
    // START_DELAY_MS (2000) and then MEASURE_RETRY_MS (200) pass before the first measurement, so
    // it is due at exactly 2200 ms. It makes two calls, one for the text and one for the box.
    await settle(2199);
    expect(measure).not.toHaveBeenCalled();
    await settle(1);
    expect(measure).toHaveBeenCalledTimes(2);
    offsets();
    await settle(1000);
    // A width of 120 does not exceed the box's 300, so no frame was requested and there is nothing
    // to run.
    runFrames(3);
    expect(offsets()).toEqual([]);
    expect(frames.size).toBe(0);
  });

  it('a text wider than its box scrolls one point per frame from 2.2 s on, without a redraw', async () => {
    const draws = jest.spyOn(Broadcast.prototype, 'render');
    invited = '\u3000\u3000恭喜138****8000成功邀请3位好友投资';
    await mount();
    // Counted once the text is drawn, so that the later comparison covers measuring and scrolling
    // alone.
    const drawn = draws.mock.calls.length;
    // Before the marquee the text stands at the strip's left edge.
    expect(offsets()).toContain(LEAD);
    await settle(2200);
    // Measuring only requests a frame. The first move comes when that frame runs: offsetX goes
    // from 0 to 1, the scroll offset from 200 to 201.
    expect(offsets()).toEqual([]);
    runFrames(5);
    expect(offsets()).toEqual([LEAD + 1, LEAD + 2, LEAD + 3, LEAD + 4, LEAD + 5]);
    expect(draws.mock.calls.length).toBe(drawn);
    draws.mockRestore();
  });

  it('once scrolled out the text starts again 200 points from the left', async () => {
    // With a text 3 wide, offsetX 1, 2 and 3 scroll to 201, 202 and 203. The next step makes it 4,
    // past the width, so it becomes -200, scroll offset 0, and then -199, offset 1. The box must
    // be narrower still, or nothing would move.
    Object.assign(widths, { 'broadcast-text': 3, 'broadcast-box': 2 });
    invited = '\u3000\u3000恭喜您';
    await mount();
    await settle(2200);
    offsets();
    runFrames(5);
    expect(offsets()).toEqual([LEAD + 1, LEAD + 2, LEAD + 3, 0, 1]);
  });

  it('measures again every 200 ms while a width is still 0', async () => {
    widths['broadcast-box'] = 0;
    invited = '\u3000\u3000恭喜138****8000成功邀请3位好友投资';
    await mount();
    await settle(2200);
    expect(measure).toHaveBeenCalledTimes(2);
    await settle(400);
    // The text's 500 is kept, but the box's 0 leads to another wait: two calls at 2200 ms, two at
    // 2400 and two at 2600 make six.
    expect(measure).toHaveBeenCalledTimes(6);
    widths['broadcast-box'] = 300;
    await settle(200);
    offsets();
    runFrames(2);
    expect(offsets()).toEqual([LEAD + 1, LEAD + 2]);
  });

  it('sign-out hides it at once and stops the marquee; the next sign-in asks again', async () => {
    invited = '\u3000\u3000恭喜138****8000成功邀请3位好友投资';
    await mount();
    await settle(2200);
    runFrames(3);
    act(() => events.emit('logoutSuccess'));
    expect(screen.queryByTestId('broadcast')).toBeNull();
    offsets();
    // Longer than the 2200 ms wait, so a measurement timer that outlived the sign-out would have
    // fired by now.
    await settle(3000);
    runFrames(3);
    expect(offsets()).toEqual([]);
    expect(frames.size).toBe(0);

    await signIn('');
    expect(screen.queryByTestId('broadcast')).toBeNull();
    await signIn('\u3000\u3000又一位好友投资了');
    expect(screen.getByTestId('broadcast-text').props.children).toBe('又一位好友投资了');
    // The mount, the sign-in with an empty text and the one with a text; the sign-out sends no
    // request.
    expect(reportRequests()).toBe(3);
  });

  it('a second text stops the marquee where it stands, is measured anew, and one marquee goes on', async () => {
    invited = '\u3000\u3000恭喜138****8000成功邀请3位好友投资';
    await mount();
    await settle(2200);
    runFrames(10);
    offsets();

    widths['broadcast-text'] = 600;
    await signIn('\u3000\u3000恭喜138****8000成功邀请4位好友投资，快来邀请好友');
    expect(screen.getByTestId('broadcast-text').props.children).toBe(
      '恭喜138****8000成功邀请4位好友投资，快来邀请好友',
    );
    // The new draw keeps the strip where the marquee stood.
    expect(offsets()).toEqual([LEAD + 10]);
    // The tenth step had requested another frame; the redraw cancels it, or the old marquee would
    // run on beside the new one.
    expect(frames.size).toBe(0);
    measure.mockClear();
    await settle(2199);
    runFrames(3);
    expect(offsets()).toEqual([]);
    expect(measure).not.toHaveBeenCalled();
    await settle(1);
    expect(measure).toHaveBeenCalledTimes(2);
    runFrames(3);
    // offsetX goes on from 10. Two marquees sharing it would give six offsets here instead of
    // three.
    expect(offsets()).toEqual([LEAD + 11, LEAD + 12, LEAD + 13]);
  });

  it("the first request's text, come after a sign-in's, changes nothing", async () => {
    const answers: (() => void)[] = [];
    const texts = ['\u3000\u3000恭喜您成功邀请1位好友', '\u3000\u3000恭喜您成功邀请2位好友'];
    answerHttp(() => {
      // The request's turn picks its text: `answers` is empty at the mount's request and holds one
      // entry at the sign-in's.
      const text = texts[answers.length];
      return new Promise((resolve) =>
        answers.push(() => resolve(jsonReply({ retcode: 2000000, msg: '', data: { invited: text } }))),
      );
    });
    await mount();
    act(() => events.emit('loginSuccess', 'T'));
    await settle(450);
    answers[1]();
    await settle(0);
    answers[0]();
    await settle(0);
    expect(screen.getByTestId('broadcast-text').props.children).toBe('恭喜您成功邀请2位好友');
  });

  it("the sign-in's text, come after the sign-out, reaches nobody", async () => {
    let release: () => void = () => undefined;
    await mount();
    // Set after the mount, so that the first request gets its empty text and only the sign-in's
    // reply is held back.
    answerHttp(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve(
              jsonReply({
                retcode: 2000000,
                msg: '',
                data: { invited: '\u3000\u3000恭喜您成功邀请3位好友' },
              }),
            );
        }),
    );
    act(() => events.emit('loginSuccess', 'T'));
    await settle(450);
    // The reply is still outstanding here. Let in afterwards, it would fill the contents again and
    // show the ticker after the sign-out.
    await act(() => loginController.logout());
    release();
    await settle(0);
    expect(screen.queryByTestId('broadcast')).toBeNull();
  });

  it('an empty text after a sign-in leaves the earlier one on show', async () => {
    invited = '\u3000\u3000恭喜您';
    await mount();
    await signIn('');
    // Neither reply leads to a redraw: the handler returns for an empty string and for a value
    // that is no string.
    await signIn(undefined);
    expect(screen.getByTestId('broadcast-text').props.children).toBe('恭喜您');
  });

  it('a tap opens the friend list at once, with nothing handed over', async () => {
    // Removes the token saved by beforeEach, so the tap has to open the page without one.
    await keychain.clearToken();
    invited = '\u3000\u3000恭喜您';
    await mount();
    fireEvent.press(screen.getByTestId('broadcast'));
    await settle(0);
    expect(pushed.map((route) => [route.name, route.passProps])).toEqual([['Friend', undefined]]);
  });

  it('once gone, no timer or frame is left and no event reaches it', async () => {
    invited = '\u3000\u3000恭喜138****8000成功邀请3位好友投资';
    const view = await mount();
    await settle(2200);
    // This step requests the next frame, so the unmount finds one pending that it has to cancel.
    runFrames(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(frames.size).toBe(0);
    act(() => events.emit('loginSuccess', 'T'));
    await settle(450);
    expect(reportRequests()).toBe(1);
  });
});
