/** Whether a topic asks the resident for a location. */
export type TopicLocation = 'required' | 'optional';

const members: readonly TopicLocation[] = ['required', 'optional'];

export const TopicLocation = {
  values: members,

  /** Exact match; any other text, or none, means the topic has no location setting. */
  fromJson(value: unknown): TopicLocation | undefined {
    return members.find((member) => member === value);
  },

  qualified(location: TopicLocation): string {
    return `TopicLocation.${location}`;
  },
};
