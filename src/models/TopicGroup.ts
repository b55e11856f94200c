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

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
