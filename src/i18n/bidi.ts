/**
 * Wraps data (a name, an address, an e-mail, a number) that goes into a sentence, so that it
 * keeps its own direction inside a sentence of the other direction (first-strong isolate).
 */
export function isolated(text: string | number): string {
  return `\u2068${text}\u2069`;
}
