import { hasLocationSection } from '@/models/requestFormRules';
import type { Topic } from '@/models/Topic';

/** The wizard's screens; the topic information screen carries the topic it explains. */
export type WizardStep =
  | { kind: 'topics' }
  | { kind: 'kb'; topic: Topic }
  | { kind: 'photos' }
  | { kind: 'map' }
  | { kind: 'details' };

/** A chosen topic goes to its information first when it cannot be requested or has some. */
export function afterTopic(topic: Topic): 'kb' | 'photos' {
  return topic.requestable !== true || topic.faqText ? 'kb' : 'photos';
}

/** After the photos: the map when the topic asks for a place that no photo gave. */
export function afterPhotos(topic: Topic | undefined, hasLocation: boolean): 'map' | 'details' {
  return hasLocationSection(topic?.location) && !hasLocation ? 'map' : 'details';
}

/** The details replace the photo step when the map is skipped. */
export function pushDetails(steps: readonly WizardStep[]): WizardStep[] {
  const top = steps[steps.length - 1];
  const base = top?.kind === 'photos' ? steps.slice(0, -1) : [...steps];
  return [...base, { kind: 'details' }];
}
