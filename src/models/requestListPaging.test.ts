/*
 * Drives the list's paging through plain state values: a state goes in, and a new or the same
 * state comes out, so nothing here needs a screen or a service. Most flows start at
 * `openingRequestList` and chain `receivePage`, `requestNextPage` and `failPage`, because an
 * answer or failure counts only while the state says a load runs. States that would take several
 * steps to reach are built directly with overrides. The log is captured around every test, since
 * unreadable elements and bodies are reported there and some cases assert the lines.
 */
import { captureLog, type CapturedLog } from '@/utils/log';
import {
  failPage,
  firstPageQuery,
  openingRequestList,
  pageQuery,
  receivePage,
  requestListView,
  requestNextPage,
  type PageTrigger,
  type RequestListState,
} from './requestListPaging';

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/**
 * The brackets are percent-encoded here, yet the expected keys read `page[number]`, because
 * `searchParams` decodes names as well as values.
 */
const NEXT = 'https://api.test/citizen/requests?contact_id=me&page%5Bnumber%5D=2&page%5Bsize%5D=2';
const resource = (id: string) => ({ id, type: 'requests', attributes: {} });
const page = (ids: string[], hasMore: boolean, next?: string) => ({
  data: ids.map(resource),
  included: [],
  meta: { hasMore },
  links: next === undefined ? {} : { next },
});
const ids = (state: RequestListState) => state.requests.map((request) => request.id);

/**
 * Starts from idle because the opening state counts as loading, where no trigger starts a load.
 * `reachedEnd` is not derived from the overrides: without a `nextLink` the state still has more to
 * come unless a case sets `reachedEnd`.
 */
function state(overrides: Partial<RequestListState>): RequestListState {
  return { ...openingRequestList, status: 'idle', ...overrides };
}

describe('page queries', () => {
  // In the relative link, `%26` is decoded only after the query is split at "&", so `note` stays
  // one parameter with the value "a b&c".
  it.each([
    [undefined, { contact_id: 'me' }],
    [NEXT, { contact_id: 'me', 'page[number]': '2', 'page[size]': '2' }],
    [
      '/citizen/requests?page[number]=3&note=a%20b%26c',
      { contact_id: 'me', 'page[number]': '3', note: 'a b&c' },
    ],
    // The link's own parameter replaces one of the same name.
    ['https://api.test/r?contact_id=42&cursor=x', { contact_id: '42', cursor: 'x' }],
  ])('for the next link %p asks %p', (link, query) => {
    expect(pageQuery(link)).toEqual(query);
  });

  it('asks for the first page with the resident as contact', () => {
    expect(firstPageQuery).toEqual({ contact_id: 'me' });
  });
});

describe('receiving a page', () => {
  it.each([
    ['more to come', page(['1', '2'], true, NEXT), false, NEXT],
    ['hasMore true but no next link', page(['1'], true), true, undefined],
    ['a next link but an empty page', page([], true, NEXT), true, NEXT],
    ['hasMore false despite a next link', page(['1'], false, NEXT), true, NEXT],
    ['no meta at all', { data: [resource('1')], links: { next: NEXT } }, true, NEXT],
    ['an unusable next link', page(['1'], true, 'http://['), true, undefined],
  ])('with %s: reached end %p', (_case, body, reachedEnd, nextLink) => {
    const next = receivePage(openingRequestList, body);
    expect(next).toMatchObject({ status: 'idle', reachedEnd, nextLink, error: undefined });
  });

  it('appends each page to the rows read before', () => {
    const first = receivePage(openingRequestList, page(['1', '2'], true, NEXT));
    const asked = requestNextPage(first, 'scrolled-to-end');
    expect(asked?.query).toEqual(pageQuery(NEXT));
    // The state returned by `requestNextPage` must be passed on, not `first`: `first` is idle, so
    // the answer would be ignored and row 3 lost.
    const second = receivePage(asked!.state, page(['3'], false));
    expect(ids(second)).toEqual(['1', '2', '3']);
    expect(second.reachedEnd).toBe(true);
  });

  it('keeps the readable requests of a page with a broken element', () => {
    const next = receivePage(openingRequestList, { data: [resource('1'), 7, resource('3')] });
    expect(ids(next)).toEqual(['1', '3']);
    // The position in the message is zero-based within "data", so 1 names the second element.
    expect(captured.lines).toEqual(['Skipping unreadable request at 1: not an object']);
  });

  it.each([[null], ['<html>'], [{ data: 'none' }]])(
    'treats the malformed first page %p as a failure, not as an empty list',
    (body) => {
      // The reader throws on these bodies, and `receivePage` logs once and hands over to
      // `failPage`. As the first page was loading, the result is "first-failed" rather than an
      // idle list without rows.
      const next = receivePage(openingRequestList, body);
      expect(next.status).toBe('first-failed');
      expect(requestListView(next).body).toBe('failure');
      expect(captured.lines).toHaveLength(1);
    },
  );

  it('ignores an answer when no load is running', () => {
    const idle = state({ requests: [] });
    // `toBe` demands the very same object, so a late answer or failure cannot even cause a redraw
    // through a changed reference.
    expect(receivePage(idle, page(['1'], false))).toBe(idle);
    expect(failPage(idle, new Error('late'))).toBe(idle);
  });
});

describe('asking for the following page', () => {
  // The order matters: each row of three booleans below lists its expectations in this order.
  const triggers: PageTrigger[] = ['scrolled-to-end', 'drawn-at-end', 'retry'];
  const rows = receivePage(openingRequestList, page(['1'], true, NEXT)).requests;

  it.each([
    ['idle with more to come', state({ requests: rows, nextLink: NEXT }), [true, true, true]],
    ['at the end', state({ requests: rows, reachedEnd: true }), [false, false, false]],
    ['while the first page loads', openingRequestList, [false, false, false]],
    [
      'while a page loads',
      state({ requests: rows, nextLink: NEXT, status: 'loading-more' }),
      [false, false, false],
    ],
    // No request loop: redraws do not repeat a failed page; scrolling or retry does.
    [
      'after a failed later page',
      state({ requests: rows, nextLink: NEXT, status: 'more-failed' }),
      [true, false, true],
    ],
    // A failed first page is asked again only by "Try again".
    ['after a failed first page', state({ status: 'first-failed' }), [false, false, true]],
  ])('%s: scrolled, drawn, retry start a load: %p', (_case, given, expected) => {
    expect(triggers.map((trigger) => requestNextPage(given, trigger) !== undefined)).toEqual(
      expected,
    );
  });

  it('asks the first page again after "Try again" on a failed first page', () => {
    const failed = failPage(openingRequestList, new Error('offline'));
    expect(failed).toMatchObject({ status: 'first-failed', requests: [] });
    const again = requestNextPage(failed, 'retry');
    expect(again).toEqual({
      state: { ...failed, status: 'loading-first', error: undefined },
      query: { contact_id: 'me' },
    });
  });

  it('keeps the rows and the next link when a later page fails, then asks the same page again', () => {
    const first = receivePage(openingRequestList, page(['1'], true, NEXT));
    // Moving to "loading-more" first is required, since `failPage` leaves an idle state alone and
    // picks "more-failed" from the kind of load that was running.
    const loading = requestNextPage(first, 'scrolled-to-end')!.state;
    const error = new Error('timeout');
    const failed = failPage(loading, error);
    expect(failed).toMatchObject({ status: 'more-failed', nextLink: NEXT, error });
    expect(ids(failed)).toEqual(['1']);
    // The link advances only when a page is received, so the retry asks for page 2 again and skips
    // nothing.
    expect(requestNextPage(failed, 'retry')?.query).toEqual(pageQuery(NEXT));
  });
});

describe('what the list shows', () => {
  const rows = receivePage(openingRequestList, page(['1'], true, NEXT)).requests;
  // With no rows, `reachedEnd` decides between "empty" and "progress"; the link itself is not
  // consulted. A failed later page without rows fills the body with the failure, so the footer
  // stays "none" and retry is not offered twice.
  it.each([
    ['the first page loading', openingRequestList, 'progress', 'none'],
    ['a failed first page', state({ status: 'first-failed' }), 'failure', 'none'],
    ['an empty last page', state({ reachedEnd: true }), 'empty', 'none'],
    ['no readable request yet, more to come', state({ nextLink: NEXT }), 'progress', 'none'],
    [
      'no readable request and a failed later page',
      state({ status: 'more-failed' }),
      'failure',
      'none',
    ],
    ['rows', state({ requests: rows, reachedEnd: true }), 'rows', 'none'],
    [
      'rows with a page loading',
      state({ requests: rows, status: 'loading-more' }),
      'rows',
      'progress',
    ],
    ['rows after a failed page', state({ requests: rows, status: 'more-failed' }), 'rows', 'retry'],
  ])('%s: body %p, footer %p', (_case, given, body, footer) => {
    expect(requestListView(given)).toEqual({ body, footer });
  });
});
