/*
 * Guards the residents' read paths against full table scans. It runs each path on the seeded
 * database, collects the SQL the path prepared, and asks SQLite for the plan of each statement. A
 * scan of a table listed as growing fails the test, with the plan line and the SQL in the message.
 * A last test checks that prepared statements are reused per database.
 */
import { openDatabase, type Db } from '../db';
import { seedIfEmpty } from '../seed';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../options';
import { listNotices, noticeTopics } from './notifications';
import { findOwnRequest, listOwnRequests, publicComments, requestFiles } from './requests';
import { prepared, sqlUsedBy } from './statements';
import { findUserByLogin } from './users';

/** Tables that grow with the residents and their requests. */
const GROWING = [
  'users',
  'sessions',
  'refresh_tokens',
  'uploads',
  'requests',
  'comments',
  'request_files',
  'devices',
  'subscriptions',
  'notices',
];

let db: Db;

beforeAll(async () => {
  db = openDatabase(':memory:');
  await seedIfEmpty(db, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
});
afterAll(() => db.close());

/** Runs the residents' paths against the seeded data; the SQL they prepared, by path. */
function sqlOfPaths(): Record<string, string[]> {
  const demo = findUserByLogin(db, DEFAULT_DEMO_EMAIL);
  if (!demo) throw new Error('The seed lacks the demo resident');
  const paths: Record<string, () => void> = {
    'request list': () => listOwnRequests(db, demo.id, 'larkvaleca', 1, 10),
    'request details': () => {
      const { rows } = listOwnRequests(db, demo.id, 'larkvaleca', 1, 1);
      findOwnRequest(db, String(rows[0].id), demo.id);
      requestFiles(db, rows[0].id, 'http://localhost');
    },
    comments: () => {
      const { rows } = listOwnRequests(db, demo.id, 'larkvaleca', 1, 1);
      publicComments(db, rows[0].id);
    },
    notices: () => {
      listNotices(db, 'larkvaleca');
      noticeTopics(db, 'larkvaleca', 'some-device');
    },
  };
  // The names become the keys the test table looks up, so a path added above is checked only once
  // its name is listed there too.
  return Object.fromEntries(Object.entries(paths).map(([name, run]) => [name, sqlUsedBy(run)]));
}

function fullScans(sql: string): string[] {
  const parameters = (sql.match(/\?/g) ?? []).length;
  // EXPLAIN QUERY PLAN does not run the statement, yet its parameters still need values, so each
  // question mark gets a null.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(parameters).fill(null)) as {
    detail: string;
  }[];
  const aliases = new Map<string, string>();
  // Plan lines name a table by its alias: "FROM notice_topics t" maps both t and notice_topics to
  // notice_topics.
  for (const match of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    aliases.set(match[2] ?? match[1], match[1]);
    aliases.set(match[1], match[1]);
  }
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      // SQLite writes SCAN for reading a table or index through and SEARCH for a lookup by key.
      // Scans of tables outside the list, such as notice_topics, are let through.
      const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
      return scanned !== undefined && GROWING.includes(aliases.get(scanned) ?? scanned);
    });
}

describe("the residents' paths", () => {
  let byPath: Record<string, string[]>;
  beforeAll(() => {
    byPath = sqlOfPaths();
  });

  it.each(['request list', 'request details', 'comments', 'notices'])(
    '%s: no full scan of a table that grows with the residents',
    (name) => {
      const statements = byPath[name];
      // Without this, a path that prepared no SQL would pass with an empty list of scans.
      expect(statements.length).toBeGreaterThan(0);
      const scans = statements.flatMap((sql) =>
        fullScans(sql).map((detail) => `${detail}: ${sql}`),
      );
      expect(scans).toEqual([]);
    },
  );
});

describe('statements', () => {
  it('are made once per database and SQL text', () => {
    const sql = 'SELECT 1 AS one';
    expect(prepared(db, sql)).toBe(prepared(db, sql));
    const other = openDatabase(':memory:');
    try {
      expect(prepared(other, sql)).not.toBe(prepared(db, sql));
    } finally {
      other.close();
    }
  });
});
