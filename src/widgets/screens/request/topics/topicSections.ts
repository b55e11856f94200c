import { t } from '@lingui/core/macro';

import type { Topic } from '@/models/Topic';
import type { TopicTree } from '@/models/TopicTree';

export type TopicSectionKind = 'popular' | 'group' | 'other';

export interface TopicSection {
  key: string;
  title: string;
  kind: TopicSectionKind;
  data: Topic[];
}

/**
 * The list's sections for a search text: popular topics only while the search is empty,
 * then each group of the narrowed tree (a parent group shows with no rows), then the
 * topics without a group. Undefined when nothing matches (the empty state).
 */
export function topicSections(tree: TopicTree, search: string): TopicSection[] | undefined {
  const filtered = tree.filtered(search);
  if (filtered.topics.length === 0) return undefined;
  const sections: TopicSection[] = [];
  if (search === '') {
    const popular = tree.popular();
    if (popular.length > 0) {
      sections.push({ key: 'popular', title: t`Popular Topics`, kind: 'popular', data: popular });
    }
  }
  filtered.groups.forEach((group, index) => {
    sections.push({
      key: `group-${group.id ?? index}`,
      title: group.name ?? '',
      kind: 'group',
      data: filtered.topicsInGroup(group),
    });
  });
  const orphaned = filtered.orphaned();
  if (orphaned.length > 0) {
    sections.push({ key: 'other', title: t`Other Topics`, kind: 'other', data: orphaned });
  }
  return sections;
}
