/*
 * Drives RequestList with fake page sources and checks when it asks for a page, how many rows it
 * draws, what it shows on failure and what a row holds. The recorded queries are the main measure:
 * a test scrolls or presses, waits, and compares their number. Paging tests first wait for the
 * list, then lay it out, and only then scroll. Where timing matters, a page is held back by a
 * promise that the test releases itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import type { KestaRequest } from '@/models/KestaRequest';
import { captureLog, type CapturedLog } from '@/utils/log';
import { ICON_PATHS } from '@/widgets/controls/iconPaths';
import { UNDRAWABLE } from '../../../../test/undrawable';
import { layOut, rowsDrawn, SCREEN, scrollToEnd } from '../../../../test/listScreens';
import { requestPages, requestResource } from '../../../../test/requestPages';
import { RequestList } from './RequestList';
import { REQUEST_ROW_HEIGHT } from './RequestTile';

/**
 * Replaced before each test and restored after it, so a test sees only its own log lines.
 */
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

// A hundred pages take a while on a loaded machine; waiting longer changes no figure.
const SLOW = { timeout: 20000 };
/**
 * Rounded up, so a row only partly on the screen counts as a whole one.
 */
const SCREEN_ROWS = Math.ceil(SCREEN.height / REQUEST_ROW_HEIGHT);

/**
 * The returned array is live: it is empty at first and gains a request with each press on a row,
 * so read it after pressing.
 */
function renderList(fetchPage: Parameters<typeof RequestList>[0]['fetchPage']) {
  const opened: KestaRequest[] = [];
  render(<RequestList fetchPage={fetchPage} onOpen={(request) => opened.push(request)} />);
  return opened;
}

describe('a long list of requests', () => {
  // The limit at the end covers the whole run of 100 pages, while SLOW limits each single wait
  // within it.
  it('draws at most three screens of rows and pages through all 5,000 at the end', async () => {
    const { fetchPage, queries } = requestPages(5000, 50);
    renderList(fetchPage);
    await screen.findByTestId('requests.list');
    await layOut();
    // The highest count seen after any page, not just the last one, so a passing excess of rows at
    // one of these checks still fails the test.
    let most = rowsDrawn();
    let loaded = 50;
    while (loaded < 5000) {
      // Taken before scrolling, so each round must add exactly one query. Two queries in one round
      // would never match, and the wait would time out.
      const asked = queries.length;
      // The list finds its end once its rows around the bottom are drawn; keep moving.
      await waitFor(async () => {
        await scrollToEnd(loaded);
        expect(queries).toHaveLength(asked + 1);
      }, SLOW);
      // The page has to be in before the next round, or that round would scroll to rows that are
      // not there yet.
      await waitFor(() => expect(screen.queryByTestId('requests.more-progress')).toBeNull(), SLOW);
      loaded = Math.min(5000, loaded + 50);
      most = Math.max(most, rowsDrawn());
    }
    // With everything loaded, one more scroll to the end must ask for nothing: the first page and
    // 99 rounds make 100 queries, and the count stays there.
    await scrollToEnd(5000);
    expect(queries).toHaveLength(100);
    expect(queries[1]).toEqual({ contact_id: 'me', 'page[number]': '2' });
    expect(most).toBeLessThanOrEqual(3 * SCREEN_ROWS);
    // Rows are numbered from zero, so this is the last of the 5,000.
    expect(screen.getByTestId('requests.row.4999')).toBeTruthy();
  }, 180000);

  it('asks for a following page once while one is loading', async () => {
    // Starts as an empty function so that TypeScript sees it assigned. The promise runs its
    // callback at once, so the real resolver is in place before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the second page waits; the first answers straight away and lets the list appear.
    const { fetchPage, queries } = requestPages(200, 50, async (page, body) => {
      if (page === 2) await held;
      return body;
    });
    renderList(fetchPage);
    await screen.findByTestId('requests.list');
    await layOut();
    await waitFor(async () => {
      await scrollToEnd(50);
      expect(queries).toHaveLength(2);
    });
    // Two more scrolls to the end while page 2 is still held. The count staying at 2 shows that
    // the pending load blocks a repeat.
    await scrollToEnd(50);
    await scrollToEnd(50);
    expect(queries).toHaveLength(2);
    // Released inside act, so the state changes that follow are applied before the next check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('requests.more-progress')).toBeNull());
  });
});

describe('a page that answers slowly', () => {
  it('a fling to the end while it loads goes on to the next page once it is in', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // 60 requests in pages of 20 make three pages, so one is still left to ask for after the held
    // one.
    const { fetchPage, queries } = requestPages(60, 20, async (page, body) => {
      if (page === 2) await held;
      return body;
    });
    renderList(fetchPage);
    await screen.findByTestId('requests.list');
    await layOut();
    await waitFor(async () => {
      await scrollToEnd(20);
      expect(queries).toHaveLength(2);
    });
    // The fling goes on at the end while the page loads, and ends at the end of its rows.
    await scrollToEnd(20);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('requests.more-progress')).toBeNull());
    const list = screen.getByTestId('requests.list');
    // Pages 1 and 2 together hold 40 rows, which is the length the list has once the held page is
    // in.
    const content = 40 * REQUEST_ROW_HEIGHT + 150;
    // The offset is the content height less the screen height, so the lower edge of the view lies
    // exactly on the end. This last scroll event, coming after the load, has to bring the third
    // query.
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - SCREEN.height },
          contentSize: { width: SCREEN.width, height: content },
          layoutMeasurement: SCREEN,
          zoomScale: 1,
        },
      });
    });
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toEqual({ contact_id: 'me', 'page[number]': '3' });
    await waitFor(() => expect(screen.queryByTestId('requests.more-progress')).toBeNull());
  });
});

describe('failed and malformed answers', () => {
  it.each([
    ['no answer', () => undefined],
    ['a body that is not a page', () => ({ data: 'nothing' })],
    [
      'a rejected call',
      () => {
        throw new Error('offline');
      },
    ],
  ])('a first page with %s shows "Try again", never "No results"', async (_name, first) => {
    // Read anew on each call, so the same source fails first and answers properly once this is
    // switched off.
    let failing = true;
    const { fetchPage, queries } = requestPages(3, 50, (_page, body) => (failing ? first() : body));
    renderList(fetchPage);
    await screen.findByTestId('requests.failure');
    expect(screen.queryByText('No results')).toBeNull();
    // Must change before the press, or the retry would get the bad answer again.
    failing = false;
    fireEvent.press(screen.getByTestId('requests.retry'));
    await screen.findByTestId('requests.row.2');
    // One call for the failed first page and one for the retry.
    expect(queries).toHaveLength(2);
  });

  it('after a failed later page asks again only on scrolling or on the retry row', async () => {
    let failing = true;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Page 2 alone fails, and only while the flag is set; the first page and the later retry get
    // the normal body.
    const { fetchPage, queries } = requestPages(120, 50, async (page, body) => {
      if (page !== 2 || !failing) return body;
      // The failure lands once the scrolling that asked for the page has ended.
      await held;
      return undefined;
    });
    renderList(fetchPage);
    await screen.findByTestId('requests.list');
    await layOut();
    await waitFor(async () => {
      await scrollToEnd(50);
      expect(queries).toHaveLength(2);
    });
    await act(async () => release());
    await screen.findByTestId('requests.more-failed');
    expect(queries).toHaveLength(2);
    // Redraws and layout changes alone ask for nothing.
    await layOut();
    await act(async () => {
      fireEvent(screen.getByTestId('requests.list'), 'contentSizeChange', SCREEN.width, 50 * 104);
    });
    expect(queries).toHaveLength(2);
    // Switched off first, so the retry row gets a good page. The total then comes to three: page
    // 1, the failed page 2 and its retry.
    failing = false;
    fireEvent.press(screen.getByTestId('requests.more-retry'));
    await waitFor(() => expect(screen.queryByTestId('requests.more-failed')).toBeNull());
    expect(queries).toHaveLength(3);
  });

  // The middle entry has nothing but an id. It must neither take the whole page down nor leave an
  // empty row, so two rows are expected from three entries, along with a log line that mentions a
  // request.
  it('skips a request that cannot be read and shows the others', async () => {
    const fetchPage = async () => ({
      data: [requestResource(0), { id: 'broken' }, requestResource(2)],
      included: [],
      meta: { hasMore: false },
      links: {},
    });
    renderList(fetchPage);
    await screen.findByTestId('requests.list');
    expect(rowsDrawn()).toBe(2);
    expect(captured.lines.some((line) => line.includes('request'))).toBe(true);
  });

  // The counterpart of the failure cases above: a proper page with nothing in it is an answer, not
  // an error.
  it('shows "No results" for a first page without requests', async () => {
    renderList(requestPages(0, 50).fetchPage);
    await screen.findByText('No results');
  });
});

describe('rows', () => {
  // Each case gives the attributes, then the expected address, day and status colour. The second
  // has a closing time on another day, yet still expects Mar 9.
  it.each([
    [{}, 'No location available', 'Mar 9, 2024', '#3F5A99'],
    [
      {
        location: { address: '12 Elm St', coordinates: [39.7, -105] },
        'closed-at': '2024-03-11T01:00:00Z',
      },
      '12 Elm St',
      'Mar 9, 2024',
      '#2A6B2A',
    ],
  ])(
    'a request with %j shows %p, its day in the resident zone',
    async (attributes, address, day, color) => {
      const fetchPage = async () => ({
        data: [requestResource(0, attributes)],
        meta: { hasMore: false },
        links: {},
      });
      const opened = renderList(fetchPage);
      await screen.findByText(address);
      // 02:30 UTC on the 10th is the evening of the 9th in Denver.
      expect(screen.getByText(day)).toBeTruthy();
      // The status text is "Open" in both cases; only the expected colour differs.
      expect(screen.getByText('Open')).toHaveStyle({ color });
      fireEvent.press(screen.getByTestId('requests.row.0'));
      // One press must report one request, and the right one, which its display id shows.
      expect(opened.map((request) => request.displayId)).toEqual(['1000']);
    },
  );

  it('draws the thumbnail placeholder as the landscape icon, not as a character', async () => {
    renderList(async () => ({
      data: [requestResource(0, {})],
      meta: { hasMore: false },
      links: {},
    }));
    // The lookup includes elements hidden from accessibility, which it would otherwise pass over.
    const placeholder = await screen.findByTestId('requests.row.0.placeholder', {
      includeHiddenElements: true,
    });
    // Comparing the drawn path with the icon table proves which picture is shown; the check after
    // it makes sure no undrawable character is there as text.
    expect(placeholder.findByType(Path).props.d).toBe(ICON_PATHS['image-filter-hdr']);
    expect(screen.queryAllByText(UNDRAWABLE, { includeHiddenElements: true })).toEqual([]);
  });
});
