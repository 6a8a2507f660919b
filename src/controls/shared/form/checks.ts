// Local input checks: they run in the order the customer is told about problems and stop at the
// first one, so that a form reports one problem at a time.

/** One check: the problem it finds, or a falsy value when it finds none. */
export type Check<P> = () => P | false | null | undefined;

/** The first problem of the checks, running none after it; null when every check passes. */
export function firstProblem<P>(checks: readonly Check<P>[]): P | null {
  for (const check of checks) {
    const problem = check();
    if (problem) return problem;
  }
  return null;
}

/** Empty or made of white space only. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** Characters are counted as the customer sees them, not as UTF-16 units. */
export const characterCount = (text: string): number => [...text].length;

export const isShorterThan = (text: string, minimum: number): boolean =>
  characterCount(text) < minimum;
