// The keys of a JSON object in the order its text gives them. JSON.parse lists keys made of
// digits ("2", "10") first and in numeric order, whatever the text says; where the backend's
// order is shown to the customer, the keys are read from the text instead.

/**
 * The keys of the object found by following the path of keys from the top, in text order and
 * each once; null when no object is there. The text must be valid JSON (decode it first): as with
 * JSON.parse, the last of two equal keys gives the value.
 */
export function keysInTextOrder(text: string, path: readonly string[]): string[] | null {
  let at = 0;

  const skipBlanks = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at += 1;
  };

  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const skipValue = () => {
    skipBlanks();
    let depth = 0;
    do {
      const char = text[at];
      if (char === undefined) return;
      if (char === '"') {
        readString();
      } else if (depth === 0 && char !== '{' && char !== '[') {
        // A number, true, false or null: up to the next delimiter.
        while (at < text.length && !',}] \t\n\r'.includes(text[at]!)) at += 1;
      } else {
        if (char === '{' || char === '[') depth += 1;
        else if (char === '}' || char === ']') depth -= 1;
        at += 1;
      }
    } while (depth > 0);
  };

  const keysAt = (rest: readonly string[]): string[] | null => {
    skipBlanks();
    if (text[at] !== '{') {
      skipValue();
      return null;
    }
    at += 1;
    const keys: string[] = [];
    let below: string[] | null = null;
    skipBlanks();
    while (at < text.length && text[at] !== '}') {
      const key = readString();
      skipBlanks();
      at += 1; // the colon
      if (rest.length > 0 && key === rest[0]) below = keysAt(rest.slice(1));
      else skipValue();
      if (!keys.includes(key)) keys.push(key);
      skipBlanks();
      if (text[at] === ',') at += 1;
      skipBlanks();
    }
    at += 1;
    return rest.length === 0 ? keys : below;
  };

  return keysAt(path);
}
