import { LoginSlot, type LoginTask, type LoginWaiter } from '../loginController';

// Holds a form from a press until the outcome of what the press sent has been
// handled: a second press in the meantime does nothing. Once ended, nothing runs.
// The form's work that waits for a sign-in queues here: one step at a time (a newer
// one takes the older one's place), none once ended, and the hold lets go when the
// sign-in closes without a sign-in; the step, run later, holds the form again.
export default class FormHold implements LoginWaiter {
  // The step that holds the form, if any.
  private running: object | null = null;
  private ended = false;
  private readonly login = new LoginSlot();

  get held(): boolean {
    return this.running !== null || this.ended;
  }

  // Runs the step unless held; the hold lasts until the step's promise settles.
  press(step: () => unknown): void {
    if (this.held) return;
    this.hold(step);
  }

  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): void {
    this.login.whenLogined(
      (token) => {
        if (this.running !== null) return task(token);
        return this.hold(() => task(token));
      },
      dropped,
      released,
    );
  }

  end(): void {
    this.ended = true;
    this.login.end();
  }

  private hold(step: () => unknown): unknown {
    const running = {};
    this.running = running;
    const release = (): void => {
      if (this.running === running) this.running = null;
    };
    let outcome: unknown;
    try {
      outcome = step();
    } catch (failure) {
      release();
      throw failure;
    }
    Promise.resolve(outcome).then(release, release);
    return outcome;
  }
}
