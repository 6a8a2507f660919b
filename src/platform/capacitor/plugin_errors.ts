/** Plugins report a customer's cancellation as a rejection whose message says so. */
export function isCancellation(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

export function errorCode(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}
