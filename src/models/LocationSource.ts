/** How a request's location was obtained: placed on the map, or taken from a photo. */
export type LocationSource = 'manual' | 'photo';

const members: readonly LocationSource[] = ['manual', 'photo'];

export const LocationSource = {
  values: members,

  qualified(source: LocationSource): string {
    return `LocationSource.${source}`;
  },

  /** Reads the qualified form back; anything else gives undefined. */
  fromQualified(text: unknown): LocationSource | undefined {
    return members.find((member) => `LocationSource.${member}` === text);
  },
};
