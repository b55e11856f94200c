/** How a request is submitted: without the resident's identity, to staff only, or openly. */
export type DraftRequestPrivacy = 'anonymous' | 'private' | 'public';

const members: readonly DraftRequestPrivacy[] = ['anonymous', 'private', 'public'];

export const DraftRequestPrivacy = {
  values: members,

  /** The text the service receives, e.g. "DraftRequestPrivacy.public". */
  qualified(privacy: DraftRequestPrivacy): string {
    return `DraftRequestPrivacy.${privacy}`;
  },
};
