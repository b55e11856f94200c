/*
 * Checks the wizard's step rules as plain functions, without drawing a screen. Two tables cover
 * the choice after the topic and after the photos, and the last case follows the step list through
 * to the details.
 */
import { Topic } from '@/models/Topic';
import { afterPhotos, afterTopic, pushDetails, type WizardStep } from './wizardSteps';

/**
 * `init` is spread over a fixed id, so a case names only the fields it is about and leaves the
 * others unset.
 */
const topic = (init: ConstructorParameters<typeof Topic>[0]) => new Topic({ id: '1', ...init });

describe('which screen comes next', () => {
  it.each<[string, Topic, 'kb' | 'photos']>([
    ['an information-only topic opens its information', topic({ requestable: false }), 'kb'],
    ['a topic without the flag counts as information-only', topic({}), 'kb'],
    [
      'a requestable topic with an answer opens it first',
      topic({ requestable: true, faqText: 'A' }),
      'kb',
    ],
    ['a plain requestable topic goes to the photos', topic({ requestable: true }), 'photos'],
  ])('%s', (_case, chosen, next) => {
    expect(afterTopic(chosen)).toBe(next);
  });

  // The boolean says whether a location is already known. It matters only for topics that ask for
  // a place: the same required place leads to the map without one and to the details with one.
  it.each<[string, Topic | undefined, boolean, 'map' | 'details']>([
    ['a required place without a location', topic({ location: 'required' }), false, 'map'],
    ['an optional place without a location', topic({ location: 'optional' }), false, 'map'],
    ['a place a photo gave', topic({ location: 'required' }), true, 'details'],
    ['a topic without a place', topic({}), false, 'details'],
    ['no topic', undefined, false, 'details'],
  ])('after the photos, %s', (_case, chosen, hasLocation, next) => {
    expect(afterPhotos(chosen, hasLocation)).toBe(next);
  });

  it('the details replace the photo step, and follow the map', () => {
    const photos: WizardStep[] = [{ kind: 'topics' }, { kind: 'photos' }];
    // Only a photo step on top is replaced. With the map on top, the photo step below it stays in
    // the list.
    expect(pushDetails(photos).map((step) => step.kind)).toEqual(['topics', 'details']);
    const map: WizardStep[] = [...photos, { kind: 'map' }];
    expect(pushDetails(map).map((step) => step.kind)).toEqual([
      'topics',
      'photos',
      'map',
      'details',
    ]);
  });
});
