// Holds a form from a press until the outcome of what the press sent has been
// handled: a second press in the meantime does nothing. Once ended, nothing runs.
export default class FormHold {
  private running = false;
  private ended = false;

  get held(): boolean {
    return this.running || this.ended;
  }

  // Runs the step unless held; the hold lasts until the step's promise settles.
  press(step: () => unknown): void {
    if (this.held) return;
    this.running = true;
    const release = (): void => {
      this.running = false;
    };
    let outcome: unknown;
    try {
      outcome = step();
    } catch (failure) {
      release();
      throw failure;
    }
    Promise.resolve(outcome).then(release, release);
  }

  end(): void {
    this.ended = true;
  }
}
