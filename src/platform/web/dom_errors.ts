/** Whether a browser API failed with the named DOMException ("AbortError", ...). */
export function isDomError(error: unknown, name: string): boolean {
  return (error as { name?: unknown } | null)?.name === name;
}
