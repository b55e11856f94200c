/*
 * Checks the row's cycle: a KestaSubscription gives the starting row, beginToggle yields the
 * changed row plus the name of the call to make, and finishToggle settles that row with the call's
 * outcome. State travels only in those return values, so the tests pass results along by hand and
 * need no screen or network.
 */
import { KestaSubscription } from './KestaSubscription';
import { beginToggle, finishToggle, subscriptionRow } from './subscriptionToggle';

describe('subscription toggle', () => {
  it.each([
    [true, 'unsubscribe', false],
    [false, 'subscribe', true],
  ])(
    'a row delivered ticked=%p sends %p and shows ticked=%p at once',
    (subscribed, call, ticked) => {
      const row = subscriptionRow(new KestaSubscription('t1', 'Roads', subscribed));
      expect(row).toEqual({ ticked: subscribed, enabled: true });
      expect(beginToggle(row)).toEqual({ row: { ticked, enabled: false }, call });
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])(
    'when the call succeeded=%p the tick ends ticked=%p, and the row takes taps again',
    (succeeded, ticked) => {
      const started = beginToggle({ ticked: false, enabled: true })!;
      // Both cases start unticked, so the started row is ticked: success keeps true, failure flips
      // it back to false.
      expect(finishToggle(started.row, succeeded)).toEqual({ ticked, enabled: true });
    },
  );

  it('ignores a tap while the row is waiting for its call', () => {
    const started = beginToggle({ ticked: true, enabled: true })!;
    expect(beginToggle(started.row)).toBeUndefined();
  });

  it('two taps, each after the call before has ended, subscribe then unsubscribe and end where they began', () => {
    let row = subscriptionRow(new KestaSubscription('t1', 'Roads', false));
    const calls: string[] = [];
    for (let tap = 0; tap < 2; tap += 1) {
      const started = beginToggle(row)!;
      calls.push(started.call);
      row = finishToggle(started.row, true);
    }
    expect(calls).toEqual(['subscribe', 'unsubscribe']);
    expect(row).toEqual({ ticked: false, enabled: true });
  });

  it('a finish without a running call changes nothing', () => {
    const row = { ticked: true, enabled: true };
    // toBe checks identity: an enabled row comes back as the same object, even though a failure is
    // passed.
    expect(finishToggle(row, false)).toBe(row);
  });
});
