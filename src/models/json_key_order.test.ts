/*
 * Checks keysInTextOrder first against hand-written JSON texts, each with a path and the keys
 * expected there, then against generated objects. The table covers orders that JSON.parse would
 * change, values that must be skipped on the way, and paths that end at no object, where null is
 * expected instead of an empty list.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keysInTextOrder } from './json_key_order';

describe('keysInTextOrder', () => {
  it.each<[string, string, string[], string[] | null]>([
    ['digit keys where the text puts them', '{"b": 1, "2": 2, "1": 3}', [], ['b', '2', '1']],
    [
      'the object under a key, past values of every kind',
      '{"n": -1.5e3, "t": true, "z": null, "s": "a \\" } ] { [", "l": [1, {"9": []}],' +
        ' "errors": {"10": ["x"], "9": {"1": 1}, "a": "y"}, "after": {}}',
      ['errors'],
      ['10', '9', 'a'],
    ],
    ['a deeper path', '{"a": {"b": {"3": 0, "1": 0}}}', ['a', 'b'], ['3', '1']],
    ['each key once, at its first place', '{"2": 1, "1": 2, "2": 3}', [], ['2', '1']],
    ['the last of two equal keys', '{"e": {"1": 0}, "e": {"3": 0, "2": 0}}', ['e'], ['3', '2']],
    [
      'blanks and line breaks anywhere',
      ' {\n\t"e" :\r\n{ "2" : [ ] , "1":0 } }',
      ['e'],
      ['2', '1'],
    ],
    ['an empty object', '{"errors": {}}', ['errors'], []],
    ['escaped keys', '{"\\u0031": 0, "\\"q\\"": 0}', [], ['1', '"q"']],
    ['no object at the path', '{"errors": ["a"]}', ['errors'], null],
    ['no such key', '{"message": "m"}', ['errors'], null],
    ['a text at the top', '"{\\"a\\": 1}"', [], null],
  ])('reads %s', (_name, text, path, expected) => {
    // For arrays toEqual compares position by position, so the order is checked and not just the
    // set of keys.
    expect(keysInTextOrder(text, path)).toEqual(expected);
  });

  it('agrees with JSON.parse on the keys of any text that JSON.stringify wrote', async () => {
    await fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.boolean(), (errors, spaced) => {
        // The same object stands first in a list under "before", so a full copy of it has to be
        // skipped before the one on the path is read.
        const text = JSON.stringify({ before: [errors], errors }, null, spaced ? 2 : undefined);
        // JSON.stringify writes keys in the order of Object.keys, digit keys first, so the two
        // lists must match exactly.
        expect(keysInTextOrder(text, ['errors'])).toEqual(Object.keys(errors));
      }),
    );
  });
});
