import { t } from '@lingui/core/macro';

import type { DraftRequestPrivacy } from './DraftRequestPrivacy';
import type { RequestLocation } from './RequestLocation';
import type { Topic } from './Topic';
import type { TopicLocation } from './TopicLocation';

/*
 * The details step's rules, apart from the screen: which sections show, what the fields
 * require, and which privacy choices and explanations the topic allows.
 */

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
  return short === undefined || short === '' ? t`Location is required` : undefined;
}

export function locationFieldTitle(location: RequestLocation | undefined): string {
  return location?.source === 'photo' ? t`Photo Location` : t`Location`;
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
  return text?.trim() ? undefined : t`Photo or description is required`;
}

/** "Private" always; "Anonymous" only when the topic needs no contact information. Never public. */
export function privacyChoices(topic: Topic | undefined): DraftRequestPrivacy[] {
  return topic?.isContactInfoRequired ? ['private'] : ['private', 'anonymous'];
}

function explanationOf(privacy: DraftRequestPrivacy): string {
  switch (privacy) {
    case 'public':
      return t`This issue will be visible to other residents and staff, but your contact info is only visible to verified officials.`;
    case 'private':
      return t`This issue and your contact info will only be visible to verified officials.`;
    case 'anonymous':
      return t`Your contact info will not be linked to this request.  Staff will not be able to contact you with questions and you will not be able to receive updates.`;
  }
}

/** The text under the privacy choices, for the draft's current privacy. */
export function privacyExplanation(privacy: DraftRequestPrivacy, topic: Topic | undefined): string {
  const explanation = explanationOf(privacy);
  if (!topic?.isContactInfoRequired) return explanation;
  const note = t`This topic requires contact information so anonymous requests are not available.`;
  return `${explanation} ${note}`;
}

/** The success dialog's paragraph after the request number. */
export function submissionFollowUp(privacy: DraftRequestPrivacy): string {
  return privacy === 'anonymous'
    ? t`Because you submitted this request anonymously, you will not be able to track its status and staff will not be able to contact you if there are questions.`
    : t`You can track the status and send additional inquiries on this request through the Track Requests applet on the main screen.`;
}
