/**
 * Maps with the element's index, lazily. The counter lives as long as the returned
 * sequence, so a second iteration continues counting: convert the result at once.
 */
export function mapIndex<T, R>(
  items: Iterable<T>,
  transform: (item: T, index: number) => R,
): Iterable<R> {
  let index = 0;
  return {
    *[Symbol.iterator]() {
      for (const item of items) {
        yield transform(item, index++);
      }
    },
  };
}
