/*
 * Feeds hand-built answers to the four readers and checks both the models that come back and the
 * lines logged on the way. The readers join "data" to the "included" records by identifier. The
 * cases separate three outcomes: the whole answer refused with an error, one list element skipped,
 * or only a related record left out. The log is captured anew for each test, so the exact line
 * lists hold that test's lines alone.
 */
import { MalformedAnswerError } from '@/utils/jsonApi';
import { captureLog, type CapturedLog } from '@/utils/log';
import { readComments, readPhotos, readRequest, readRequestPage } from './requestReaders';

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/**
 * The given attributes are spread last, so a case can add to the default or replace it. With none
 * given, "display-id" alone is enough for a readable request.
 */
const request = (id: string, attributes: Record<string, unknown> = {}) => ({
  id,
  type: 'requests',
  attributes: { 'display-id': `D${id}`, ...attributes },
});
const named = (id: string | number, type: string, name: string) => ({
  id,
  type,
  attributes: { name },
});

describe('readRequestPage', () => {
  it('reads the requests in order with their classifications and the paging members', () => {
    // The kinds and the order are crossed: request 1 refers to the text '7' while its record has
    // the number 7, and request 2 the other way round. A match by strict type or by position would
    // fail here.
    const page = readRequestPage({
      data: [request('1', { 'classification-id': '7' }), request('2', { 'classification-id': 8 })],
      included: [named('8', 'classification', 'Graffiti'), named(7, 'classification', 'Pothole')],
      meta: { hasMore: true },
      links: { next: 'https://api.test/citizen/requests?page[number]=2' },
    });
    expect(page.requests.map((r) => [r.id, r.classification?.name, r.department])).toEqual([
      ['1', 'Pothole', undefined],
      ['2', 'Graffiti', undefined],
    ]);
    expect(page).toMatchObject({
      dataCount: 2,
      hasMore: true,
      nextLink: 'https://api.test/citizen/requests?page[number]=2',
    });
  });

  // The page reader passes no type to the lookup, so the department record, listed first, is read
  // as the classification and gives "Streets".
  it('matches the classification by id alone: the first included record with that id wins', () => {
    const page = readRequestPage({
      data: [request('1', { 'classification-id': '5', 'department-id': '5' })],
      included: [named('5', 'department', 'Streets'), named('5', 'classification', 'Pothole')],
    });
    expect(page.requests[0].classification?.name).toBe('Streets');
  });

  it.each([
    ['no meta or links', {}, { hasMore: false, nextLink: undefined }],
    ['hasMore false', { meta: { hasMore: false } }, { hasMore: false }],
    ['hasMore as text', { meta: { hasMore: 'true' } }, { hasMore: false }],
    ['a next link that is no text', { links: { next: 2 } }, { nextLink: undefined }],
  ])('with %s reads %p', (_case, members, expected) => {
    expect(readRequestPage({ data: [], ...members })).toMatchObject(expected);
  });

  it('skips and logs an unreadable request and keeps the others', () => {
    const page = readRequestPage({
      data: [request('1'), 'junk', { id: '3' }, request('4', { status: 9 }), request('5')],
      included: [],
    });
    expect(page.requests.map((r) => r.id)).toEqual(['1', '5']);
    // Counts the five elements sent, not the two kept: a page of nothing but unreadable requests
    // must not look like the empty page that ends the paging.
    expect(page.dataCount).toBe(5);
    // The numbers are zero-based positions in "data", not ids: the element with id 3 is logged at
    // 2.
    expect(captured.lines).toEqual([
      'Skipping unreadable request at 1: not an object',
      'Skipping unreadable request at 2: no "attributes" object',
      'Skipping unreadable request at 3: "status" is not a text',
    ]);
  });

  it('gives an absent classification when "included" lacks it, is missing or holds a broken one', () => {
    const pages = [
      { data: [request('1', { 'classification-id': '7' })] },
      { data: [request('1', { 'classification-id': '7' })], included: 'none' },
      { data: [request('1', { 'classification-id': '7' })], included: [{ id: '7' }] },
      { data: [request('1')], included: [named('7', 'classification', 'Pothole')] },
    ];
    for (const body of pages) {
      const [only] = readRequestPage(body).requests;
      expect(only.id).toBe('1');
      expect(only.classification).toBeUndefined();
    }
    // Four bodies give three lines: the last request has no "classification-id", so nothing is
    // looked up and nothing logged. An "included" that is no list counts as holding no records.
    expect(captured.lines).toEqual([
      'No classification 7 among the included records',
      'No classification 7 among the included records',
      'Ignoring unreadable classification 7: no "attributes" object',
    ]);
  });

  it.each([[null], ['text'], [[]], [{}], [{ data: {} }]])(
    'refuses the answer %p as a whole',
    (body) => {
      expect(() => readRequestPage(body)).toThrow(MalformedAnswerError);
    },
  );
});

describe('readRequest', () => {
  // Here the lookup also filters by type, so "Streets" is passed over for the classification;
  // "Parks" shows that the first department with the id wins.
  it('tells a classification and a department with the same id apart by type', () => {
    const read = readRequest({
      data: request('9', { 'classification-id': '5', 'department-id': '5' }),
      included: [
        named('5', 'department', 'Streets'),
        named('5', 'classification', 'Pothole'),
        named('5', 'department', 'Parks'),
      ],
    });
    expect(read.id).toBe('9');
    expect(read.classification?.name).toBe('Pothole');
    expect(read.department?.name).toBe('Streets');
  });

  it('leaves a missing department absent', () => {
    const read = readRequest({
      data: request('9', { 'classification-id': '5', 'department-id': '6' }),
      included: [named('5', 'classification', 'Pothole')],
    });
    expect(read.classification?.name).toBe('Pothole');
    expect(read.department).toBeUndefined();
  });

  // A single request has no neighbours to keep, so a bad member that would only skip one element
  // of a page refuses the whole answer here.
  it.each([
    [{ data: [request('9')] }],
    [{ data: { id: '9' } }],
    [{ data: request('9', { 'created-at': 'tomorrow' }) }],
    [{ data: request('9', { 'department-id': { id: 1 } }) }],
    ['<html>'],
  ])('refuses the unreadable answer %p', (body) => {
    expect(() => readRequest(body)).toThrow(MalformedAnswerError);
  });
});

describe('readComments', () => {
  const user = (id: string, attributes: Record<string, unknown>) => ({
    id,
    type: 'users',
    attributes,
  });
  // Without a second argument "from-id" is undefined, which reads the same as an absent member.
  const comment = (message: string, fromId?: unknown) => ({
    id: message,
    type: 'comments',
    attributes: { message, 'created-at': '2024-03-10T02:30:00Z', 'from-id': fromId },
  });

  it('keeps the service order and finds each author by "from-id" whatever its type', () => {
    // The "type" inside the attributes decides isEmployee; the record's outer "type", here
    // 'people', plays no part. Without a first and last name the display name falls back to the
    // username.
    const comments = readComments({
      data: [comment('second', '2'), comment('first', 1)],
      included: [
        user('1', { 'first-name': 'Ada', 'last-name': 'Quill', type: 'resident' }),
        { id: '2', type: 'people', attributes: { username: 'clerk', type: 'employee' } },
      ],
    });
    expect(comments.map((c) => [c.message, c.author?.displayName, c.author?.isEmployee])).toEqual([
      ['second', 'clerk', true],
      ['first', 'Ada Quill', false],
    ]);
    expect(comments.every((c) => c.resolution === false)).toBe(true);
    expect(comments[0].createdAt?.toISOString()).toBe('2024-03-10T02:30:00.000Z');
  });

  it('gives an absent author when the comment names none, or "included" lacks or breaks it', () => {
    const comments = readComments({
      data: [comment('a'), comment('b', null), comment('c', '3'), comment('d', '4')],
      included: [{ id: '4', type: 'users' }],
    });
    expect(comments.map((c) => [c.message, c.author])).toEqual([
      ['a', undefined],
      ['b', undefined],
      ['c', undefined],
      ['d', undefined],
    ]);
    // Only c and d are logged: a and b name no author, so there is nothing to miss.
    expect(captured.lines).toEqual([
      'No comment author 3 among the included records',
      'Ignoring unreadable comment author 4: User resource has no attributes',
    ]);
  });

  it('skips an unreadable comment and keeps the rest', () => {
    const comments = readComments({
      data: [comment('kept'), { id: 'x', attributes: { message: ['no'] } }, 4],
    });
    expect(comments.map((c) => c.message)).toEqual(['kept']);
    expect(captured.lines).toEqual([
      'Skipping unreadable comment at 1: "message" is not a text',
      'Skipping unreadable comment at 2: not an object',
    ]);
  });

  it('refuses an answer without a "data" list', () => {
    expect(() => readComments({ included: [] })).toThrow(MalformedAnswerError);
  });
});

describe('readPhotos', () => {
  it('gives the readable photo addresses in order', () => {
    const photo = (url: unknown) => ({ id: '1', type: 'attachments', attributes: { url } });
    // Three elements fall out for different reasons: '' is empty after trimming, 5 is not a text
    // and {} has no attributes. The last address is kept without its spaces.
    expect(
      readPhotos({
        data: [
          photo('https://f.test/1.jpg'),
          photo(''),
          photo(5),
          {},
          photo(' https://f.test/2.jpg '),
        ],
      }),
    ).toEqual(['https://f.test/1.jpg', 'https://f.test/2.jpg']);
    expect(captured.lines).toHaveLength(3);
  });

  it('gives no photos for an empty list and refuses an answer without one', () => {
    expect(readPhotos({ data: [] })).toEqual([]);
    expect(() => readPhotos({ data: null })).toThrow(MalformedAnswerError);
  });
});
