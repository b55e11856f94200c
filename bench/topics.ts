// Topic search: one keystroke of TopicTree.filtered over 5,000 topics in 250 nested groups,
// against the least any search can do: a scan of text lowered in advance.
import { Topic } from '@/models/Topic';
import { TopicGroup } from '@/models/TopicGroup';
import { TopicTree } from '@/models/TopicTree';
import { compare, fixed, seededRandom } from './measure';

const WORDS = (
  'pothole street light park bench graffiti noise tree sidewalk trash recycling water leak ' +
  'sewer drain sign signal crosswalk parking meter abandoned vehicle animal dog cat wildlife ' +
  'playground trail pool library snow ice plow flooding storm lamp fence weeds mowing ' +
  'litter dumping permit inspection building code zoning bus stop shelter bike lane hydrant'
).split(' ');

/** 250 groups three levels deep (10 × 4 × 5 + the 50 above them) and 5,000 topics. */
export function syntheticTree(): TopicTree {
  // A fixed seed feeds one sequence of draws, so adding, removing or reordering a call to `random`
  // changes the names and groups of everything built after it.
  const random = seededRandom(7);
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  const title = (n: number) =>
    Array.from({ length: n }, () => word())
      .join(' ')
      .replace(/^./, (c) => c.toUpperCase());
  // Parents are pushed before their children, and an id spells its path: g3.1.4 lies in g3.1,
  // which lies in g3. That makes 10 + 40 + 200 = 250 groups.
  const groups: TopicGroup[] = [];
  for (let top = 0; top < 10; top += 1) {
    groups.push(new TopicGroup(`g${top}`, `${title(2)} Services`));
    for (let mid = 0; mid < 4; mid += 1) {
      const midId = `g${top}.${mid}`;
      groups.push(new TopicGroup(midId, title(2), `g${top}`));
      for (let leaf = 0; leaf < 5; leaf += 1) {
        groups.push(new TopicGroup(`${midId}.${leaf}`, title(3), midId));
      }
    }
  }
  // The group is drawn from all three levels, not only the leaves. Indexes ending in 9 give 500
  // topics without a group, and they skip the draw altogether.
  const topics = Array.from({ length: 5_000 }, (_, i) => {
    // Most topics sit in a group; one in ten has none.
    const group = i % 10 === 9 ? undefined : groups[Math.floor(random() * groups.length)];
    // The second keyword is upper case, so a search that forgets to fold case gives different
    // answers. Ranks go to every 97th topic and run from 1 to 7: topic 97 gets 97 % 7 + 1 = 7.
    return new Topic({
      id: `t${i}`,
      name: title(3),
      description: random() < 0.8 ? `Report ${title(6).toLowerCase()} in the city` : undefined,
      keywords: random() < 0.5 ? `${word()}, ${word().toUpperCase()}` : undefined,
      topicGroupId: group?.id,
      requestable: true,
      rank: i % 97 === 0 ? (i % 7) + 1 : undefined,
    });
  });
  return new TopicTree(groups, topics, 'Call 911 in an emergency.');
}

/**
 * What a search must do at the least, giving the same topics: text lowered beforehand, each
 * topic's group found beforehand, and per keystroke only the matching and the marking of
 * matching groups. It builds no tree and prunes nothing.
 */
function bareScan(tree: TopicTree) {
  // The null character between fields keeps a search from matching across the end of one and the
  // start of the next. Absent fields count as empty text.
  const topicTexts = tree.topics.map((topic) =>
    [topic.name, topic.description, topic.keywords]
      .map((text) => (text ?? '').toLowerCase())
      .join('\u0000'),
  );
  const groupTexts = tree.groups.map((group) => (group.name ?? '').toLowerCase());
  const groupNumber = new Map(tree.groups.map((group, i) => [group.id, i]));
  // -1 stands for a topic without a group or with an id that no group has.
  const topicGroup = Int32Array.from(tree.topics, (topic) =>
    topic.topicGroupId === undefined ? -1 : (groupNumber.get(topic.topicGroupId) ?? -1),
  );
  // With unique ids this maps each index to itself. Groups sharing an id all map to the last of
  // them, the same slot `topicGroup` points to.
  const groupOf = Int32Array.from(tree.groups, (group) => groupNumber.get(group.id) ?? -1);
  const topics = [...tree.topics];
  return (search: string): Topic[] => {
    const needle = search.toLowerCase();
    // Marks start afresh for each search and must be complete before the topics are scanned. Only
    // a topic's own group counts here, not the groups above it.
    const matching = new Uint8Array(groupTexts.length);
    for (let i = 0; i < groupTexts.length; i += 1) {
      if (groupTexts[i].includes(needle)) matching[groupOf[i]] = 1;
    }
    const kept: Topic[] = [];
    for (let i = 0; i < topicTexts.length; i += 1) {
      const group = topicGroup[i];
      if (topicTexts[i].includes(needle) || (group >= 0 && matching[group] === 1)) {
        // Topics are kept in tree order, which the comparison in `runTopics` relies on.
        kept.push(topics[i]);
      }
    }
    return kept;
  };
}

/** Keystrokes of a resident typing three searches, the last one finding nothing. */
const KEYSTROKES = ['p', 'pa', 'par', 'park', 'parki', 'l', 'le', 'lea', 'leak', 'Z', 'Zo', 'Zq'];

/**
 * Times are milliseconds per keystroke; a ratio above 1 means the tree's search is slower than the
 * bare scan.
 */
export interface TopicFigure {
  ratio: number;
  filteredMs: number;
  bareMs: number;
  mismatches: number;
}

export function runTopics(): TopicFigure {
  console.log('Topic search (TopicTree.filtered against a bare scan of pre-lowered text)');
  const tree = syntheticTree();
  const scan = bareScan(tree);

  let mismatches = 0;
  for (const search of KEYSTROKES) {
    // Joining the ids compares order as well as membership. A difference is counted once per
    // keystroke and reported, without stopping the run.
    const ours = tree.filtered(search).topics.map((topic) => topic.id);
    const bare = scan(search).map((topic) => topic.id);
    if (ours.join() !== bare.join()) mismatches += 1;
  }
  const sizes = KEYSTROKES.map((search) => tree.filtered(search).topics.length);

  // Each side runs all twelve keystrokes per call. The tree and the lowered texts were prepared
  // above, so their cost stays out of both times.
  const times = compare(
    {
      filtered: () => KEYSTROKES.map((search) => tree.filtered(search).topics.length),
      bare: () => KEYSTROKES.map((search) => scan(search).length),
    },
    41,
    5,
  );
  // A time covers the whole pass, so 6 ms would be 0.5 ms a keystroke.
  const filteredMs = times.filtered / KEYSTROKES.length;
  const bareMs = times.bare / KEYSTROKES.length;
  const ratio = filteredMs / bareMs;
  console.log(
    `  ${tree.topics.length} topics, ${tree.groups.length} groups; keystrokes ` +
      `${KEYSTROKES.map((k, i) => `"${k}" (${sizes[i]})`).join(', ')}`,
  );
  console.log(
    `    answers: ${mismatches} of ${KEYSTROKES.length} keystrokes differ from the bare scan`,
  );
  console.log(
    `    filtered ${fixed(filteredMs, 3)} ms a keystroke, bare scan ${fixed(bareMs, 3)} ms: ` +
      `${fixed(ratio)} × the bare scan (goal ≤ 1.5 ×)`,
  );
  return { ratio, filteredMs, bareMs, mismatches };
}
