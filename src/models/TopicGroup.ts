import { idText, text } from '@/utils/json';

/** A heading under which topics are listed; groups may nest. */
export class TopicGroup {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    /** The enclosing group; absent at the top. */
    readonly parentTopicGroupId?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TopicGroup {
    return new TopicGroup(idText(json.id), text(json.name), idText(json.parentTopicGroupId));
  }

  matches(search: string): boolean {
    return (this.name ?? '').toLowerCase().includes(search.toLowerCase());
  }
}
