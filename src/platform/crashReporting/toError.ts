/** An Error carrying the given stack, without changing the caller's error object. */
export function toErrorWithStack(error: unknown, stack?: string): Error {
  const source = error instanceof Error ? error : null;
  const result = new Error(source ? source.message : String(error));
  result.name = source?.name ?? 'Error';
  const chosen = stack ?? source?.stack;
  if (chosen) result.stack = chosen;
  return result;
}
