/*
 * Checks how long a form stays held, using steps whose promise the test settles by hand. Sign-ins
 * are played by saving a token and emitting loginSuccess, with the clock moved 300 ms for the
 * waiting step to run.
 */
import FormHold from '.';
import events from '../events';
import keychain from '../keychain';
import loginController from '../loginController';
import { resetStorage } from '../../../platform/storage/testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  loginController._queue = [];
  keychain._token = '';
  resetStorage();
  jest.useRealTimers();
});

// A step that settles when the test says so.
function pendingStep(): { step: () => Promise<void>; finish: () => void } {
  // Takes the resolver out of the promise, so the test decides when the step is over.
  let finish: () => void = () => undefined;
  const outcome = new Promise<void>((resolve) => (finish = resolve));
  return { step: () => outcome, finish };
}

describe('FormHold', () => {
  it('holds from the press until the step has settled', async () => {
    const hold = new FormHold();
    const { step, finish } = pendingStep();
    hold.press(step);
    const second = jest.fn();
    hold.press(second);
    // The second press is dropped, not queued: it does not run after the first one finishes
    // either.
    expect(second).not.toHaveBeenCalled();
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(hold.held).toBe(false);
  });

  it('a step waiting for a sign-in that was closed holds the form again once it runs', async () => {
    const hold = new FormHold();
    const { step, finish } = pendingStep();
    hold.press(
      () =>
        new Promise<void>((resolve) =>
          hold.whenLogined(
            () => {
              void step().then(resolve);
              return step();
            },
            resolve,
            resolve,
          ),
        ),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(hold.held).toBe(true);
    loginController.closed();
    await jest.advanceTimersByTimeAsync(0);
    expect(hold.held).toBe(false);

    await keychain.saveToken('T');
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    // Nothing was running when the sign-in came, so the waiting step took a new hold of its own.
    expect(hold.held).toBe(true);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(hold.held).toBe(false);
  });

  it('once ended, holds for good and its waiting step never runs', async () => {
    const hold = new FormHold();
    const task = jest.fn();
    hold.whenLogined(task);
    await jest.advanceTimersByTimeAsync(0);
    hold.end();
    events.emit('loginSuccess', 'T');
    await jest.advanceTimersByTimeAsync(300);
    expect(task).not.toHaveBeenCalled();
    expect(hold.held).toBe(true);
  });
});
