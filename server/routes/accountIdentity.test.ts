/*
 * Tests who an account belongs to: which names and e-mail addresses may be registered, when two
 * spellings mean the same account, what becomes of a deleted account's id and photos, and what a
 * profile change demands. One service is shared by the tests that go over HTTP, and its accounts
 * stay from test to test, so helpers number their addresses to keep them from clashing. The
 * database test works apart from that service, on a file of its own that it builds with an older
 * table layout and then opens through openDatabase.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startService, type TestService } from '../../test/startService';
import { openDatabase } from '../db';
import { bearer, DEMO_EMAIL, DEMO_PASSWORD, httpClient, signIn } from '../testing/client';
import { multipartForm } from '../testing/multipart';

let service: TestService;
let client: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  client = httpClient(service.origin);
});
afterAll(() => service.close());

/**
 * Shared by signUp and resident. A test may read it after calling resident to build a second
 * address with the same number.
 */
let serial = 0;
/**
 * The default address is worked out at each call, so repeated sign-ups never fail over the e-mail
 * when the user name is what is being tested.
 */
function signUp(username: string, email = `u${++serial}@larkvale.test`) {
  return client.post('/users', { username, email, password: 'secret-1' });
}

describe('names that pass for another', () => {
  // The first rows add a character that shows as nothing or as blank space, so the name would look
  // like plain 'demo'. The last two swap one letter for a lookalike from another alphabet.
  it.each([
    ['a Hangul filler', 'demo\u3164'],
    ['a Hangul choseong filler', 'demo\u115F'],
    ['a Braille blank', 'demo\u2800'],
    ['a variation selector', 'demo\uFE0F'],
    ['a combining grapheme joiner', 'demo\u034F'],
    ['an ideographic space', 'de\u3000mo'],
    ['a Cyrillic letter among Latin ones', 'd\u0435mo'],
    ['a Greek letter among Latin ones', 'dem\u03BF'],
  ])('refuses a user name with %s', async (_label, username) => {
    const answer = await signUp(username);
    expect(answer.status).toBe(422);
    // The message has to begin with Username and stand alone, which shows that the name was
    // refused and not the generated address.
    expect(answer.data.message).toEqual([expect.stringMatching(/^Username /)]);
  });

  it('refuses an e-mail address that mixes alphabets in one part', async () => {
    // The second letter is Cyrillic U+0430, which looks like a Latin a, inside an otherwise Latin
    // local part.
    const email = 'p\u0430ul@larkvale.test';
    const answer = await client.post('/users', { username: email, email, password: 'secret-1' });
    expect(answer.status).toBe(422);
  });

  // Shows the limit of the rule above: mixing counts within one part. Four Cyrillic letters pass
  // as a user name, and so does a Latin local part before a Cyrillic domain label.
  it('takes a name wholly in one alphabet, and a local part and domain in different ones', async () => {
    expect((await signUp('\u0438\u0432\u0430\u043D')).status).toBe(201);
    const email = 'ivan@\u043F\u0440\u0438\u043C\u0435\u0440.test';
    expect(
      (await client.post('/users', { username: email, email, password: 'secret-1' })).status,
    ).toBe(201);
  });

  // These pairs go beyond ASCII letters. Lowercasing 'STRASSE' gives 'strasse' and never the
  // spelling with a sharp s, so that row needs real case folding, not just toLowerCase.
  it.each([
    ['an accented capital', '\u00CBve@larkvale.test', '\u00EBve@larkvale.test'],
    ['sharp s', 'stra\u00DFe@larkvale.test', 'STRASSE@larkvale.test'],
    [
      'final sigma',
      '\u03C3\u03BF\u03C6\u03CC\u03C2@larkvale.test',
      '\u03A3\u039F\u03A6\u038C\u03A3@larkvale.test',
    ],
  ])(
    'folds the case of %s: the second spelling is the same account',
    async (_label, first, second) => {
      const created = await client.post('/users', {
        username: first,
        email: first,
        password: 'secret-1',
      });
      expect(created.status).toBe(201);
      const again = await client.post('/users', {
        username: second,
        email: second,
        password: 'secret-1',
      });
      expect(again.status).toBe(409);
      expect(again.data.message).toEqual(['Email has already been taken']);
      // Signing in with the second spelling works on the account made with the first, so sign-in
      // has to fold addresses the same way as sign-up.
      expect((await signIn(client, second, 'secret-1')).access_token).toBeTruthy();
    },
  );

  // A lone surrogate is half of a UTF-16 pair and no character. The first row hides it behind a
  // valid JSON escape, so it appears after parsing; the second sends the bytes ED A0 80, which are
  // not valid UTF-8.
  it.each([
    [
      'escaped in the JSON',
      '{"username":"x\\ud800","email":"x@larkvale.test","password":"secret-1"}',
    ],
    [
      'as its bytes',
      Buffer.concat([
        Buffer.from('{"username":"x'),
        Buffer.from([0xed, 0xa0, 0x80]),
        Buffer.from('","email":"x@larkvale.test","password":"secret-1"}'),
      ]),
    ],
  ])('refuses a lone surrogate %s with 422', async (_label, body) => {
    // The body is already serialised, so the content type has to be named here for the service to
    // read it as JSON.
    const answer = await client.post('/users', body, {
      headers: { 'Content-type': 'application/json' },
    });
    expect(answer.status).toBe(422);
    // The 401 shows that no account was left behind by the refused sign-up.
    expect(
      (await client.post('/users/sessions', { email: 'x@larkvale.test', password: 'secret-1' }))
        .status,
    ).toBe(401);
  });
});

describe('ids of deleted accounts', () => {
  // The photo is signed for with the account's token and stored, but no request ever names it,
  // which is what makes it unattached.
  it("are never handed out again, and the deleted account's unattached photos go with it", async () => {
    const email = 'leaving@larkvale.test';
    await client.post('/users', { username: email, email, password: 'secret-1' });
    const tokens = await signIn(client, email, 'secret-1');
    const signing = await client.get('/uploads/new', {
      params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'left.jpg' },
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    expect(signing.status).toBe(200);
    const { url, fields } = signing.data as { url: string; fields: Record<string, string> };
    const form = multipartForm(fields, {
      bytes: Buffer.from('jpeg bytes'),
      type: 'image/jpeg',
      filename: fields.key,
    });
    const stored = await client.post(url, form.body, {
      headers: { 'Content-Type': form.contentType },
    });
    expect(stored.status).toBe(204);
    // Proves the file was there before the deletion; without this, the 404 at the end could also
    // mean it was never stored.
    expect((await client.get(`/storage/${fields.key}`)).status).toBe(200);
    // The id is read before the deletion, while the token still has an account to describe.
    const oldId = (await client.get('/users/me', bearer(tokens.access_token))).data.data.id;
    expect((await client.delete('/users/me', bearer(tokens.access_token))).status).toBe(204);

    const next = await client.post('/users', {
      username: 'next@larkvale.test',
      email: 'next@larkvale.test',
      password: 'secret-1',
    });
    // A plain SQLite integer key takes the highest id present plus one, so deleting the newest
    // account would hand its id to the next one.
    expect(Number(next.data.data.id)).toBeGreaterThan(Number(oldId));
    expect((await client.get(`/storage/${fields.key}`)).status).toBe(404);
  });

  it('stay unique in a database file made before they were', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'users-')), 'old.db');
    const old = new Database(file);
    // This table has neither the username_key and email_key columns nor AUTOINCREMENT, so
    // openDatabase must bring both the columns and the id rule to existing rows.
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE COLLATE NOCASE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT, first_name TEXT, last_name TEXT, phone TEXT, address TEXT,
      address2 TEXT, city TEXT, state TEXT, zip TEXT, home_address TEXT, home_address2 TEXT,
      home_city TEXT, home_state TEXT, home_zip TEXT, type TEXT NOT NULL DEFAULT 'resident',
      created_at TEXT NOT NULL);
      INSERT INTO users (id, username, email, created_at) VALUES (7, 'Old', '\u00CBve@x.test', 'then');`);
    old.close();
    const db = openDatabase(file);
    try {
      const row = db.prepare('SELECT id, email_key FROM users WHERE username = ?').get('Old');
      // The id survives the upgrade, and the key is filled in with the accented capital folded.
      // NOCASE folds ASCII letters alone and would not do that.
      expect(row).toEqual({ id: 7, email_key: '\u00EBve@x.test' });
      // Empties the table. From an empty table a plain integer key would start again at 1, so the
      // 8 below shows that 7 is remembered.
      db.prepare('DELETE FROM users WHERE id = 7').run();
      db.prepare(
        `INSERT INTO users (username, email, username_key, email_key, created_at)
         VALUES ('n', 'n@x.test', 'n', 'n@x.test', 'now')`,
      ).run();
      expect(db.prepare('SELECT id FROM users WHERE username = ?').get('n')).toEqual({ id: 8 });
    } finally {
      db.close();
      // Runs after the close, and removes the temporary directory made for this test together with
      // the file.
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });
});

describe('profile changes', () => {
  // Makes a new account for every call, so a changed address or name does not reach another test.
  async function resident() {
    const email = `profile-${++serial}@larkvale.test`;
    await client.post('/users', { username: email, email, password: 'secret-1' });
    return { email, tokens: await signIn(client, email, 'secret-1') };
  }

  it.each([
    ['no password', {}, 422],
    ['a wrong password', { password: 'not-it' }, 403],
  ])('refuses to change the e-mail with %s', async (_label, extra, status) => {
    const { email, tokens } = await resident();
    const answer = await client.put(
      '/users/me',
      { email: `moved-${serial}@larkvale.test`, ...extra },
      bearer(tokens.access_token),
    );
    expect(answer.status).toBe(status);
    // Reads the profile back, because a refusal status alone would not show that the address
    // stayed.
    const me = await client.get('/users/me', bearer(tokens.access_token));
    expect(me.data.data.attributes.email).toBe(email);
  });

  it('changes the e-mail with the current password, and keeps the same e-mail without one', async () => {
    const { email, tokens } = await resident();
    const same = await client.put(
      '/users/me',
      { email: email.toUpperCase(), first_name: 'Ada' },
      bearer(tokens.access_token),
    );
    expect(same.status).toBe(200);
    const moved = `moved-${serial}@larkvale.test`;
    const answer = await client.put(
      '/users/me',
      { email: moved, password: 'secret-1' },
      bearer(tokens.access_token),
    );
    expect(answer.status).toBe(200);
    // Signing in with the new address shows that the change reached the account's credentials as
    // well as its profile.
    expect((await signIn(client, moved, 'secret-1')).access_token).toBeTruthy();
  });

  // The first row pairs a valid member with an unknown one, and the whole body is refused. In the
  // last row id and type are tolerated but count for nothing, so the body is as good as empty.
  it.each([
    ['an unknown member', { first_name: 'Ada', is_admin: true }],
    ['nothing to change', {}],
    ['only the ignored members', { id: '1', type: 'resident' }],
  ])('refuses a body with %s', async (_label, body) => {
    const { tokens } = await resident();
    const answer = await client.put('/users/me', body, bearer(tokens.access_token));
    expect(answer.status).toBe(422);
    expect(answer.data.access_token).toBeUndefined();
  });

  it('keeps 409 and its message for a taken e-mail at sign-up', async () => {
    const answer = await client.post('/users', {
      username: 'x',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(409);
    expect(answer.data.message).toEqual(['Email has already been taken']);
  });
});
