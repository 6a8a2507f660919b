// Queries for sentences whose data parts are drawn in bidi isolates of their own.

/** Matches the element that holds exactly this sentence (not its ancestors). */
export const sentence =
  (text: string, tagName = 'SPAN') =>
  (_: string, element: Element | null): boolean =>
    element?.tagName === tagName && element.textContent === text;
