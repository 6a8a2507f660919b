/*
 * Exercises the form checks and the character limit as plain functions, with nothing rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { limitText } from './character_limit';
import { firstProblem, isShorterThan } from './checks';

describe('firstProblem', () => {
  it('gives the first problem in order and runs no check after it', () => {
    // The spy would report a problem if asked, so its staying uncalled shows that the loop stopped
    // at 'second'.
    const later = vi.fn(() => 'never asked');
    expect(firstProblem([() => null, () => false, () => 'second', () => 'third', later])).toBe(
      'second',
    );
    expect(later).not.toHaveBeenCalled();
  });

  it('gives null when every check passes, and for no checks at all', () => {
    expect(firstProblem([() => null, () => undefined, () => false])).toBeNull();
    expect(firstProblem([])).toBeNull();
  });
});

describe('character counting', () => {
  // Five emoji have a `length` of 10 but count as 5, which is not below the minimum.
  it.each([
    ['five letters', 'abcde', 5, false],
    ['four letters', 'abcd', 5, true],
    // Emoji are two UTF-16 units each but one character to the customer.
    ['five emoji', '😀😀😀😀😀', 5, false],
    ['Arabic letters', 'كلمة', 5, true],
  ])('%s against a minimum of 5', (_name, text, minimum, shorter) => {
    expect(isShorterThan(text, minimum)).toBe(shorter);
  });

  // The long paste has 9 characters and the old value 2, so the first 5 are kept: 'ab123'.
  // 'abXcde' has 6 but the field already holds 5, so the old value stays; cutting would give
  // 'abXcd' and lose the 'e'.
  it.each([
    ['within the limit', 'abc', 'abcd', 'abcd'],
    ['a keystroke into a full field is refused', 'abcde', 'abXcde', 'abcde'],
    ['a long paste is cut to the limit', 'ab', 'ab1234567', 'ab123'],
    ['emoji count as one character each', '', '😀😀😀😀😀😀', '😀😀😀😀😀'],
    ['deleting from a value longer than the limit', 'abcdefg', 'abcdef', 'abcdef'],
    ['a keystroke into a value longer than the limit', 'abcdefg', 'abcdefgh', 'abcdefg'],
  ])('limitText: %s', (_name, previous, next, kept) => {
    expect(limitText(previous, next, 5)).toBe(kept);
  });
});
