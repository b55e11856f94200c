import { Topic } from '@/models/Topic';
import { TopicGroup } from '@/models/TopicGroup';
import { objects } from '@/utils/json';

const POPULAR_LIMIT = 5;

/**
 * The site's topics with only the groups that lead to one of them. Immutable: `filtered`
 * builds a new tree.
 */
export class TopicTree {
  /** Groups holding topics first, then their ancestors, each once. */
  readonly groups: readonly TopicGroup[];
  readonly topics: readonly Topic[];
  readonly disclaimer: string | undefined;
  /** Made on the first search of this tree. */
  private searchIndex: SearchIndex | undefined;
  /** Lowered search texts of the topics, handed on by the tree this one was narrowed from. */
  private readonly handedTexts: readonly string[] | undefined;

  /** `narrowed` comes only from `filtered`, which has pruned the groups already. */
  constructor(
    groups: readonly TopicGroup[],
    topics: readonly Topic[],
    disclaimer?: string,
    narrowed?: Narrowed,
  ) {
    this.groups = narrowed ? narrowed.groups : prune(groups, topics);
    this.topics = topics;
    this.disclaimer = disclaimer;
    this.handedTexts = narrowed?.texts;
  }

  /** Builds the tree from the topics answer ("topics", "topicGroups", "disclaimer"). */
  static fromJson(json: Record<string, unknown>): TopicTree {
    return new TopicTree(
      (objects(json.topicGroups) ?? []).map((item) => TopicGroup.fromJson(item)),
      (objects(json.topics) ?? []).map((item) => Topic.fromJson(item)),
      typeof json.disclaimer === 'string' ? json.disclaimer : undefined,
    );
  }

  /** The topics of a group, or the topics without a group when none is given. */
  topicsInGroup(group?: TopicGroup): Topic[] {
    const groupId = group?.id;
    return this.topics.filter((topic) => topic.topicGroupId === groupId);
  }

  orphaned(): Topic[] {
    return this.topicsInGroup(undefined);
  }

  popular(): Topic[] {
    return this.topics
      .filter((topic) => topic.rank !== undefined && topic.rank >= 1)
      .map((topic, index) => ({ topic, index }))
      .sort((a, b) => (a.topic.rank ?? 0) - (b.topic.rank ?? 0) || a.index - b.index)
      .slice(0, POPULAR_LIMIT)
      .map(({ topic }) => topic);
  }

  /**
   * The tree narrowed to topics that match, or that sit directly in a group that matches.
   * Each keystroke lowers only the search text: the topics' texts are lowered once per tree
   * and handed on to the narrowed tree, and pruning works on group numbers, not texts.
   */
  filtered(search?: string | null): TopicTree {
    if (!search) {
      return this;
    }
    const needle = search.toLowerCase();
    if (needle.includes(SEPARATOR)) {
      return this.filteredFieldByField(search);
    }
    const index = (this.searchIndex ??= new SearchIndex(
      this.groups,
      this.topics,
      this.handedTexts,
    ));
    const matching = new Uint8Array(index.slotCount);
    for (let g = 0; g < index.groupTexts.length; g += 1) {
      const slot = index.groupSlots[g];
      if (slot >= 0 && index.groupTexts[g].includes(needle)) matching[slot] = 1;
    }
    const wanted = new Uint8Array(index.slotCount);
    const topics: Topic[] = [];
    const texts: string[] = [];
    for (let i = 0; i < index.texts.length; i += 1) {
      const slot = index.topicSlots[i];
      if (index.texts[i].includes(needle) || (slot >= 0 && matching[slot] === 1)) {
        topics.push(this.topics[i]);
        texts.push(index.texts[i]);
        if (slot >= 0) wanted[slot] = 1;
      }
    }
    const groups = index.prune(this.groups, wanted);
    return new TopicTree(this.groups, topics, this.disclaimer, new Narrowed(groups, texts));
  }

  /** The search as the topics and groups define it, for a text the joined form cannot hold. */
  private filteredFieldByField(search: string): TopicTree {
    const groupIds = new Set(
      this.groups.filter((group) => group.matches(search)).map((group) => group.id),
    );
    const topics = this.topics.filter(
      (topic) =>
        topic.matches(search) ||
        (topic.topicGroupId !== undefined && groupIds.has(topic.topicGroupId)),
    );
    return new TopicTree(this.groups, topics, this.disclaimer);
  }
}

/** Joins a topic's search fields; a search holding it is matched field by field instead. */
const SEPARATOR = '\u0000';

/** A narrowed tree's groups, already pruned, and its topics' search texts. */
class Narrowed {
  constructor(
    readonly groups: readonly TopicGroup[],
    readonly texts: readonly string[],
  ) {}
}

/**
 * A tree's search texts, lowered as `Topic.matches` and `TopicGroup.matches` lower them,
 * and its group identifiers numbered ("slots"; groups sharing an identifier share one), so
 * that a search marks groups in arrays instead of sets of texts.
 */
class SearchIndex {
  readonly texts: readonly string[];
  readonly groupTexts: readonly string[];
  /** Per topic, the slot of its group identifier; -1 when it names no group of the tree. */
  readonly topicSlots: Int32Array;
  /** Per group, the slot of its identifier; -1 without one. */
  readonly groupSlots: Int32Array;
  /** Per group, the slot of its parent identifier; -1 when it names no group of the tree. */
  readonly parentSlots: Int32Array;
  readonly slotCount: number;

  constructor(groups: readonly TopicGroup[], topics: readonly Topic[], texts?: readonly string[]) {
    const slots = new Map<string, number>();
    const slotOf = (id: string | undefined) => (id === undefined ? -1 : (slots.get(id) ?? -1));
    for (const group of groups) {
      if (group.id !== undefined && !slots.has(group.id)) slots.set(group.id, slots.size);
    }
    this.slotCount = slots.size;
    this.groupSlots = Int32Array.from(groups, (group) => slotOf(group.id));
    this.parentSlots = Int32Array.from(groups, (group) => slotOf(group.parentTopicGroupId));
    this.topicSlots = Int32Array.from(topics, (topic) => slotOf(topic.topicGroupId));
    this.groupTexts = groups.map((group) => lowered(group.name));
    this.texts = texts ?? topics.map(searchText);
  }

  /**
   * The pruning rule of the tree, with the identifiers wanted in the first round given as
   * marked slots. Identifiers that name no group select nothing, so they are left out.
   */
  prune(groups: readonly TopicGroup[], firstWanted: Uint8Array): TopicGroup[] {
    const selected = new Uint8Array(groups.length);
    const result: TopicGroup[] = [];
    let wanted = firstWanted;
    let wantedCount = wanted.reduce((sum, mark) => sum + mark, 0);
    while (wantedCount > 0) {
      const round: number[] = [];
      for (let g = 0; g < groups.length; g += 1) {
        const slot = this.groupSlots[g];
        if (selected[g] === 0 && slot >= 0 && wanted[slot] === 1) round.push(g);
      }
      if (round.length === 0) {
        break;
      }
      wanted = new Uint8Array(this.slotCount);
      wantedCount = 0;
      for (const g of round) {
        selected[g] = 1;
        result.push(groups[g]);
        const parent = this.parentSlots[g];
        if (parent >= 0 && wanted[parent] === 0) {
          wanted[parent] = 1;
          wantedCount += 1;
        }
      }
    }
    return result;
  }
}

function searchText(topic: Topic): string {
  return [topic.name, topic.description, topic.keywords].map(lowered).join(SEPARATOR);
}

function lowered(text: string | undefined): string {
  return (text ?? '').toLowerCase();
}

/**
 * Keeps the groups that contain topics, then their parents, grandparents and so on. Stops
 * when a round selects nothing new, so parent links that loop cannot run forever.
 */
function prune(groups: readonly TopicGroup[], topics: readonly Topic[]): TopicGroup[] {
  const selected = new Uint8Array(groups.length);
  const result: TopicGroup[] = [];
  let wanted = new Set<string | undefined>();
  for (const topic of topics) wanted.add(topic.topicGroupId);
  while (wanted.size > 0) {
    const round: number[] = [];
    for (let i = 0; i < groups.length; i += 1) {
      const id = groups[i].id;
      if (!selected[i] && id !== undefined && wanted.has(id)) round.push(i);
    }
    if (round.length === 0) {
      break;
    }
    wanted = new Set();
    for (const i of round) {
      selected[i] = 1;
      result.push(groups[i]);
      const parent = groups[i].parentTopicGroupId;
      if (parent !== undefined) wanted.add(parent);
    }
  }
  return result;
}
