/*
 * Checks the two lookups that throw when a row is missing, against a seeded in-memory database.
 * The setup adds one topic and one notice and keeps their ids for the cases below. Each failing
 * lookup must throw a plain Error whose message names the id.
 */
import { openDatabase, type Db } from '../db';
import { seedIfEmpty } from '../seed';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../options';
import {
  findNoticeOrThrow,
  findNoticeTopicOrThrow,
  insertNotice,
  insertNoticeTopic,
} from './notifications';

let db: Db;
let topicId: number;
let noticeId: number;

beforeAll(async () => {
  db = openDatabase(':memory:');
  await seedIfEmpty(db, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  topicId = insertNoticeTopic(db, 'larkvaleca', 99, 'Street sweeping');
  noticeId = insertNotice(db, {
    siteId: 'larkvaleca',
    topicId,
    headline: 'Sweeping on Monday',
    preview: null,
    content: 'Move your car.',
    createdAt: '2024-03-01T10:00:00.000Z',
    publishedAt: null,
  });
});
afterAll(() => db.close());

describe('finding what the caller knows is there', () => {
  it('returns the notice and the topic', () => {
    expect(findNoticeOrThrow(db, noticeId).headline).toBe('Sweeping on Monday');
    // Nothing subscribes this token, so the row carries the raw 0 that EXISTS yields, not false.
    expect(findNoticeTopicOrThrow(db, 'larkvaleca', topicId, 'a-token')).toMatchObject({
      id: topicId,
      name: 'Street sweeping',
      subscribed: 0,
    });
  });

  // This table is built before beforeAll sets the ids, so each lookup is wrapped in a function and
  // the last pattern takes any digits instead of the topic's id.
  it.each([
    ['a missing notice', () => findNoticeOrThrow(db, 987654), /^Notice 987654 is missing$/],
    [
      'a missing topic',
      () => findNoticeTopicOrThrow(db, 'larkvaleca', 987654, 'a-token'),
      /^Notice topic 987654 of site larkvaleca is missing$/,
    ],
    [
      "another site's topic",
      () => findNoticeTopicOrThrow(db, 'trial5', topicId, 'a-token'),
      /^Notice topic \d+ of site trial5 is missing$/,
    ],
  ])('throws a plain error naming the id for %s', (_case, find, message) => {
    let thrown: unknown;
    try {
      find();
    } catch (error) {
      thrown = error;
    }
    // A plain Error, not a refusal: the error handler answers it with a 500.
    expect(thrown).toBeInstanceOf(Error);
    // The instance check also passes for subclasses of Error; comparing the constructor rules
    // those out.
    expect((thrown as Error).constructor).toBe(Error);
    expect((thrown as Error).message).toMatch(message);
  });
});
