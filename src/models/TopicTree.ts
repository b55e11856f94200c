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

  constructor(groups: readonly TopicGroup[], topics: readonly Topic[], disclaimer?: string) {
    this.groups = prune(groups, topics);
    this.topics = topics;
    this.disclaimer = disclaimer;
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

  /** The tree narrowed to topics that match, or that sit directly in a group that matches. */
  filtered(search?: string | null): TopicTree {
    if (!search) {
      return this;
    }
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

/**
 * Keeps the groups that contain topics, then their parents, grandparents and so on. Stops
 * when a round selects nothing new, so parent links that loop cannot run forever.
 */
function prune(groups: readonly TopicGroup[], topics: readonly Topic[]): TopicGroup[] {
  const selected = new Set<TopicGroup>();
  const result: TopicGroup[] = [];
  let wanted = new Set(topics.map((topic) => topic.topicGroupId));
  while (wanted.size > 0) {
    const round = groups.filter(
      (group) => group.id !== undefined && wanted.has(group.id) && !selected.has(group),
    );
    if (round.length === 0) {
      break;
    }
    for (const group of round) {
      selected.add(group);
      result.push(group);
    }
    wanted = new Set();
    for (const group of round) {
      if (group.parentTopicGroupId !== undefined) wanted.add(group.parentTopicGroupId);
    }
  }
  return result;
}
