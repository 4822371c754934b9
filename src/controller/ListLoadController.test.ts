import { appendDecoded } from './ListLoadController';
import { movieJson } from '../../test/builders/movies';
import type { JsonValue } from '../core/json';
import { parseJson } from '../core/json';
import { log } from '../core/log';
import { MovieModel } from '../model/MovieModel';

const good = (title: string) => movieJson({ ID: 1, Title: title });
// Each one a real decode failure the server could send: a number where text belongs, an id as
// text, an id written as a real.
const badRunTime = parseJson('{"ImageUrls":[],"Title":"secret-1","RunTime":142}') as JsonValue;
const idAsText = parseJson('{"ImageUrls":[],"Title":"secret-2","ID":"7"}') as JsonValue;
const idAsReal = parseJson('{"ImageUrls":[],"Title":"secret-3","ID":7.0}') as JsonValue;

describe('appendDecoded', () => {
  test.each([
    ['first', [badRunTime, good('A'), good('B'), good('C')], ['A', 'B', 'C']],
    ['middle', [good('A'), good('B'), idAsText, good('C'), good('D')], ['A', 'B', 'C', 'D']],
    ['last', [good('A'), good('B'), idAsReal], ['A', 'B']],
    ['every other', [badRunTime, good('A'), idAsText, good('B'), idAsReal], ['A', 'B']],
  ])('a bad record %s is skipped, the rest appended, the load stands', (_, array, titles) => {
    const target: MovieModel[] = [];
    expect(appendDecoded(target, array, MovieModel.fromJson)).toBe(true);
    expect(target.map((m) => m.Title)).toEqual(titles);
  });

  test('an array of which no record decodes is a failure: the answer gives nothing to show', () => {
    const target: MovieModel[] = [];
    expect(appendDecoded(target, [badRunTime, idAsText], MovieModel.fromJson)).toBe(false);
    expect(target).toEqual([]);
    expect(appendDecoded(target, [], MovieModel.fromJson)).toBe(true);
  });

  test('a clean array appends everything after what was there and succeeds', () => {
    const target = [MovieModel.fromJson(good('old'))];
    expect(appendDecoded(target, [good('A'), good('B')], MovieModel.fromJson)).toBe(true);
    expect(target.map((m) => m.Title)).toEqual(['old', 'A', 'B']);
  });

  test.each([
    ['absent', undefined],
    ['an object', { NowShowing: [] }],
    ['a text', '[]'],
  ])('a value that is %s is a failure and appends nothing', (_, value) => {
    const target: MovieModel[] = [];
    expect(appendDecoded(target, value as JsonValue | undefined, MovieModel.fromJson)).toBe(false);
    expect(target).toEqual([]);
  });

  test('the log names the key and the expected type, never the record', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      appendDecoded([], [good('A'), badRunTime, idAsText], MovieModel.fromJson);
      const lines = warn.mock.calls.map((args) => args.map(String).join(' '));
      expect(lines).toHaveLength(2);
      expect(lines[0]).toContain('"RunTime"');
      expect(lines[0]).toContain('text');
      expect(lines[1]).toContain('"ID"');
      expect(lines[1]).toContain('integer');
      for (const line of lines) {
        expect(line).not.toMatch(/secret|142/);
      }
    } finally {
      warn.mockRestore();
    }
  });
});
