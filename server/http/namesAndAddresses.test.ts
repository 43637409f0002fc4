/*
 * Checks over HTTP that names and e-mail addresses in many scripts are accepted, and that
 * spellings of one address lead to one account. Each test assigns a fresh server to the shared
 * `s`, which the `afterEach` hook closes, so no accounts carry over between cases. Requests go in
 * through `register` and `login`, and results are read from the answers, the development outbox
 * and a snapshot of the users. The last test prepares a database file by hand before the server
 * opens it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
afterEach(() => s.close());

const register = (email: string, password = 'salasana1') =>
  s.call('POST', '/auth/register', { body: { email, password, passwordAgain: password } });
const login = (username: string, password = 'salasana1') =>
  s.call('POST', '/auth/login', { body: { username, password } });

describe('names', () => {
  it.each([
    ['Finnish letters', 'Äänekoski-Öhman'],
    ['an apostrophe and a space', "O'Brien Smith"],
    ['another script', '李小龍'],
    ['a letter and a combining mark', 'Zoe\u0308'],
    ['a right-to-left script', 'שרה'],
  ])('take %s', async (_name, text) => {
    s = await testServer();
    const token = await s.register();
    const patch = await s.call('PATCH', '/user/me', { token, body: { firstName: text, lastName: 'K' } });
    // The name must come back exactly as sent. "Zoe" plus U+0308 is four code units, and composing
    // it to NFC would give three and fail here.
    expect([patch.statusCode, patch.json().firstName]).toEqual([200, text]);
  });
});

describe('addresses', () => {
  it.each([
    ['upper case in another script', 'äiti@example.fi', 'ÄITI@EXAMPLE.FI'],
    ['a decomposed letter', 'äiti@example.fi', 'a\u0308iti@example.fi'],
    ['Greek capitals', 'σοφία@example.gr', 'ΣΟΦΊΑ@example.gr'],
  ])('are one account in every form: %s', async (_name, stored, typed) => {
    s = await testServer();
    expect((await register(stored)).statusCode).toBe(200);
    expect((await register(typed)).json()).toEqual({ message: 'User Already exists' });
    expect((await login(typed)).statusCode).toBe(200);
    await s.call('POST', '/auth/forgot-password', { body: { email: typed } });
    await s.settled();
    // The outbox is asked for the stored spelling although the reset was requested with the typed
    // one, so finding the mail shows that both lead to the same recipient.
    const mails = (await s.call('GET', `/dev/outbox?to=${encodeURIComponent(stored)}`)).json<{ link: string }[]>();
    expect(mails.map((m) => m.link)).toEqual([expect.stringMatching(/^durerad:\/\/Token=/)]);
    // A one-element array also proves that the refused second registration left no extra row.
    expect(s.snapshot().users).toEqual([expect.objectContaining({ email: stored.normalize('NFC') })]);
  });

  it.each(['etu.suku+hiru@example.fi', 'kuuntelija@esimerkki.xn--p1ai', 'jürgen@bücher.de', 'a@b.co'])(
    'take %s',
    async (email) => {
      s = await testServer();
      expect((await register(email)).statusCode).toBe(200);
    },
  );
});

describe('addresses stored before they were folded', () => {
  it('are folded when the database opens, except two that would become one, which are left and named in the log', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-fold-'));
    const dbPath = path.join(dir, 'kuvela.sqlite');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // A database as an earlier stand-in left it: only ASCII letters were folded.
      const old = new Database(dbPath);
      // SQLite's NOCASE folds ASCII letters only, so "PÄIVI@…" and "päivi@…" still differ in Ä/ä
      // and both pass the UNIQUE constraint.
      old.exec(`CREATE TABLE users (
        id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT, first_name TEXT,
        last_name TEXT, additional_info_requested INTEGER NOT NULL DEFAULT 0, group_ids TEXT, created_at TEXT NOT NULL)`);
      const insert = old.prepare('INSERT INTO users (id, email, password_hash, created_at) VALUES (?, ?, ?, ?)');
      const hash = await hashPassword('salasana1');
      insert.run(1, 'ÄITI@Example.fi', hash, '2025-01-01T00:00:00.000Z');
      insert.run(2, 'PÄIVI@example.fi', hash, '2025-01-01T00:00:00.000Z');
      insert.run(3, 'päivi@example.fi', hash, '2025-01-01T00:00:00.000Z');
      old.close();

      s = await testServer({ dbPath });
      expect(s.snapshot().users.map((u) => (u as { email: string }).email)).toEqual([
        'äiti@example.fi',
        'PÄIVI@example.fi',
        'päivi@example.fi',
      ]);
      expect((await login('Äiti@example.fi')).statusCode).toBe(200);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/accounts 2, 3 .*left as they are/));
    } finally {
      warn.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
