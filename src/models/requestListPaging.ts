import { log } from '@/utils/log';
import type { KestaRequest } from './KestaRequest';
import { readRequestPage } from './requestReaders';

/*
 * The request list's paging as plain transitions. One page load at a time; pages are
 * appended. A failed first page is a failure with "Try again", never "No results"; after a
 * failed later page nothing is asked again until the resident scrolls at the end or taps
 * retry, so a failing service is not called in a loop by redraws.
 */

export type RequestListStatus =
  'loading-first' | 'first-failed' | 'idle' | 'loading-more' | 'more-failed';

export interface RequestListState {
  /** Every readable request of the pages read so far, in arrival order. */
  readonly requests: readonly KestaRequest[];
  readonly nextLink: string | undefined;
  readonly reachedEnd: boolean;
  readonly status: RequestListStatus;
  /** Why the last load failed (a service error, a malformed answer, or undefined for "no answer"). */
  readonly error: unknown;
}

/**
 * What asks for the following page: a scroll movement at the end of the list, a drawing of
 * the list that leaves its end on screen (a short first page), or a tap on the retry row.
 */
export type PageTrigger = 'scrolled-to-end' | 'drawn-at-end' | 'retry';

export type PageQuery = Record<string, string>;

/** The state as the list opens: its first page is being asked for (with `firstPageQuery`). */
export const openingRequestList: RequestListState = {
  requests: [],
  nextLink: undefined,
  reachedEnd: false,
  status: 'loading-first',
  error: undefined,
};

/** Every page is the resident's own requests, with the next link's parameters on top. */
export function pageQuery(nextLink: string | undefined): PageQuery {
  const query: PageQuery = { contact_id: 'me' };
  if (nextLink === undefined) return query;
  const url = parseLink(nextLink);
  url?.searchParams.forEach((value, name) => {
    query[name] = value;
  });
  return query;
}

export const firstPageQuery: PageQuery = pageQuery(undefined);

function parseLink(link: string): URL | undefined {
  try {
    // A relative link is read against a placeholder origin; only its query is used.
    return new URL(link, 'http://link.invalid');
  } catch {
    return undefined;
  }
}

/**
 * Whether the trigger starts a page load, and with which query. Undefined while a load runs,
 * at the end, and for the triggers that must not repeat a failed load.
 */
export function requestNextPage(
  state: RequestListState,
  trigger: PageTrigger,
): { state: RequestListState; query: PageQuery } | undefined {
  switch (state.status) {
    case 'loading-first':
    case 'loading-more':
      return undefined;
    case 'first-failed':
      return trigger === 'retry'
        ? { state: { ...state, status: 'loading-first', error: undefined }, query: firstPageQuery }
        : undefined;
    case 'more-failed':
      if (trigger === 'drawn-at-end') return undefined;
      break;
    case 'idle':
      break;
  }
  if (state.reachedEnd) return undefined;
  return {
    state: { ...state, status: 'loading-more', error: undefined },
    query: pageQuery(state.nextLink),
  };
}

function isLoading(state: RequestListState): boolean {
  return state.status === 'loading-first' || state.status === 'loading-more';
}

/** The answer body of the running load: its requests are appended, or it fails when unreadable. */
export function receivePage(state: RequestListState, body: unknown): RequestListState {
  if (!isLoading(state)) return state;
  let page;
  try {
    page = readRequestPage(body);
  } catch (error) {
    log.error(`Unreadable page of requests: ${error instanceof Error ? error.message : error}`);
    return failPage(state, error);
  }
  let nextLink = page.nextLink;
  if (nextLink !== undefined && parseLink(nextLink) === undefined) {
    log.error(`Unusable next link ${nextLink}`);
    nextLink = undefined;
  }
  return {
    requests: [...state.requests, ...page.requests],
    nextLink,
    reachedEnd: nextLink === undefined || page.dataCount === 0 || !page.hasMore,
    status: 'idle',
    error: undefined,
  };
}

/** The running load failed: nothing is added. */
export function failPage(state: RequestListState, error: unknown): RequestListState {
  if (!isLoading(state)) return state;
  return {
    ...state,
    status: state.status === 'loading-first' ? 'first-failed' : 'more-failed',
    error,
  };
}

export interface RequestListView {
  /** progress: the first page is loading; failure: it failed ("Try again"); empty: "No results". */
  body: 'progress' | 'failure' | 'empty' | 'rows';
  /** The row after the last request: a progress row, a retry row, or nothing. */
  footer: 'progress' | 'retry' | 'none';
}

/**
 * What the screen draws. With no readable request yet but more pages to come (a first page
 * whose elements were all unreadable), it shows progress and the list asks for the next page
 * as if drawn at its end.
 */
export function requestListView(state: RequestListState): RequestListView {
  if (state.status === 'loading-first') return { body: 'progress', footer: 'none' };
  if (state.status === 'first-failed') return { body: 'failure', footer: 'none' };
  if (state.requests.length === 0) {
    if (state.status === 'more-failed') return { body: 'failure', footer: 'none' };
    return { body: state.reachedEnd ? 'empty' : 'progress', footer: 'none' };
  }
  const footer =
    state.status === 'loading-more'
      ? 'progress'
      : state.status === 'more-failed'
        ? 'retry'
        : 'none';
  return { body: 'rows', footer };
}
