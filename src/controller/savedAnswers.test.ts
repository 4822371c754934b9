import { format } from 'date-fns/format';

import { ANSWER_LIMIT_BYTES, savedAnswers, savedTimeText, utf8Length } from './savedAnswers';
import { resetDatabase } from '../../test/appState';
import { freshTestDatabase } from '../../test/sqliteDriver';
import { parseJson, stringifyJson } from '../core/json';
import type { AppDatabase } from '../db/database';

let db: AppDatabase;

beforeEach(async () => {
  db = await freshTestDatabase();
  savedAnswers.attach(db);
});

afterEach(() => resetDatabase());

const keys = async () =>
  (await db.savedAnswerDao['_driver'].all<{ key: string }>('SELECT key FROM SavedAnswer')).map(
    (r) => r.key,
  );

/** A JSON array of about `bytes` bytes. */
const sized = (bytes: number) => [('x' as string).repeat(bytes - 4)];

describe('saved answers', () => {
  test('an answer comes back as it was received, reals and long integers included', async () => {
    const body = parseJson('{"Results":[{"Rating":16.0,"ID":9007199254740993,"Title":"Ná"}]}');
    const before = Date.now();
    await savedAnswers.keep('movies', body);
    const saved = await savedAnswers.read('movies');
    expect(stringifyJson(saved!.body)).toBe(stringifyJson(body));
    expect(saved!.receivedAt).toBeGreaterThanOrEqual(before);
    expect(await savedAnswers.read('cinemas')).toBeUndefined();
  });

  test('an answer over 2 MB is not kept, and the older one of its request goes with it', async () => {
    await savedAnswers.keep('movies', sized(1000));
    await savedAnswers.keep('movies', sized(ANSWER_LIMIT_BYTES + 1));
    expect(await savedAnswers.read('movies')).toBeUndefined();
    await savedAnswers.keep('movies', sized(ANSWER_LIMIT_BYTES));
    expect(await savedAnswers.read('movies')).toBeDefined();
  });

  test('over 10 MB in all, the answers received longest ago go first', async () => {
    const now = jest.spyOn(Date, 'now');
    const keepAt = async (at: number, key: string) => {
      now.mockReturnValue(at);
      await savedAnswers.keep(key, sized(ANSWER_LIMIT_BYTES - 100_000));
    };
    for (const [i, key] of ['a', 'b', 'c', 'd', 'e'].entries()) await keepAt(1000 + i, key);
    // A refresh of the first makes it the newest: the next one over the limit drops "b".
    await keepAt(2000, 'a');
    await keepAt(2001, 'f');
    now.mockRestore();
    expect((await keys()).sort()).toEqual(['v1:a', 'v1:c', 'v1:d', 'v1:e', 'v1:f']);
  });

  test.each([
    ['text that is not JSON', '{"Results":[', 5],
    ['no receipt time', '[]', null],
  ])('a saved answer of %s is deleted and ignored', async (_, body, receivedAt) => {
    await db.savedAnswerDao['_driver'].run(
      'INSERT INTO SavedAnswer (key, body, size, receivedAt) VALUES (?1, ?2, 1, ?3)',
      ['v1:movies', body, receivedAt ?? ('x' as unknown as number)],
    );
    expect(await savedAnswers.read('movies')).toBeUndefined();
    expect(await keys()).toEqual([]);
  });

  test('an answer kept by an earlier version of the app is not read', async () => {
    await db.savedAnswerDao.write('v0:movies', '[]', 2, 1, null, 1e9);
    expect(await savedAnswers.read('movies')).toBeUndefined();
  });

  test('a member is forgotten with their own answers only; shared ones stay', async () => {
    await savedAnswers.keep('cinemas', []);
    await savedAnswers.keep('profile:A', {}, 'A');
    await savedAnswers.keep('profile:B', {}, 'B');
    await savedAnswers.forgetMembers('B');
    expect((await keys()).sort()).toEqual(['v1:cinemas', 'v1:profile:B']);
    await savedAnswers.forgetMembers();
    expect(await keys()).toEqual(['v1:cinemas']);
  });

  test('a database that fails answers nothing saved and fails no load', async () => {
    jest.spyOn(db.savedAnswerDao, 'read').mockRejectedValueOnce(new Error('disk I/O error'));
    jest.spyOn(db.savedAnswerDao, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(savedAnswers.keep('movies', [])).resolves.toBeUndefined();
    await expect(savedAnswers.read('movies')).resolves.toBeUndefined();
  });
});

test.each([
  ['the same day', '14:05', new Date(2027, 0, 1, 14, 5), new Date(2027, 0, 1, 23, 59)],
  ['just after midnight', '00:07', new Date(2027, 0, 1, 0, 7), new Date(2027, 0, 1, 9)],
  ['an earlier day', '31 Dec 21:40', new Date(2026, 11, 31, 21, 40), new Date(2027, 0, 1, 0, 10)],
  ['a single-digit day', '5 Jul 14:05', new Date(2027, 6, 5, 14, 5), new Date(2027, 6, 6, 14, 5)],
  ['midnight of a day before', '9 Mar 00:00', new Date(2027, 2, 9), new Date(2027, 2, 10, 23, 59)],
  [
    'the same date a year before',
    '1 Jan 14:05',
    new Date(2026, 0, 1, 14, 5),
    new Date(2027, 0, 1, 15),
  ],
  [
    'the same date a month before',
    '1 Dec 14:05',
    new Date(2026, 11, 1, 14, 5),
    new Date(2027, 0, 1, 15),
  ],
])('a receipt time of %s reads %p', (_, text, at, now) => {
  expect(savedTimeText(at.getTime(), now.getTime())).toBe(text);
});

test("each month reads as the English short name the app's other dates use", () => {
  const names = Array.from({ length: 12 }, (_, month) =>
    savedTimeText(new Date(2026, month, 15, 9, 3).getTime(), new Date(2027, 0, 1).getTime()),
  );
  expect(names).toEqual(
    Array.from({ length: 12 }, (_, month) =>
      format(new Date(2026, month, 15, 9, 3), 'd MMM HH:mm'),
    ),
  );
});

test.each([
  ['abc', 3],
  ['Ná', 3],
  ['မြန်', 12],
  ['🎬', 4],
])('%p is %p bytes in UTF-8', (text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
});
