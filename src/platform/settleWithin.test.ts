/*
 * Runs the bounded wait on Jest's fake clock, so a bound of ten seconds costs no real time. The
 * fallback turns its cause into a text, which lets each test tell a timeout from a failure and see
 * which error was passed on.
 */
import { settleWithin } from './settleWithin';

describe('settleWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fallback = (cause: 'timeout' | { error: unknown }) =>
    cause === 'timeout' ? 'timed out' : `failed: ${String(cause.error)}`;

  it('gives the value of work that finishes in time', async () => {
    await expect(settleWithin(async () => 'done', 1000, fallback)).resolves.toBe('done');
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('no fix')), 'failed: Error: no fix'],
    [
      'a synchronous throw',
      () => {
        throw new Error('no module');
      },
      'failed: Error: no module',
    ],
  ])('turns %s into the fallback', async (_case, work, expected) => {
    await expect(settleWithin(work, 1000, fallback)).resolves.toBe(expected);
  });

  it('gives the fallback when the work outlasts the bound, and ignores its late answer', async () => {
    // Replaced as soon as the work starts, which lets the test answer after the bound has passed.
    let finishLate: (value: string) => void = () => {};
    const answer = settleWithin(
      () => new Promise<string>((resolve) => (finishLate = resolve)),
      10_000,
      fallback,
    );
    await jest.advanceTimersByTimeAsync(9_999);
    let outcome: string | undefined;
    void answer.then((value) => (outcome = value));
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The timer has already settled the answer, so this value must be dropped.
    finishLate('late');
    await expect(answer).resolves.toBe('timed out');
  });
});
