/*
 * Checks the indexes, laziness and shared counter of the mapped sequence, including an empty
 * input.
 */
import { mapIndex } from '@/utils/mapIndex';

describe('mapIndex', () => {
  it('passes each element with its index from 0', () => {
    expect([...mapIndex(['a', 'b', 'c'], (item, index) => `${index}:${item}`)]).toEqual([
      '0:a',
      '1:b',
      '2:c',
    ]);
  });

  it('is lazy', () => {
    const transform = jest.fn((item: number) => item * 2);
    const mapped = mapIndex([1, 2, 3], transform);
    expect(transform).not.toHaveBeenCalled();
    const iterator = mapped[Symbol.iterator]();
    // One step transforms one element: 1 becomes 2, while 2 and 3 stay untouched.
    expect(iterator.next().value).toBe(2);
    expect(transform).toHaveBeenCalledTimes(1);
  });

  it('continues the count on a second iteration', () => {
    const mapped = mapIndex(new Set(['x', 'y']), (_item, index) => index);
    expect([...mapped]).toEqual([0, 1]);
    // The counter sits outside the generator, so a new iterator restarts the items but not the
    // index.
    expect([...mapped]).toEqual([2, 3]);
  });

  it('gives nothing for an empty sequence', () => {
    expect([...mapIndex([], (item) => item)]).toEqual([]);
  });
});
