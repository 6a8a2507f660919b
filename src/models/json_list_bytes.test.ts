/*
 * Exercises indexJsonList, which takes an answer's UTF-8 bytes, a key and a pause callback, and
 * resolves to a list read by range. JSON.parse over the same text is the reference for valid
 * answers. A broken structure rejects while indexing, whereas a bad value inside an element
 * surfaces only when that element is read.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode_error';
import { indexJsonList } from './json_list_bytes';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const noPause = () => Promise.resolve();

async function elementsOf(text: string, key = 'data') {
  const list = await indexJsonList(bytesOf(text), key, noPause);
  return list.elements(0, list.length);
}

describe('indexJsonList', () => {
  it('reads the elements of the list as the whole answer parsed would, for any answer', async () => {
    // Grapheme strings bring in characters of several bytes, where byte and character positions
    // drift apart.
    const element = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.string({ unit: 'grapheme' }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(element),
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.constantFrom(0, 2),
        async (data, others, indent) => {
          // Spreading others first lets data win over a generated key of the same name; indent 2
          // puts blanks and newlines between tokens.
          const text = JSON.stringify({ ...others, data }, null, indent);
          // Parsed back rather than compared with data itself, because JSON.stringify writes -0 as
          // 0.
          const expected = (JSON.parse(text) as { data: unknown[] }).data;
          expect(await elementsOf(text)).toEqual(expected);
        },
      ),
    );
  });

  it('takes the elements asked for, and pauses while it walks a long answer', async () => {
    const data = Array.from({ length: 3000 }, (_, id) => ({ id, notes: 'دواء للسعال "ليلي"' }));
    let pauses = 0;
    const list = await indexJsonList(bytesOf(JSON.stringify({ data })), 'data', () => {
      pauses += 1;
      return Promise.resolve();
    });
    expect(pauses).toBeGreaterThan(1);
    expect(list.length).toBe(3000);
    // An end past the length is clamped: 2995 to 3010 gives the five elements 2995 to 2999.
    expect(list.elements(2995, 3010)).toEqual(data.slice(2995));
  });

  // The last column is the key the DecodeError must carry: (answer) when the text as a whole is
  // malformed, data when only the list is absent.
  it.each([
    ['not an object', '[1, 2]', '(answer)'],
    ['cut short', '{"data": [{"id": 1}, {"id": 2', '(answer)'],
    ['an open string', '{"data": ["abc]}', '(answer)'],
    ['elements without a comma', '{"data": [1 2]}', '(answer)'],
    ['something after the answer', '{"data": []} x', '(answer)'],
    ['no list under the key', '{"items": []}', 'data'],
    ['no list but a text under the key', '{"data": "[1]"}', 'data'],
  ])('fails an answer %s', async (_case, text, key) => {
    const failure = indexJsonList(bytesOf(text), 'data', noPause);
    await expect(failure).rejects.toBeInstanceOf(DecodeError);
    await expect(failure).rejects.toMatchObject({ key });
  });

  it('takes the last of two lists under the same key, and fails an element that is not JSON when read', async () => {
    expect(await elementsOf('{"data": [1], "data": [2, 3]}')).toEqual([2, 3]);
    const list = await indexJsonList(
      bytesOf('{"data": [{"id": 1}, {"id": nope}]}'),
      'data',
      noPause,
    );
    // The first element stays readable although its neighbour is not JSON.
    expect(list.elements(0, 1)).toEqual([{ id: 1 }]);
    expect(() => list.elements(1, 2)).toThrow(DecodeError);
  });
});
