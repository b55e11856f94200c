/*
 * Pins down how TopicTree prunes its groups on construction, how it looks up, ranks and filters
 * topics, and how it reads the service's answer. Small builders make groups and topics named after
 * their ids, and results are compared mostly as id lists, where order counts. Filtering is checked
 * by worked cases and again against a plain restatement of its rule. That restatement builds its
 * expected tree through the same constructor, so it relies on the pruning cases.
 */
import { Topic } from '@/models/Topic';
import { TopicGroup } from '@/models/TopicGroup';
import { TopicTree } from '@/models/TopicTree';

/**
 * A name that is left out or undefined becomes "Group " and the id, because a default parameter
 * applies to both.
 */
const group = (id: string, parent?: string, name = `Group ${id}`) =>
  new TopicGroup(id, name, parent);
/**
 * `init` is spread last, so its members win over the defaults. Unlike in `group`, an explicit
 * `name: undefined` leaves the topic without a name.
 */
const topic = (id: string, init: Partial<ConstructorParameters<typeof Topic>[0]> = {}) =>
  new Topic({ id, name: `Topic ${id}`, ...init });
const ids = (items: readonly { id?: string }[]) => items.map((item) => item.id);

describe('TopicTree pruning', () => {
  // Expected order: groups that hold topics come first, in group order, followed by ancestors that
  // hold none. In the grandparent case the topic sits in c, so c leads, then its parent p, then g,
  // while "unused" goes because nothing leads to it. In the cycle case the walk goes from a to b
  // to c and ends there, as c points back to a, which is already listed.
  it.each<[string, TopicGroup[], Topic[], string[]]>([
    [
      'drops a group without topics or descendants',
      [group('a'), group('b')],
      [topic('1', { topicGroupId: 'b' })],
      ['b'],
    ],
    [
      'keeps groups with topics in group order, whatever the topic order',
      [group('a'), group('b'), group('c')],
      [topic('1', { topicGroupId: 'c' }), topic('2', { topicGroupId: 'a' })],
      ['a', 'c'],
    ],
    [
      'lists an empty parent after the groups with topics',
      [group('p'), group('x', 'p'), group('y', 'p')],
      [topic('1', { topicGroupId: 'y' }), topic('2', { topicGroupId: 'x' })],
      ['x', 'y', 'p'],
    ],
    [
      'adds grandparents after parents',
      [group('g'), group('p', 'g'), group('c', 'p'), group('unused', 'g')],
      [topic('1', { topicGroupId: 'c' })],
      ['c', 'p', 'g'],
    ],
    [
      'lists a group with topics that is also a parent once, among the first',
      [group('p'), group('c', 'p')],
      [topic('1', { topicGroupId: 'c' }), topic('2', { topicGroupId: 'p' })],
      ['p', 'c'],
    ],
    [
      'lists a shared ancestor once',
      [group('root'), group('a', 'root'), group('b', 'root')],
      [topic('1', { topicGroupId: 'a' }), topic('2', { topicGroupId: 'b' })],
      ['a', 'b', 'root'],
    ],
    [
      'stops on parent links that form a cycle',
      [group('a', 'b'), group('b', 'c'), group('c', 'a'), group('d')],
      [topic('1', { topicGroupId: 'a' })],
      ['a', 'b', 'c'],
    ],
    ['keeps no group for topics without one', [group('a')], [topic('1')], []],
    [
      'ignores a parent id that names no group',
      [group('a', 'missing')],
      [topic('1', { topicGroupId: 'a' })],
      ['a'],
    ],
  ])('%s', (_case, groups, topics, expected) => {
    expect(ids(new TopicTree(groups, topics).groups)).toEqual(expected);
  });
});

describe('TopicTree queries', () => {
  const groups = [group('a'), group('b')];
  const topics = [
    topic('1', { topicGroupId: 'b' }),
    topic('2'),
    topic('3', { topicGroupId: 'a' }),
    topic('4', { topicGroupId: 'b' }),
    topic('5'),
  ];
  const tree = new TopicTree(groups, topics, 'Be careful');

  // Topic 3 lies between 1 and 4 in the list but belongs to the other group, so it must not appear
  // with them.
  it('gives the topics of a group in topic order', () => {
    expect(ids(tree.topicsInGroup(groups[1]))).toEqual(['1', '4']);
    expect(ids(tree.topicsInGroup(groups[0]))).toEqual(['3']);
  });

  // Calling topicsInGroup without a group asks for the ungrouped topics, the same answer as
  // orphaned.
  it('gives the topics without a group as orphans', () => {
    expect(ids(tree.orphaned())).toEqual(['2', '5']);
    expect(ids(tree.topicsInGroup())).toEqual(['2', '5']);
  });

  it('keeps the disclaimer', () => {
    expect(tree.disclaimer).toBe('Be careful');
  });
});

describe('TopicTree.popular', () => {
  // t1 and t5 share rank 1 and keep their list order, then come t3 with 2 and t0 with 3. t2 has
  // rank 0 and t4 has none, so both are left out.
  it('sorts by rank, keeping list order on ties, and skips ranks below 1', () => {
    const ranks = [3, 1, 0, 2, undefined, 1];
    const tree = new TopicTree(
      [],
      ranks.map((rank, i) => topic(`t${i}`, { rank })),
    );
    expect(ids(tree.popular())).toEqual(['t1', 't5', 't3', 't0']);
  });

  // Six topics have a usable rank. t0, with rank 6, is the one cut off by the limit, and t6 is
  // skipped for its rank of -1.
  it('gives at most five', () => {
    const ranks = [6, 5, 4, 3, 2, 1, -1];
    const tree = new TopicTree(
      [],
      ranks.map((rank, i) => topic(`t${i}`, { rank })),
    );
    expect(ids(tree.popular())).toEqual(['t5', 't4', 't3', 't2', 't1']);
  });

  it('is empty without ranked topics', () => {
    expect(new TopicTree([], [topic('1'), topic('2', { rank: 0 })]).popular()).toEqual([]);
  });
});

describe('TopicTree.filtered', () => {
  const groups = [
    group('parks', undefined, 'Public Parks'),
    group('roads', undefined, 'Roads'),
    group('lights', 'roads', 'Street lights'),
  ];
  const topics = [
    topic('1', { name: 'Parks bench broken', topicGroupId: 'roads' }),
    topic('2', { name: 'Meter', keywords: 'PARKING meter', topicGroupId: 'lights' }),
    topic('3', { name: 'Graffiti', topicGroupId: 'parks' }),
    topic('4', { name: 'Litter', topicGroupId: 'parks' }),
    topic('5', { name: 'Noise', topicGroupId: 'roads' }),
    topic('6', { name: 'Lamp out', topicGroupId: 'lights' }),
  ];
  const tree = new TopicTree(groups, topics, 'Disclaimer');

  // Topic 1 matches by name and 2 by its keyword "PARKING". Topics 3 and 4 match through their
  // group "Public Parks" although their own texts do not. Topics 5 and 6 match in neither way.
  it('finds by name, keywords and every topic of a matching group, in topic order', () => {
    const found = tree.filtered('park');
    expect(ids(found.topics)).toEqual(['1', '2', '3', '4']);
    expect(ids(found.groups)).toEqual(['parks', 'roads', 'lights']);
    expect(found.disclaimer).toBe('Disclaimer');
  });

  // "Roads" holds no kept topic here. It stays as the parent of "lights", which is why it moves
  // behind it.
  it('prunes groups that no longer lead to a kept topic', () => {
    const found = tree.filtered('lamp');
    expect(ids(found.topics)).toEqual(['6']);
    expect(ids(found.groups)).toEqual(['lights', 'roads']);
  });

  it('gives an empty tree when nothing matches', () => {
    const found = tree.filtered('volcano');
    expect(found.topics).toEqual([]);
    expect(found.groups).toEqual([]);
  });

  // The check is on identity: without a search text no new tree is built.
  it.each([[undefined], [null], ['']])('gives the same tree for %p', (search) => {
    expect(tree.filtered(search)).toBe(tree);
  });

  // The group "Empty park" has no topics and is dropped at construction, so its name can no longer
  // match.
  it('matches a group only by what is left after pruning', () => {
    const sparse = new TopicTree(
      [group('e', undefined, 'Empty park')],
      [topic('1', { name: 'x' })],
    );
    expect(sparse.filtered('park').topics).toEqual([]);
  });
});

describe('TopicTree.filtered against its definition', () => {
  /** Matching and pruning exactly as described, from the topics' and groups' own matches. */
  const byDefinition = (tree: TopicTree, search: string) => {
    // Groups are collected by id, so when two share one, a match on either name brings in the
    // topics of that id.
    const groupIds = new Set(tree.groups.filter((g) => g.matches(search)).map((g) => g.id));
    const topics = tree.topics.filter(
      (t) => t.matches(search) || (t.topicGroupId !== undefined && groupIds.has(t.topicGroupId)),
    );
    // The pruned groups go through the constructor again, which drops those that lost their last
    // topic and reorders the rest.
    return new TopicTree(tree.groups, topics, tree.disclaimer);
  };
  const shape = (tree: TopicTree) => ({
    topics: ids(tree.topics),
    groups: ids(tree.groups),
    disclaimer: tree.disclaimer,
  });

  // These groups hold the awkward cases: two with the id "twin" under different parents, two that
  // are each other's parent, and one whose parent does not exist.
  const groups = [
    group('root', undefined, 'City Services'),
    group('parks', 'root', 'Parks'),
    group('trails', 'parks', 'Trails & PATHS'),
    group('twin', 'root', 'First of a shared id'),
    group('twin', 'parks', 'Second of a shared id'),
    group('loopA', 'loopB', 'Loop a'),
    group('loopB', 'loopA', 'Loop b'),
    group('lost', 'nowhere', 'Lost parent'),
    group('unnamed', 'root', undefined as unknown as string),
  ];
  const topics = [
    topic('1', { name: 'Park bench', topicGroupId: 'parks' }),
    topic('2', { name: 'Mud', description: 'Trail washed OUT', topicGroupId: 'trails' }),
    topic('3', { name: 'Twin', keywords: 'ΟΔΟΣ, İstanbul', topicGroupId: 'twin' }),
    topic('4', { name: 'Loop', topicGroupId: 'loopA' }),
    topic('5', { name: 'Orphan park' }),
    topic('6', { name: 'Lost', topicGroupId: 'lost' }),
    topic('7', { name: 'Nameless group', topicGroupId: 'unnamed' }),
    topic('8', { name: 'Gone', topicGroupId: 'no-such-group' }),
    topic('9', { name: 'park', description: 'ing' }),
    topic('10', { name: undefined, description: undefined, keywords: 'Paths' }),
  ];
  const tree = new TopicTree(groups, topics, 'Disclaimer');

  it.each([
    'park',
    'PARK',
    'paths',
    'out',
    'loop',
    'lost',
    'twin',
    'shared',
    'οδος',
    'ΟΔΟΣ',
    'i̇stanbul',
    's',
    'parking',
    'volcano',
  ])('narrows alike for %p', (search) => {
    expect(shape(tree.filtered(search))).toEqual(shape(byDefinition(tree, search)));
  });

  // Topic 9 would match "parking" if its name and description were joined directly, and the second
  // search if they were joined with a null character. Neither may find it.
  it('matches no search across the border of two fields', () => {
    expect(ids(tree.filtered('parking').topics)).toEqual([]);
    expect(ids(tree.filtered('park\u0000ing').topics)).toEqual([]);
  });

  // The expected result is derived from the narrowed tree, not the full one, so groups and topics
  // dropped by the first search cannot return in the second.
  it.each([
    ['p', 'park'],
    ['a', 'trail'],
    ['park', 'PARK BENCH'],
    ['twin', 'volcano'],
  ])('narrows a narrowed tree alike: %p then %p', (first, second) => {
    const narrowed = tree.filtered(first);
    expect(shape(narrowed.filtered(second))).toEqual(shape(byDefinition(narrowed, second)));
  });
});

describe('TopicTree.fromJson', () => {
  it('reads the topics answer', () => {
    const tree = TopicTree.fromJson({
      topics: [
        { id: '1', name: 'Pothole', topicGroupId: 'g' },
        { id: '2', name: 'Other' },
      ],
      topicGroups: [
        { id: 'g', name: 'Roads', description: 'x', order: 1, parentTopicGroupId: 'top' },
        { id: 'top', name: 'Streets' },
        { id: 'none', name: 'Unused' },
      ],
      disclaimer: 'Call 911 in an emergency',
    });
    expect(ids(tree.topics)).toEqual(['1', '2']);
    // "top" has no topics but encloses "g", so it follows it. "none" leads to no topic and is
    // pruned.
    expect(ids(tree.groups)).toEqual(['g', 'top']);
    expect(tree.disclaimer).toBe('Call 911 in an emergency');
  });

  // Missing lists become empty ones, so callers can iterate over them, while a missing disclaimer
  // stays undefined.
  it('is empty for an empty answer', () => {
    const tree = TopicTree.fromJson({});
    expect(tree.topics).toEqual([]);
    expect(tree.groups).toEqual([]);
    expect(tree.disclaimer).toBeUndefined();
  });
});
