/*
 * Checks, against an in-memory database, that looking up a request that was never stored throws an
 * error naming its id.
 */
import { openDatabase, type Db } from '../db';
import { findRequestOrThrow } from './requests';

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
});
afterAll(() => db.close());

describe('a request that must be stored', () => {
  it('is a fault naming the id when it is not', () => {
    expect(() => findRequestOrThrow(db, 424242)).toThrow('Request 424242 is not stored');
  });
});
