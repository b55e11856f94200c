/*
 * Drives a FirstScreenGate with a scheduler released by hand, so a test can stand between the
 * screen being drawn and the scheduler's moment. Work goes in through whenOpen, markDrawn puts the
 * gate's one callback into held, and release runs it, which opens the gate and runs what still
 * waits.
 */
import { FirstScreenGate, type Scheduler } from './FirstScreenGate';

/** A scheduler whose moment comes when the test says so. */
function heldScheduler() {
  const held: (() => void)[] = [];
  const schedule: Scheduler = (run) => {
    held.push(run);
    return () => held.splice(held.indexOf(run), 1);
  };
  return { schedule, release: () => held.splice(0).forEach((run) => run()), held };
}

describe('work deferred until the first screen is drawn', () => {
  it('waits for the screen and then for the scheduler, and runs each piece once', () => {
    const { schedule, release, held } = heldScheduler();
    const gate = new FirstScreenGate(schedule);
    const ran: string[] = [];
    gate.whenOpen(() => ran.push('outbox'));
    gate.whenOpen(() => ran.push('push'));
    // Nothing is held yet: the gate turns to its scheduler only in markDrawn, so this release has
    // nothing to run.
    release();
    expect(ran).toEqual([]);

    gate.markDrawn();
    gate.markDrawn();
    // The second markDrawn returned early; without that, the gate would have scheduled two runs.
    expect(held).toHaveLength(1);
    expect(ran).toEqual([]);
    expect(gate.open).toBe(false);

    release();
    expect(ran).toEqual(['outbox', 'push']);
    expect(gate.open).toBe(true);

    // Once open, later work runs at once.
    gate.whenOpen(() => ran.push('analytics'));
    expect(ran).toEqual(['outbox', 'push', 'analytics']);
  });

  it('drops work called off before the gate opens', () => {
    const { schedule, release } = heldScheduler();
    const gate = new FirstScreenGate(schedule);
    const ran: string[] = [];
    const callOff = gate.whenOpen(() => ran.push('dropped'));
    gate.whenOpen(() => ran.push('kept'));
    callOff();
    gate.markDrawn();
    release();
    expect(ran).toEqual(['kept']);
  });
});
