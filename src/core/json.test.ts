import { JsonReal, JsonUnsafeInt, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it.each([
    // text, what it must read back as
    ['{"a":16.0,"b":17,"c":-2.5E-3}', '{"a":16.0,"b":17,"c":-2.5E-3}'],
    ['[1,2.0,3,1e3]', '[1,2.0,3,1e3]'],
    ['16.0', '16.0'],
    ['{"big":123456789012345678901}', '{"big":123456789012345678901}'],
    // strings that look like numbers, and escaped quotes, are no numbers
    ['{"s":"1.5","t":"a\\"2.5","u":3.5}', '{"s":"1.5","t":"a\\"2.5","u":3.5}'],
    // index-like keys enumerate out of document order: the reals must still land on their keys
    ['{"b":1.5,"2":2,"1":0.5}', '{"1":0.5,"2":2,"b":1.5}'],
    ['{"x":{"9":7.0},"y":8}', '{"x":{"9":7.0},"y":8}'],
    // the same with the index key written as an escape
    [
      '{"Latitude":16.8,"\\u0031":0.5,"Logitude":96.1}',
      '{"1":0.5,"Latitude":16.8,"Logitude":96.1}',
    ],
  ])('reads %s', (text, expected) => {
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });

  it('tells integers, reals and unsafe integers apart', () => {
    const v = parseJson('{"i":17,"r":17.0,"u":9007199254740993}') as Record<string, unknown>;
    expect(v.i).toBe(17);
    expect(v.r).toEqual(new JsonReal(17, '17.0'));
    expect(v.u).toEqual(new JsonUnsafeInt('9007199254740993'));
  });

  it.each([
    '{"Latitude": null, "Logitude": 96.1, "Latitude": 16.8}',
    '{"a":"x","b":[1,2.5],"a":[3]}',
  ])('refuses a repeated key rather than moving a real onto another key: %s', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each(['', '{', '[1,]', '{"a":01}', 'nul', '"open'])('refuses malformed text %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
