// A long JSON answer of the shape {"data": [ ... ], ...} kept as the bytes it came in, with where
// each element of its list lies. The bytes are walked a piece at a time (the caller's pause runs
// between pieces, so that the browser can paint), and an element is parsed only when it is asked
// for: a list of a thousand records costs no single long task and holds no thousand parsed
// records. The walk checks the structure (strings, nesting) of the whole answer; an element that
// is not valid JSON fails when it is read.
import { DecodeError } from './decode_error';

/** Bytes walked between two pauses. */
const stepBytes = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

export interface JsonListBytes {
  readonly length: number;
  /** The elements from `start` up to `end`, each parsed as JSON. */
  elements(start: number, end: number): unknown[];
}

/** A DecodeError for the answer as a whole ("(answer)") or for the list's key. */
function malformed(key = '(answer)'): DecodeError {
  return new DecodeError(key);
}

/**
 * Finds the list under `key` in the answer's bytes (UTF-8: every byte that JSON's structure is
 * made of is below 0x80 and never part of a longer character). The answer must be an object; a
 * missing key, or one that is not a list, fails with that key.
 */
export async function indexJsonList(
  bytes: Uint8Array,
  key: string,
  pause: () => Promise<void>,
): Promise<JsonListBytes> {
  let at = 0;
  let nextPause = stepBytes;
  const decoder = new TextDecoder();
  const text = (from: number, to: number) => decoder.decode(bytes.subarray(from, to));
  const skipSpace = () => {
    while (at < bytes.length && isSpace(bytes[at]!)) at += 1;
  };
  /** Past a string that starts at `at`. */
  const skipString = () => {
    at += 1;
    while (at < bytes.length) {
      const byte = bytes[at]!;
      if (byte === BACKSLASH) at += 2;
      else if (byte === QUOTE) {
        at += 1;
        return;
      } else at += 1;
    }
    throw malformed();
  };
  /** Past one value that starts at `at`, however deep. */
  const skipValue = async () => {
    let depth = 0;
    do {
      if (at >= nextPause) {
        await pause();
        nextPause = at + stepBytes;
      }
      if (at >= bytes.length) throw malformed();
      const byte = bytes[at]!;
      if (byte === QUOTE) {
        skipString();
        continue;
      }
      if (byte === OPEN_OBJECT || byte === OPEN_LIST) depth += 1;
      else if (byte === CLOSE_OBJECT || byte === CLOSE_LIST) {
        if (depth === 0) throw malformed();
        depth -= 1;
      } else if (depth === 0 && (byte === COMMA || byte === COLON)) throw malformed();
      at += 1;
      // A number or a literal at the top ends before a separator.
      if (depth === 0) {
        while (at < bytes.length && !isSpace(bytes[at]!) && !isSeparator(bytes[at]!)) at += 1;
      }
    } while (depth > 0);
  };
  const isSeparator = (byte: number) =>
    byte === COMMA || byte === CLOSE_OBJECT || byte === CLOSE_LIST || byte === COLON;
  /** Past the comma after an entry (true) or the bracket that closes its object or list. */
  const moreAfterEntry = (close: number): boolean => {
    skipSpace();
    const byte = bytes[at];
    if (byte !== COMMA && byte !== close) throw malformed();
    at += 1;
    return byte === COMMA;
  };

  skipSpace();
  if (bytes[at] !== OPEN_OBJECT) throw malformed();
  at += 1;
  let listOfKey: { starts: number[]; ends: number[] } | 'not a list' | null = null;
  skipSpace();
  if (bytes[at] === CLOSE_OBJECT) at += 1;
  else {
    do {
      skipSpace();
      if (bytes[at] !== QUOTE) throw malformed();
      const keyStart = at;
      skipString();
      const name = JSON.parse(text(keyStart, at)) as string;
      skipSpace();
      if (bytes[at] !== COLON) throw malformed();
      at += 1;
      skipSpace();
      if (name === key && bytes[at] === OPEN_LIST) {
        const list = { starts: [] as number[], ends: [] as number[] };
        at += 1;
        skipSpace();
        if (bytes[at] === CLOSE_LIST) at += 1;
        else {
          do {
            skipSpace();
            list.starts.push(at);
            await skipValue();
            list.ends.push(at);
          } while (moreAfterEntry(CLOSE_LIST));
        }
        // A later duplicate of the key wins, as when the whole answer is parsed.
        listOfKey = list;
      } else {
        await skipValue();
        if (name === key) listOfKey = 'not a list';
      }
    } while (moreAfterEntry(CLOSE_OBJECT));
  }
  skipSpace();
  if (at !== bytes.length) throw malformed();
  if (listOfKey === null || listOfKey === 'not a list') throw malformed(key);
  const { starts, ends } = listOfKey;
  const startOf = Int32Array.from(starts);
  const endOf = Int32Array.from(ends);
  return {
    length: startOf.length,
    elements(start, end) {
      const from = Math.max(0, start);
      const to = Math.min(startOf.length, end);
      const found: unknown[] = [];
      for (let index = from; index < to; index += 1) {
        try {
          found.push(JSON.parse(text(startOf[index]!, endOf[index]!)));
        } catch {
          throw malformed(key);
        }
      }
      return found;
    },
  };
}
