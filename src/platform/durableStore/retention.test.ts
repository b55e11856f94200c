/*
 * Checks which ids entriesToRemove picks, and in what order, for age, count and byte limits alone
 * and combined. Most cases share one list and a fixed NOW, so the ages are exact: a is 9000 ms
 * old, b 5000, c 3000 and d 1000.
 */
import { entriesToRemove, type RetentionCandidate } from './retention';

const NOW = 100_000;

/** Entries a (oldest) to d (newest), 1000 bytes each; c is exempt. */
const entries: RetentionCandidate[] = [
  { id: 'c', savedAt: NOW - 3000, bytes: 1000, kept: true },
  { id: 'a', savedAt: NOW - 9000, bytes: 1000, kept: false },
  { id: 'd', savedAt: NOW - 1000, bytes: 1000, kept: false },
  { id: 'b', savedAt: NOW - 5000, bytes: 1000, kept: false },
];

describe('retention', () => {
  // With ages up to 8000 and 1000 bytes, the age limit takes a, leaving 3000 bytes; b and d
  // follow, since c cannot go but its 1000 bytes still count.
  it.each([
    ['no limits', {}, []],
    ['an age limit, oldest first', { maxAgeMs: 4000 }, ['a', 'b']],
    ['an age limit that spares the kept entry', { maxAgeMs: 0 }, ['a', 'b', 'd']],
    ['a count limit', { maxEntries: 2 }, ['a', 'b']],
    ['a count limit that the kept entry alone meets', { maxEntries: 1 }, ['a', 'b', 'd']],
    ['a count limit of zero', { maxEntries: 0 }, ['a', 'b', 'd']],
    ['a byte limit', { maxBytes: 2500 }, ['a', 'b']],
    ['a byte limit that everything fits', { maxBytes: 4000 }, []],
    ['an age and a count limit together', { maxAgeMs: 6000, maxEntries: 2 }, ['a', 'b']],
    ['an age and a byte limit together', { maxAgeMs: 8000, maxBytes: 1000 }, ['a', 'b', 'd']],
  ])('with %s removes %p', (_case, policy, removed) => {
    expect(entriesToRemove(entries, policy, NOW)).toEqual(removed);
  });

  it('removes the one saved first when two share a time, then by id', () => {
    const tied = [
      { id: 'y', savedAt: 1, bytes: 1, kept: false },
      { id: 'x', savedAt: 1, bytes: 1, kept: false },
      { id: 'z', savedAt: 2, bytes: 1, kept: false },
    ];
    // Two of the three are in excess; x and y tie on time, so x leads although y comes first in
    // the input.
    expect(entriesToRemove(tied, { maxEntries: 1 }, NOW)).toEqual(['x', 'y']);
  });

  it.each([
    ['maxAgeMs', -1],
    ['maxEntries', Number.NaN],
    ['maxBytes', Number.POSITIVE_INFINITY],
  ])('refuses a %s of %p', (name, value) => {
    // A text given to toThrow matches any part of the message, so the ending with the refused
    // value is not checked.
    expect(() => entriesToRemove(entries, { [name]: value }, NOW)).toThrow(
      `The retention ${name} must be a number of 0 or more`,
    );
  });
});
