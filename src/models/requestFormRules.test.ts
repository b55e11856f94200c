/*
 * Exercises the rules of the request details step: when a location, a description or contact
 * information is demanded, and which texts follow from that. The rules are plain functions of the
 * topic and the draft's values, so small fixtures shared by the rows are enough. Expected
 * sentences are written out in full or matched by pattern, so a change of wording in the rules
 * must be repeated here.
 */
import { ContactField } from './ContactField';
import type { DraftRequestPrivacy } from './DraftRequestPrivacy';
import { RequestLocation } from './RequestLocation';
import {
  hasLocationSection,
  isDescriptionRequired,
  locationFieldTitle,
  privacyChoices,
  privacyExplanation,
  submissionFollowUp,
  validateDescription,
  validateRequestLocation,
} from './requestFormRules';
import { Topic } from './Topic';

const point = { latitude: 39.7, longitude: -105.2 };
/**
 * Both locations have the same point and differ in source and address. The required rule looks at
 * the short address, so this one satisfies it and the bare point below does not.
 */
const resolved = new RequestLocation({
  coordinates: point,
  source: 'manual',
  address: '12 Main St, Larkvale',
  result: { addressLine: '12 Main St, Larkvale', thoroughfare: 'Main St', subThoroughfare: '12' },
});
const unresolved = new RequestLocation({ coordinates: point, source: 'photo' });

describe('location section', () => {
  it.each([
    ['required', true],
    ['optional', true],
    [undefined, false],
  ] as const)('a topic whose location is %p has a location section: %p', (location, shown) => {
    expect(hasLocationSection(location)).toBe(shown);
  });

  // Coordinates alone do not satisfy a required location. An optional location passes even when
  // unresolved, and so does a topic without a location setting.
  it.each([
    ['required', undefined, 'Location is required'],
    ['required', unresolved, 'Location is required'],
    ['required', resolved, undefined],
    ['optional', undefined, undefined],
    ['optional', unresolved, undefined],
    [undefined, undefined, undefined],
  ] as const)('%p with location %# gives %p', (topicLocation, location, message) => {
    expect(validateRequestLocation(topicLocation, location)).toBe(message);
  });

  // The source alone decides the title; a missing location falls back to the plain one.
  it.each([
    [unresolved, 'Photo Location'],
    [resolved, 'Location'],
    [undefined, 'Location'],
  ])('the title of %# is %p', (location, title) => {
    expect(locationFieldTitle(location)).toBe(title);
  });
});

describe('description', () => {
  // One photo makes any text acceptable, even an empty one. Without photos the text is trimmed
  // first, so three blanks fail just as an empty text does.
  it.each([
    ['', 1, undefined],
    [undefined, 2, undefined],
    ['Deep hole', 0, undefined],
    ['', 0, 'Photo or description is required'],
    [undefined, 0, 'Photo or description is required'],
    ['   ', 0, 'Photo or description is required'],
  ])('text %p with %p photos gives %p', (text, photos, message) => {
    expect(validateDescription(text, photos)).toBe(message);
    expect(isDescriptionRequired(photos)).toBe(photos === 0);
  });
});

describe('privacy', () => {
  const optionalOnly = new Topic({ contactFields: [new ContactField('e', 'Email')] });
  // The third argument marks the field as required, which is what removes the anonymous choice in
  // the rows below.
  const phoneRequired = new Topic({ contactFields: [new ContactField('p', 'Phone', true)] });
  const noFields = new Topic({});

  // Before a topic is chosen both choices are offered, the same as for a topic that requires no
  // contact information.
  it.each([
    ['no contact fields', noFields, ['private', 'anonymous']],
    ['only optional contact fields', optionalOnly, ['private', 'anonymous']],
    ['a required contact field', phoneRequired, ['private']],
    ['no topic yet', undefined, ['private', 'anonymous']],
  ])('a topic with %s offers %p', (_case, topic, choices) => {
    expect(privacyChoices(topic)).toEqual(choices);
  });

  const PRIVATE = 'This issue and your contact info will only be visible to verified officials.';
  const ANONYMOUS =
    'Your contact info will not be linked to this request.  Staff will not be able to contact you with questions and you will not be able to receive updates.';
  const PUBLIC =
    'This issue will be visible to other residents and staff, but your contact info is only visible to verified officials.';
  // Starts with a blank because the rule joins explanation and note with one, so PRIVATE + NOTE
  // equals the joined text exactly.
  const NOTE = ' This topic requires contact information so anonymous requests are not available.';

  // 'public' is explained although privacyChoices does not offer it, because the explanation
  // depends on the draft's current privacy. The note depends only on the topic and follows either
  // text.
  it.each([
    ['private', optionalOnly, PRIVATE],
    ['anonymous', optionalOnly, ANONYMOUS],
    ['public', noFields, PUBLIC],
    ['private', phoneRequired, PRIVATE + NOTE],
    ['public', phoneRequired, PUBLIC + NOTE],
  ] as [DraftRequestPrivacy, Topic, string][])(
    '%p for topic %# explains %p',
    (privacy, topic, text) => {
      expect(privacyExplanation(privacy, topic)).toBe(text);
    },
  );

  // The patterns are anchored at the start, so each branch is recognised by its opening words
  // without repeating the whole paragraph.
  it.each([
    ['anonymous', /^Because you submitted this request anonymously, you will not be able to track/],
    ['private', /^You can track the status and send additional inquiries .* Track Requests applet/],
  ] as [DraftRequestPrivacy, RegExp][])(
    'after a %p submission the dialog says %p',
    (privacy, text) => {
      expect(submissionFollowUp(privacy)).toMatch(text);
    },
  );
});
