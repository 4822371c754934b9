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
    // an upper- or lower-case exponent read by the lossless parser (an index-like key sends it there)
    ['{"7":1E3,"8":2e1,"b":3}', '{"7":1E3,"8":2e1,"b":3}'],
    // a repeated key keeps its last value, whether or not the text holds a real, and a real
    // never moves onto another key
    ['{"a":1,"b":"x","a":2}', '{"a":2,"b":"x"}'],
    ['{"Latitude": null, "Logitude": 96.1, "Latitude": 16.8}', '{"Latitude":16.8,"Logitude":96.1}'],
    ['{"a":"x","b":[1,2.5],"a":[3]}', '{"a":[3],"b":[1,2.5]}'],
    ['{"r":1.5,"s":2,"r":3}', '{"r":3,"s":2}'],
    ['{"1":"a","1":"b"}', '{"1":"b"}'],
    // "__proto__" is a key like any other, also on the lossless path
    ['{"1":0.5,"__proto__":{"x":1.0}}', '{"1":0.5,"__proto__":{"x":1.0}}'],
    [' {"2" : [ true, false, null, "\\u00e9\\"", -0.0 ] } ', '{"2":[true,false,null,"é\\"",-0.0]}'],
  ])('reads %s', (text, expected) => {
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });

  it('tells integers, reals and unsafe integers apart', () => {
    const v = parseJson('{"i":17,"r":17.0,"u":9007199254740993}') as Record<string, unknown>;
    expect(v.i).toBe(17);
    expect(v.r).toEqual(new JsonReal(17, '17.0'));
    expect(v.u).toEqual(new JsonUnsafeInt('9007199254740993'));
  });

  it.each(['', '{', '[1,]', '{"a":01}', 'nul', '"open', '{"1":[1,]}', '{"1":2.5,}', '{"1":1} x'])(
    'refuses malformed text %p',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
