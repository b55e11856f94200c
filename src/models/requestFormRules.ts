import type { DraftRequestPrivacy } from './DraftRequestPrivacy';
import type { RequestLocation } from './RequestLocation';
import type { Topic } from './Topic';
import type { TopicLocation } from './TopicLocation';

/*
 * The details step's rules, apart from the screen: which sections show, what the fields
 * require, and which privacy choices and explanations the topic allows.
 */

export const LOCATION_REQUIRED = 'Location is required';
export const PHOTO_OR_DESCRIPTION_REQUIRED = 'Photo or description is required';

/** A location section shows only for a topic that asks for a location. */
export function hasLocationSection(location: TopicLocation | undefined): boolean {
  return location === 'required' || location === 'optional';
}

/** A required location needs a point with a short address; an optional one never fails. */
export function validateRequestLocation(
  topicLocation: TopicLocation | undefined,
  location: RequestLocation | undefined,
): string | undefined {
  if (topicLocation !== 'required') return undefined;
  const short = location?.shortAddress;
  return short === undefined || short === '' ? LOCATION_REQUIRED : undefined;
}

export function locationFieldTitle(location: RequestLocation | undefined): string {
  return location?.source === 'photo' ? 'Photo Location' : 'Location';
}

/** A description is needed only while the draft has no photo (which is when the "*" shows). */
export function isDescriptionRequired(photoCount: number): boolean {
  return photoCount === 0;
}

export function validateDescription(
  text: string | null | undefined,
  photoCount: number,
): string | undefined {
  if (!isDescriptionRequired(photoCount)) return undefined;
  // Blanks alone say nothing about the problem.
  return text?.trim() ? undefined : PHOTO_OR_DESCRIPTION_REQUIRED;
}

/** "Private" always; "Anonymous" only when the topic needs no contact information. Never public. */
export function privacyChoices(topic: Topic | undefined): DraftRequestPrivacy[] {
  return topic?.isContactInfoRequired ? ['private'] : ['private', 'anonymous'];
}

const EXPLANATIONS: Record<DraftRequestPrivacy, string> = {
  public:
    'This issue will be visible to other residents and staff, but your contact info is only visible to verified officials.',
  private: 'This issue and your contact info will only be visible to verified officials.',
  anonymous:
    'Your contact info will not be linked to this request.  Staff will not be able to contact you with questions and you will not be able to receive updates.',
};

const CONTACT_REQUIRED_NOTE =
  'This topic requires contact information so anonymous requests are not available.';

/** The text under the privacy choices, for the draft's current privacy. */
export function privacyExplanation(privacy: DraftRequestPrivacy, topic: Topic | undefined): string {
  const explanation = EXPLANATIONS[privacy];
  return topic?.isContactInfoRequired ? `${explanation} ${CONTACT_REQUIRED_NOTE}` : explanation;
}

/** The success dialog's paragraph after the request number. */
export function submissionFollowUp(privacy: DraftRequestPrivacy): string {
  return privacy === 'anonymous'
    ? 'Because you submitted this request anonymously, you will not be able to track its status and staff will not be able to contact you if there are questions.'
    : 'You can track the status and send additional inquiries on this request through the Track Requests applet on the main screen.';
}
