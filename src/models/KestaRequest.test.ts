/*
 * Feeds resource objects to `KestaRequest.fromJson` and checks the snapshot that comes out, then
 * does the same for the name and label of its two related records. A missing or null member must
 * come out absent, a member of the wrong kind must make the read throw, and a broken entry inside
 * the extensions list is dropped with a log line. The log is captured for that last case and has
 * to be restored afterwards.
 */
import { MalformedAnswerError } from '@/utils/jsonApi';
import { Classification } from './Classification';
import { Department } from './Department';
import { KestaRequest } from './KestaRequest';
import { captureLog } from '@/utils/log';

/**
 * The id defaults to a text, so a test that passes 41 as a number exercises the conversion to
 * text.
 */
function resource(attributes: Record<string, unknown>, id: unknown = '41') {
  return { id, type: 'requests', attributes };
}

describe('KestaRequest.fromJson', () => {
  it('reads every member and keeps the given related records', () => {
    const classification = new Classification('Pothole');
    const department = new Department('Streets');
    const request = KestaRequest.fromJson(
      resource({
        'display-id': '1234',
        description: 'Deep hole',
        status: 'In progress',
        'reason-closed': 'Filled',
        'closed-at': '2024-03-12T16:00:00Z',
        'created-at': '2024-03-10T02:30:00Z',
        location: { address: '12 Main St', coordinates: [39.7, -105.2] },
        'primary-thumbnail-url': 'https://files.test/1.jpg',
        extensions: [{ name: 'Lane', value: 'Left' }],
      }),
      classification,
      department,
    );
    // `toMatchObject` ignores properties that are not listed, so the dates and the location are
    // checked separately below.
    expect(request).toMatchObject({
      id: '41',
      displayId: '1234',
      description: 'Deep hole',
      status: 'In progress',
      reasonClosed: 'Filled',
      primaryThumbnailUrl: 'https://files.test/1.jpg',
      classification,
      department,
      extensions: [{ name: 'Lane', value: 'Left' }],
    });
    // `toISOString` writes milliseconds, hence the added ".000" compared with the input.
    expect(request.createdAt?.toISOString()).toBe('2024-03-10T02:30:00.000Z');
    expect(request.closedAt?.toISOString()).toBe('2024-03-12T16:00:00.000Z');
    expect(request.location?.address).toBe('12 Main St');
    expect(request.location?.coordinates).toEqual({ latitude: 39.7, longitude: -105.2 });
  });

  it('leaves absent (or null) members absent: no location, no extensions list', () => {
    // Null goes in for the two members with readers of their own, while the dates are left out
    // altogether; both routes must end in undefined.
    const request = KestaRequest.fromJson(
      resource({ location: null, extensions: null }),
      undefined,
    );
    expect(request.location).toBeUndefined();
    expect(request.extensions).toBeUndefined();
    expect(request.createdAt).toBeUndefined();
    expect(request.classification).toBeUndefined();
    expect(request.department).toBeUndefined();
  });

  it('reads a numeric id as text', () => {
    expect(KestaRequest.fromJson(resource({}, 41), undefined).id).toBe('41');
  });

  // The status texts are chosen to contradict the closing time: "Closed" without a time stays
  // open, and "Open" with one is closed.
  it.each([
    { case: 'no closing time', attributes: { status: 'Closed' }, closed: false },
    {
      case: 'a closing time',
      attributes: { status: 'Open', 'closed-at': '2024-03-12T16:00:00Z' },
      closed: true,
    },
  ])(
    'a request with $case: closed is $closed, whatever its status text',
    ({ attributes, closed }) => {
      expect(KestaRequest.fromJson(resource(attributes), undefined).isClosed).toBe(closed);
    },
  );

  it('skips an unreadable extension entry and keeps the others', () => {
    const captured = captureLog();
    try {
      const request = KestaRequest.fromJson(
        resource({
          extensions: [{ name: 'Lane', value: 3 }, 'x', { name: 'Side', value: 'North' }],
        }),
        undefined,
      );
      expect(request.extensions).toEqual([{ name: 'Side', value: 'North' }]);
      // The positions are those in the list as sent: the number 3 fails at 0 and the bare text at
      // 1, while the good entry at 2 becomes the sole element of the result.
      expect(captured.lines).toEqual([
        'Skipping unreadable request extension at 0: "value" is not a text',
        'Skipping unreadable request extension at 1: not an object',
      ]);
    } finally {
      // Runs even when an expectation above fails, so the capture does not leak into later tests.
      captured.restore();
    }
  });

  // Attributes are read before the id, so `{ id: '1' }` fails on its attributes, and the missing
  // id is reached by giving an empty attributes object.
  it.each([
    ['not an object', 'request', 'not an object'],
    ['without attributes', { id: '1' }, 'no "attributes" object'],
    ['without id', { attributes: {} }, 'no "id"'],
    ['with a numeric status', resource({ status: 3 }), '"status" is not a text'],
    [
      'with an unreadable date',
      resource({ 'created-at': 'soon' }),
      '"created-at" is not a date-time',
    ],
    ['with a text location', resource({ location: '12 Main St' }), '"location" is not an object'],
    [
      'with extensions that are no list',
      resource({ extensions: {} }),
      '"extensions" is not a list',
    ],
  ])('refuses a resource %s', (_case, json, message) => {
    // Given an error object, `toThrow` compares its message, so the wording in the table is what
    // is pinned here.
    expect(() => KestaRequest.fromJson(json, undefined)).toThrow(
      new MalformedAnswerError(message),
    );
  });
});

describe('Classification and Department', () => {
  // The factories are passed as bare functions and called without their class, so they cannot
  // reach it through `this`.
  it.each([
    [Classification.fromJson, 'classification'],
    [Department.fromJson, 'department'],
  ])('%# reads the name, and absent in gives absent out', (fromJson, type) => {
    expect(fromJson({ id: 7, type, attributes: { name: 'Roads' } })?.name).toBe('Roads');
    expect(fromJson(undefined)).toBeUndefined();
    expect(fromJson(null)).toBeUndefined();
    // An absent record is accepted, but one that is present without attributes is refused.
    expect(() => fromJson({ id: 7, type })).toThrow(MalformedAnswerError);
  });

  // A blank name counts as no name, so the label is never just the word "Department" after spaces.
  it.each([
    [new Department('Streets'), 'Streets Department'],
    [new Department(undefined), undefined],
    [new Department('  '), undefined],
    [undefined, undefined],
  ])('the label of %p is %p', (department, label) => {
    expect(Department.label(department)).toBe(label);
  });
});
