/*
 * Covers how a Topic is read from JSON and the two questions it answers: whether a contact field
 * is required and whether a search text matches. Most cases build the topic through fromJson,
 * leaving out members to show which defaults apply.
 */
import { Topic } from '@/models/Topic';

describe('Topic.fromJson', () => {
  // `order` is part of the input but not of the expectation, because Topic has no such member.
  it('reads every member, with nested fields', () => {
    const topic = Topic.fromJson({
      id: 't1',
      name: 'Pothole',
      description: 'A hole in the road',
      location: 'required',
      order: 3,
      topicGroupId: 'g1',
      requestable: true,
      faqText: '# Potholes',
      keywords: 'road asphalt',
      rank: 2,
      contactFields: [{ id: 'c1', name: 'Email', required: true }],
      customFields: [{ id: 'f1', name: 'Depth', renderer: 'text' }],
    });
    expect(topic).toMatchObject({
      id: 't1',
      name: 'Pothole',
      description: 'A hole in the road',
      location: 'required',
      topicGroupId: 'g1',
      requestable: true,
      faqText: '# Potholes',
      keywords: 'road asphalt',
      rank: 2,
    });
    expect(topic.contactFields?.map((f) => f.name)).toEqual(['Email']);
    expect(topic.customFields?.map((f) => f.id)).toEqual(['f1']);
  });

  it('leaves absent members absent', () => {
    const topic = Topic.fromJson({ id: 't1', name: 'Pothole' });
    expect(topic.location).toBeUndefined();
    expect(topic.topicGroupId).toBeUndefined();
    expect(topic.rank).toBeUndefined();
    expect(topic.contactFields).toBeUndefined();
    expect(topic.customFields).toBeUndefined();
    expect(topic.isContactInfoRequired).toBe(false);
  });

  // The setting is matched exactly, so "Required" with a capital is treated like an unknown word
  // or null.
  it.each([
    ['required', 'required'],
    ['optional', 'optional'],
    ['Required', undefined],
    ['none', undefined],
    [null, undefined],
  ])('location %p gives %p', (location, expected) => {
    expect(Topic.fromJson({ location }).location).toBe(expected);
  });
});

// One required field is enough. A field without a `required` member counts as optional.
describe('Topic.isContactInfoRequired', () => {
  it.each([
    [undefined, false],
    [[], false],
    [[{ name: 'Email' }, { name: 'Phone', required: false }], false],
    [[{ name: 'Email' }, { name: 'Phone', required: true }], true],
  ])('contact fields %j give %p', (contactFields, expected) => {
    expect(Topic.fromJson({ contactFields }).isContactInfoRequired).toBe(expected);
  });
});

describe('Topic.matches', () => {
  const topic = Topic.fromJson({ name: 'City Parks', keywords: 'PARKING lots' });

  // "PARK" is found in both "City Parks" and "PARKING lots", since both sides are lower-cased.
  // "city p" spans a space, which is ordinary text within one name.
  it.each([
    ['park', true],
    ['PARK', true],
    ['lots', true],
    ['city p', true],
    ['pool', false],
  ])('%p gives %p', (search, expected) => {
    expect(topic.matches(search)).toBe(expected);
  });

  // The empty search matches even a topic without texts, as an empty string is contained in any
  // string.
  it('takes absent texts as empty', () => {
    expect(Topic.fromJson({}).matches('x')).toBe(false);
    expect(Topic.fromJson({}).matches('')).toBe(true);
  });
});
