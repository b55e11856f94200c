/*
 * Checks that a saved draft survives a round trip through JSON, that unusable data is either
 * refused whole or dropped member by member, and which contents make a draft worth keeping. The
 * cases start from one complete snapshot or from an empty one and override single members by
 * spreading.
 */
import { isWorthKeeping, readDraftSnapshot, type DraftSnapshot } from './draftSnapshot';

const SAVED: DraftSnapshot = {
  version: 1,
  siteId: 'larkvaleca',
  topicId: '1001',
  topicName: 'Pothole',
  description: 'Deep hole',
  privacy: 'anonymous',
  location: {
    coordinates: { latitude: 39.06, longitude: -122.88 },
    source: 'manual',
    address: '120 Quarry Rd',
    result: { locality: 'Larkvale' },
  },
  answers: [{ id: 'cf-size', value: '["large"]' }],
  idempotencyKey: 'k-1',
  photos: [
    {
      name: 'a.jpg',
      path: '/photos/a.jpg',
      devicePosition: { latitude: 1, longitude: 2 },
      upload: { remote: 'uploads/a.jpg', size: 10, acceptedAt: 5 },
    },
  ],
  savedAt: 100,
};

describe('a saved draft read back', () => {
  it('reads what was written, through JSON', () => {
    expect(readDraftSnapshot(JSON.parse(JSON.stringify(SAVED)))).toEqual(SAVED);
  });

  // Each of these values refuses the whole snapshot: a single photo without a path is enough, even
  // when the other members are readable.
  it.each<[string, unknown]>([
    ['another version', { ...SAVED, version: 2 }],
    ['no site', { ...SAVED, siteId: undefined }],
    ['an unknown privacy', { ...SAVED, privacy: 'secret' }],
    ['a photo without a path', { ...SAVED, photos: [{ name: 'a.jpg' }] }],
    ['no photo list', { ...SAVED, photos: 'a.jpg' }],
    ['not an object', 'draft'],
  ])('gives nothing for %s', (_case, value) => {
    expect(readDraftSnapshot(value)).toBeUndefined();
  });

  it('leaves out members it cannot use, keeping the rest', () => {
    // Here only the damaged part goes: a latitude that is text drops the location, an answer
    // without an id is skipped, and an upload without its acceptance time is removed while its
    // photo stays. An answer's value may be of any type, so the number 1 is kept.
    const read = readDraftSnapshot({
      ...SAVED,
      location: { coordinates: { latitude: 'north' } },
      answers: [{ value: 'no id' }, { id: 'cf-size', value: 1 }],
      photos: [{ name: 'a.jpg', path: '/a.jpg', upload: { remote: 'x' } }],
    });
    expect(read?.location).toBeUndefined();
    expect(read?.answers).toEqual([{ id: 'cf-size', value: 1 }]);
    expect(read?.photos).toEqual([{ name: 'a.jpg', path: '/a.jpg' }]);
  });

  it.each<[string, Partial<DraftSnapshot>, boolean]>([
    ['nothing entered', {}, false],
    ['only blanks typed', { description: '   ' }, false],
    ['a topic', { topicId: '1001' }, true],
    ['a photo', { photos: SAVED.photos }, true],
    ['a description', { description: 'x' }, true],
    ['a place', { location: SAVED.location }, true],
  ])('with %s it is worth keeping: %s', (_case, members, kept) => {
    // Privacy, site and saving time do not count as something entered, so this base alone gives
    // false.
    const empty: DraftSnapshot = {
      version: 1,
      siteId: 'larkvaleca',
      privacy: 'private',
      answers: [],
      photos: [],
      savedAt: 0,
    };
    expect(isWorthKeeping({ ...empty, ...members })).toBe(kept);
  });
});
