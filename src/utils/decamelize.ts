/** "firstName" → "first_name"; a capital after a capital is only lower-cased. */
export function decamelizeString(text: string): string {
  return text.replace(/([a-z])(?=[A-Z])/g, '$1_').toLowerCase();
}

/** A shallow copy with every key decamelized, in the same order; values untouched. */
export function decamelizeMap<T>(json: Readonly<Record<string, T>>): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(json)) {
    result[decamelizeString(key)] = value;
  }
  return result;
}
