/*
 * Checks, against one in-memory database, that a freshly inserted user reads back by id and that
 * an absent id throws.
 */
import { openDatabase, type Db } from '../db';
import { findUserByIdOrThrow, insertUser } from './users';

let db: Db;

beforeAll(() => {
  db = openDatabase(':memory:');
});
afterAll(() => db.close());

describe('findUserByIdOrThrow', () => {
  it('gives the row just written, and names the id it cannot find', () => {
    const id = insertUser(db, {
      username: 'row@larkvale.test',
      email: 'row@larkvale.test',
      passwordHash: 'hash',
      firstName: 'Row',
      lastName: null,
    });
    // insertUser reports a clash by returning an object, so this guard also narrows id to a
    // number.
    if (typeof id !== 'number') throw new Error(`The insert ran into ${id.taken}`);
    expect(findUserByIdOrThrow(db, id)).toMatchObject({ id, email: 'row@larkvale.test' });
    expect(() => findUserByIdOrThrow(db, id + 1)).toThrow(`User ${id + 1} is not in the database`);
  });
});
