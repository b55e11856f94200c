/*
 * Checks how notices and subscription topics are read from JSON, first one record at a time
 * through `fromJson`, then as whole answers through the list readers. The record tests pin which
 * attributes may be absent and the exact message when one is refused. The list tests show those
 * same refusals turning into skipped elements with log lines, while an answer without a list
 * throws.
 */
import { MalformedAnswerError } from '@/utils/jsonApi';
import { captureLog, type CapturedLog } from '@/utils/log';
import { KestaNotification } from './KestaNotification';
import { KestaSubscription } from './KestaSubscription';
import { readNotices, readSubscriptions } from './notificationReaders';

/**
 * Replaced before each test and restored after it, so the exact log comparison below sees one
 * test's lines only.
 */
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const notice = (attributes: Record<string, unknown>, id: unknown = 'n1') => ({
  id,
  type: 'notices',
  attributes,
});

describe('KestaNotification.fromJson', () => {
  it('reads headline, preview and Markdown content', () => {
    const read = KestaNotification.fromJson(
      notice({
        headline: 'Road closed',
        preview: 'Main St',
        content: '**Detour** via [Elm](https://x.test)',
      }),
    );
    expect(read).toMatchObject({
      headline: 'Road closed',
      preview: 'Main St',
      content: '**Detour** via [Elm](https://x.test)',
    });
  });

  // "published-at" wins when both dates are present; a null one counts as absent and falls back to
  // "created-at". `toISOString` writes milliseconds, hence the ".000Z" in the expected texts.
  it.each([
    [
      'both dates',
      { 'published-at': '2024-01-05T16:05:00Z', 'created-at': '2024-01-01T00:00:00Z' },
      '2024-01-05T16:05:00.000Z',
    ],
    ['only created-at', { 'created-at': '2024-01-01T00:00:00Z' }, '2024-01-01T00:00:00.000Z'],
    [
      'published-at null',
      { 'published-at': null, 'created-at': '2024-01-01T00:00:00Z' },
      '2024-01-01T00:00:00.000Z',
    ],
    ['neither', {}, undefined],
  ])('with %s is dated %p', (_case, attributes, iso) => {
    expect(KestaNotification.fromJson(notice(attributes)).publishedAt?.toISOString()).toBe(iso);
  });

  // The first case shows that "created-at" is checked even when "published-at" already supplies
  // the date.
  it.each([
    [
      'an unreadable created-at beside a good published-at',
      { 'published-at': '2024-01-05T16:05:00Z', 'created-at': 'x' },
      '"created-at" is not a date-time',
    ],
    ['a numeric headline', { headline: 5 }, '"headline" is not a text'],
    ['a date as number', { 'published-at': 1704470700 }, '"published-at" is not a text'],
  ])('refuses %s', (_case, attributes, message) => {
    expect(() => KestaNotification.fromJson(notice(attributes))).toThrow(
      new MalformedAnswerError(message),
    );
  });
});

describe('KestaSubscription.fromJson', () => {
  const topic = (attributes: Record<string, unknown>, id: unknown = 't1') => ({
    id,
    type: 'topics',
    attributes,
  });

  // A numeric id is read as text (7 becomes '7'), and an absent "subscribed" means false.
  it.each([
    [topic({ name: 'Roads', subscribed: true }), { id: 't1', name: 'Roads', subscribed: true }],
    [topic({ name: 'Parks', subscribed: false }, 7), { id: '7', name: 'Parks', subscribed: false }],
    [topic({ name: 'Parks' }), { id: 't1', name: 'Parks', subscribed: false }],
  ])('reads %p', (json, expected) => {
    expect({ ...KestaSubscription.fromJson(json) }).toEqual(expected);
  });

  // Absent and wrong differ for "subscribed": left out it reads as false, but 'yes' is refused
  // rather than converted.
  it.each([
    [topic({ name: 'Roads' }, null), 'no "id"'],
    [topic({ subscribed: true }), 'no "name"'],
    [topic({ name: 'Roads', subscribed: 'yes' }), '"subscribed" is not a boolean'],
    [{ id: 't1' }, 'no "attributes" object'],
  ])('refuses %p', (json, message) => {
    expect(() => KestaSubscription.fromJson(json)).toThrow(new MalformedAnswerError(message));
  });
});

describe('list readers', () => {
  it('keep the service order and skip, with a log line, what cannot be read', () => {
    const notices = readNotices({
      data: [notice({ headline: 'A' }), notice({ headline: 1 }), null, notice({ headline: 'D' })],
    });
    expect(notices.map((n) => n.headline)).toEqual(['A', 'D']);
    const topics = readSubscriptions({
      data: [
        { id: '1', attributes: { name: 'Roads' } },
        { id: '2', attributes: {} },
      ],
    });
    expect(topics.map((t) => t.name)).toEqual(['Roads']);
    // Both reads log into the same capture. Each number is the element's zero-based position in
    // its own "data" list, so counting starts again for the topics.
    expect(captured.lines).toEqual([
      'Skipping unreadable notice at 1: "headline" is not a text',
      'Skipping unreadable notice at 2: not an object',
      'Skipping unreadable subscription at 1: no "name"',
    ]);
  });

  it.each([[readNotices], [readSubscriptions]])('%# reads an empty list as empty', (read) => {
    expect(read({ data: [] })).toEqual([]);
  });

  // In the last body "data" is an object, which is refused like a missing list instead of being
  // read as one record.
  it.each([[undefined], ['<html>'], [{}], [{ data: { id: 1 } }]])(
    'refuse the answer %p as a whole',
    (body) => {
      expect(() => readNotices(body)).toThrow(MalformedAnswerError);
      expect(() => readSubscriptions(body)).toThrow(MalformedAnswerError);
    },
  );
});
