/*
 * Drives the pager through a service whose answers are held back until the test releases them, so
 * the state can be inspected while a page is still loading. A typical test starts the pager, keeps
 * the returned promise, settles the recorded call and then looks at the rows, the view or the
 * number of calls. The cases cover paging to the end, failures and retries, disposal, and asking
 * for more before the start.
 */
import { captureLog, type CapturedLog } from '@/utils/log';
import { RequestListPager } from './RequestListPager';
import type { PageQuery } from './requestListPaging';

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/**
 * One recorded request together with the two functions that settle its promise.
 */
interface Call {
  query: PageQuery;
  resolve(body: unknown): void;
  reject(error: unknown): void;
}

/** A service stand-in whose answers the test releases one by one. */
function fakeService() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the call is recorded before `fetchPage` returns and a
  // test can read `calls[0]` right after `start()`.
  const fetchPage = (query: PageQuery) =>
    new Promise<unknown>((resolve, reject) => calls.push({ query, resolve, reject }));
  return { calls, fetchPage };
}

/**
 * Without `next` the page is the last one: `hasMore` is false and there is no link. With 2, the
 * link carries the encoded form of `page[number]=2`, which the following query must repeat.
 */
const page = (ids: string[], next?: number) => ({
  data: ids.map((id) => ({ id, type: 'requests', attributes: {} })),
  meta: { hasMore: next !== undefined },
  links:
    next === undefined
      ? {}
      : { next: `https://api.test/citizen/requests?page%5Bnumber%5D=${next}` },
});

/**
 * Waiting for the pager's own promise ensures that the answer has been handled, not just
 * delivered, before the test goes on.
 */
async function settle(call: Call, body: unknown, done: Promise<void>) {
  call.resolve(body);
  await done;
}

describe('RequestListPager', () => {
  it('pages to the end, one load at a time, appending rows', async () => {
    const service = fakeService();
    const pager = new RequestListPager(service.fetchPage);
    // Not awaited, because this promise stays pending until the first call is settled.
    const first = pager.start();
    // The second start returns at once and sends nothing, so it is safe to await.
    await pager.start();
    expect(service.calls.map((c) => c.query)).toEqual([{ contact_id: 'me' }]);
    expect(pager.view.body).toBe('progress');
    await settle(service.calls[0], page(['1', '2'], 2), first);

    const second = pager.requestMore('scrolled-to-end');
    // Reaching the end again while the page loads sends nothing more.
    await pager.requestMore('scrolled-to-end');
    await pager.requestMore('drawn-at-end');
    expect(service.calls).toHaveLength(2);
    expect(service.calls[1].query).toEqual({ contact_id: 'me', 'page[number]': '2' });
    expect(pager.view).toEqual({ body: 'rows', footer: 'progress' });
    await settle(service.calls[1], page(['3']), second);

    expect(pager.state.requests.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(pager.state.reachedEnd).toBe(true);
    // With the end reached, even a scroll no longer sends a query.
    await pager.requestMore('scrolled-to-end');
    expect(service.calls).toHaveLength(2);
  });

  it('notifies its listeners on each change', async () => {
    const service = fakeService();
    const pager = new RequestListPager(service.fetchPage);
    const seen: string[] = [];
    pager.addListener(() => seen.push(pager.state.status));
    const first = pager.start();
    await settle(service.calls[0], page(['1'], 2), first);
    const more = pager.requestMore('drawn-at-end');
    await settle(service.calls[1], page([]), more);
    // `start` does not notify before its answer comes, so the first entry is the "idle" after page
    // one; the later load notifies when it begins and again when it ends.
    expect(seen).toEqual(['idle', 'loading-more', 'idle']);
  });

  // The three failures take different routes: a rejection is caught, undefined is taken as a
  // failed call, and a body without a list fails while being read.
  it.each([
    ['a rejected call', (call: Call) => call.reject(new Error('offline'))],
    ['no answer', (call: Call) => call.resolve(undefined)],
    ['a malformed answer', (call: Call) => call.resolve({ data: null })],
  ])(
    'shows a failed first page after %s and asks again only on "Try again"',
    async (_case, fail) => {
      const service = fakeService();
      const pager = new RequestListPager(service.fetchPage);
      const first = pager.start();
      fail(service.calls[0]);
      await first;
      expect(pager.view.body).toBe('failure');
      await pager.requestMore('drawn-at-end');
      await pager.requestMore('scrolled-to-end');
      expect(service.calls).toHaveLength(1);

      const retry = pager.requestMore('retry');
      // No page was received, so the retry asks for the first page again, without a page number.
      expect(service.calls[1].query).toEqual({ contact_id: 'me' });
      await settle(service.calls[1], page([]), retry);
      expect(pager.view.body).toBe('empty');
    },
  );

  it('after a failed later page waits for a scroll or retry, not a redraw', async () => {
    const service = fakeService();
    const pager = new RequestListPager(service.fetchPage);
    const first = pager.start();
    await settle(service.calls[0], page(['1'], 2), first);
    const more = pager.requestMore('drawn-at-end');
    const error = new Error('timeout');
    service.calls[1].reject(error);
    await more;
    expect(pager.view).toEqual({ body: 'rows', footer: 'retry' });
    expect(pager.state.error).toBe(error);

    // A redraw may follow from the failure itself, so letting it ask again could repeat a failing
    // call without end.
    await pager.requestMore('drawn-at-end');
    await pager.requestMore('drawn-at-end');
    expect(service.calls).toHaveLength(2);

    const again = pager.requestMore('scrolled-to-end');
    // The failed page left the position unchanged, so the same page 2 is asked for and its row
    // lands after row 1.
    expect(service.calls[2].query).toEqual(service.calls[1].query);
    await settle(service.calls[2], page(['2']), again);
    expect(pager.state.requests.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('drops an answer that arrives after it was disposed', async () => {
    const service = fakeService();
    const pager = new RequestListPager(service.fetchPage);
    const listener = jest.fn();
    pager.addListener(listener);
    const first = pager.start();
    pager.dispose();
    // The load still resolves after disposal, so this wait ends, but neither the state nor the
    // listener is touched.
    await settle(service.calls[0], page(['1']), first);
    expect(listener).not.toHaveBeenCalled();
    expect(pager.state.requests).toEqual([]);
  });

  it('starts with the first page when asked for more before it was started', async () => {
    const service = fakeService();
    const pager = new RequestListPager(service.fetchPage);
    // Before the start the trigger is not considered: the call is handed to `start`, which loads
    // the first page.
    const first = pager.requestMore('drawn-at-end');
    expect(service.calls.map((c) => c.query)).toEqual([{ contact_id: 'me' }]);
    await settle(service.calls[0], page(['1']), first);
    expect(pager.view.body).toBe('rows');
  });
});
