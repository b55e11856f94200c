/*
 * Runs the browser announcer against the test page, with fake timers in place of its delay between
 * emptying and filling the region. The region is module state that outlives a test, so the second
 * test reuses the element the first one made.
 */
import { announce } from './announce.web';

function region(): HTMLElement | null {
  return document.querySelector('[data-announcer]');
}

describe('the web announcer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says messages through one polite status region, the same message again too', () => {
    announce('Submitting request');
    expect(region()?.getAttribute('role')).toBe('status');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    jest.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('Submitting request');

    announce('Submitting request');
    // Emptied first, so a screen reader hears the repeat as a change.
    expect(region()?.textContent).toBe('');
    jest.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('Submitting request');
    expect(document.querySelectorAll('[data-announcer]')).toHaveLength(1);
  });

  it('keeps only the last of messages said in one turn', () => {
    announce('Uploading photo 1 of 2');
    // This call cancels the timer of the one before, so the first text is never written.
    announce('Upload failed');
    jest.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('Upload failed');
  });
});
