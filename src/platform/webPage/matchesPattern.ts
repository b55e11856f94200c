/** Whether the pattern matches, regardless of a global flag's remembered position. */
export function matchesPattern(pattern: RegExp, url: string): boolean {
  pattern.lastIndex = 0;
  return pattern.test(url);
}
