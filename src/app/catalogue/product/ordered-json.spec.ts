/*
 * Checks the reader from two sides: its values must equal those of JSON.parse, and its key order
 * must be the one in the text. Malformed input has to end in a SyntaxError rather than a partial
 * value.
 */
import { readOrderedJson } from './ordered-json';

describe('readOrderedJson', () => {
  it('keeps the keys of an object in the order received, integer-like ones included', () => {
    const json = readOrderedJson('{"props":{"Өнгө":[1],"42":[2],"Хэмжээ":[3],"7":[4]}}');
    const props = (json.value as Record<string, unknown>)['props'];
    // The control case: plain parsing moves 7 and 42 to the front, which is the loss keysOf makes
    // up for.
    expect(Object.keys(JSON.parse('{"Өнгө":1,"42":2,"Хэмжээ":3,"7":4}'))).toEqual(['7', '42', 'Өнгө', 'Хэмжээ']);
    expect(json.keysOf(props)).toEqual(['Өнгө', '42', 'Хэмжээ', '7']);
  });

  it.each([
    '{"a":[1,2.5,-3e2,true,false,null],"b":{"c":"d"}}',
    '  [ "x\\"y\\\\z\\n\\u0416", {} , [] ]  ',
    '"\\ud83d\\ude00"',
    '0',
    '{"__proto__":{"polluted":1},"constructor":2}',
  ])('reads %s as JSON.parse does', (text) => {
    // The reader's objects have no prototype; toEqual ignores that, where toStrictEqual would not.
    expect(readOrderedJson(text).value).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" an ordinary key', () => {
    const json = readOrderedJson('{"__proto__":{"polluted":1}}');
    expect(json.keysOf(json.value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('keeps a repeated key at its first place with the last value', () => {
    const json = readOrderedJson('{"a":1,"b":2,"a":3}');
    expect(json.keysOf(json.value)).toEqual(['a', 'b']);
    expect((json.value as Record<string, number>)['a']).toBe(3);
  });

  // In '01' the number ends after 0, and the leftover 1 makes document() fail.
  it.each(['', '{', '{"a":}', '[1,]', '{"a":1,}', 'nul', '01', '{"a" 1}', '"open', '{} x', '<html>'])(
    'refuses malformed text %j',
    (text) => {
      expect(() => readOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});
