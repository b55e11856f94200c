/*
 * Runs the badge over an in-memory preferences store and checks when the unread mark shows. The
 * mark depends on two stored moments, last checked and latest published, so each case seeds or
 * updates these and then reads the badge. Listeners are checked too, since they must see the new
 * value when called.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { LAST_CHECKED_KEY, LATEST_PUBLISHED_KEY, NotificationBadge } from './NotificationBadge';

describe('NotificationBadge', () => {
  // An absent moment counts as 0, so a lone published 5 shows the mark (0 < 5), while equal
  // moments do not.
  it.each([
    [{}, false],
    [{ [LATEST_PUBLISHED_KEY]: 5 }, true],
    [{ [LAST_CHECKED_KEY]: 5, [LATEST_PUBLISHED_KEY]: 5 }, false],
    [{ [LAST_CHECKED_KEY]: 9, [LATEST_PUBLISHED_KEY]: 5 }, false],
    [{ [LAST_CHECKED_KEY]: 4, [LATEST_PUBLISHED_KEY]: 5 }, true],
  ])('with %o the mark shows: %p', (stored, shows) => {
    expect(new NotificationBadge(new FakePreferences(stored)).shouldShowBadge).toBe(shows);
  });

  it('notifies only once the value is written, so listeners read the new state', async () => {
    const prefs = new FakePreferences();
    const badge = new NotificationBadge(prefs);
    const seen: boolean[] = [];
    // The listener reads the badge back from the store: 0 < 10 gives true, then 11 < 10 gives
    // false.
    badge.addListener(() => seen.push(badge.shouldShowBadge));
    await badge.updateLatestNotificationTimestamp(10);
    await badge.updateLastCheckedTimestamp(11);
    expect(seen).toEqual([true, false]);
    expect(prefs.snapshot()).toEqual({ [LATEST_PUBLISHED_KEY]: 10, [LAST_CHECKED_KEY]: 11 });
  });

  it.each([
    ['the list was opened earlier', { [LAST_CHECKED_KEY]: 100 }, 500, 500],
    ['the list was opened at the same moment', { [LAST_CHECKED_KEY]: 500 }, 500, 501],
    ['the clock was set back', { [LAST_CHECKED_KEY]: 900 }, 500, 901],
  ])('shows the mark for a notice handled when %s', async (_case, stored, at, written) => {
    const prefs = new FakePreferences(stored);
    const badge = new NotificationBadge(prefs);
    await badge.noticeArrived(at);
    expect(badge.latestNotificationTimestamp).toBe(written);
    expect(badge.shouldShowBadge).toBe(true);
  });

  it('shows the mark once a notice arrives after the last visit', async () => {
    const badge = new NotificationBadge(new FakePreferences({ [LAST_CHECKED_KEY]: 1 }));
    await badge.noticeArrived();
    expect(badge.shouldShowBadge).toBe(true);
    // Checking at exactly the latest moment is enough to clear the mark.
    await badge.updateLastCheckedTimestamp(badge.latestNotificationTimestamp);
    expect(badge.shouldShowBadge).toBe(false);
  });
});
