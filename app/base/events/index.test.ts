/*
 * Checks the event bus: static calls and instances share the same event names, so an emit reaches
 * listeners added either way, while removeAll on an instance drops just its own.
 */
import events from '.';

describe('events', () => {
  it('hands every value to each subscriber of the name, in order of subscription', () => {
    const heard: string[] = [];
    events.addListener('sample', (a: number, b: string) => heard.push(`first ${a} ${b}`));
    events.addListener('sample', (a: number) => heard.push(`second ${a}`));
    events.addListener('other', () => heard.push('other'));

    events.emit('sample', 1, 'x');

    expect(heard).toEqual(['first 1 x', 'second 1']);
    // The bus is shared by the tests in this file, so listeners left on 'sample' would hear later
    // emits.
    events.removeAllListeners('sample');
    events.removeAllListeners('other');
  });

  it("removes with removeAll only the instance's own subscriptions", () => {
    const owned = jest.fn();
    const foreign = jest.fn();
    const bus = new events();
    bus.addListener('sample', owned);
    const foreignSubscription = events.addListener('sample', foreign);

    bus.removeAll();
    events.emit('sample');

    expect(owned).not.toHaveBeenCalled();
    expect(foreign).toHaveBeenCalledTimes(1);
    // The instance's own record must be emptied too, not just the delivery stopped.
    expect(bus.listeners).toEqual([]);
    foreignSubscription.remove();
  });

  it('removes every subscription of a name with the static removeAllListeners', () => {
    const listener = jest.fn();
    const kept = jest.fn();
    // One subscription goes through an instance and one is static: removeAllListeners must reach
    // both.
    new events().addListener('finishedShare', listener);
    events.addListener('finishedShare', listener);
    events.addListener('loginSuccess', kept);

    events.removeAllListeners('finishedShare');
    events.emit('finishedShare', { errCode: 0 });
    events.emit('loginSuccess', 'T');

    expect(listener).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith('T');
    events.removeAllListeners('loginSuccess');
  });
});
