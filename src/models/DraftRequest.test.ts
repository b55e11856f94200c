/*
 * Exercises a draft request against a local service: its starting state, the effect of changing
 * topic, the order of attachments, and how a location is derived from photos. `newDraft` builds a
 * separate hub, site and draft for a test, while the service and the log capture are shared
 * through module variables. The location tests combine photo positions, the site's boundary and
 * its geocode method, then check the chosen place and, in some cases, the requests that reached
 * the service.
 */
import { ContactField } from '@/models/ContactField';
import { CustomField } from '@/models/CustomField';
import { DraftRequest } from '@/models/DraftRequest';
import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import { RequestLocation } from '@/models/RequestLocation';
import { Site } from '@/models/Site';
import { Topic } from '@/models/Topic';
import { coordinateKey } from '@/platform/deviceGeocoder/fake';
import type { LatLng } from '@/utils/latLng';
import { captureLog } from '@/utils/log';
import { photo } from '../../test/draftFixtures';
import {
  clearServiceRequests,
  injectFault,
  makeHub,
  serviceRequests,
  withLocalService,
} from '../../test/serviceHarness';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;

// Captured lines are also evidence: the location tests look in `muted.lines` for the address that
// was logged.
beforeEach(() => {
  muted = captureLog();
});
afterEach(() => {
  muted.restore();
});

/**
 * The site information is loaded before the draft is made, and later tests spread `site.info` to
 * change one setting. `add` returns the attachment it created so that a test can compare object
 * identity or alter it afterwards.
 */
async function newDraft() {
  const made = makeHub(service.origin);
  const site = new Site('larkvaleca', made.hub);
  await site.loadInfo();
  const draft = new DraftRequest(site, made.hub);
  const add = (name: string, position?: LatLng) => {
    const attachment = photo(made.fakes.files, name, position);
    draft.addAttachment(attachment);
    return attachment;
  };
  return { ...made, site, draft, add };
}

/**
 * Builds a new object on every call, even for the same id; the test of repeated ids depends on
 * that.
 */
const field = (id: string) => new CustomField({ id, name: id });

describe('a new draft', () => {
  it('is private, without topic, location or attachments', async () => {
    const { draft } = await newDraft();
    expect(draft.privacy).toBe('private');
    expect(draft.topic).toBeUndefined();
    expect(draft.location).toBeUndefined();
    expect(draft.description).toBeUndefined();
    expect(draft.hasAttachments).toBe(false);
    expect(draft.getAttachmentsCount()).toBe(0);
    expect(draft.customFields).toEqual([]);
  });
});

describe('setTopic', () => {
  const required = new Topic({ id: 't1', contactFields: [new ContactField('c1', 'Phone', true)] });
  const optional = new Topic({ id: 't2', contactFields: [new ContactField('c2', 'Email', false)] });
  const none = new Topic({ id: 't3' });

  // Privacy changes in just one combination: a required contact field together with 'anonymous'.
  // The result is 'private', never 'public', and an optional contact field does not trigger it.
  it.each<[string, Topic, DraftRequestPrivacy, DraftRequestPrivacy]>([
    ['required contact info turns anonymous into private', required, 'anonymous', 'private'],
    ['required contact info leaves public', required, 'public', 'public'],
    ['required contact info leaves private', required, 'private', 'private'],
    ['optional contact info leaves anonymous', optional, 'anonymous', 'anonymous'],
    ['no contact fields leave anonymous', none, 'anonymous', 'anonymous'],
  ])('%s', async (_name, topic, before, after) => {
    const { draft } = await newDraft();
    draft.privacy = before;
    draft.setTopic(topic);
    expect(draft.topic).toBe(topic);
    expect(draft.privacy).toBe(after);
  });

  it('keeps every topic’s fields once and offers only the current topic’s', async () => {
    const { draft } = await newDraft();
    const [a1, a2, b1] = [field('a1'), field('a2'), field('b1')];
    const topicA = new Topic({ id: 'A', customFields: [a1, a2] });
    const topicB = new Topic({ id: 'B', customFields: [b1] });

    draft.setTopic(topicA);
    // The answer is written on the topic's own field object, and it must still be there after
    // switching to B and back to A.
    a1.value = 'first answer';
    draft.setTopic(topicB);
    expect(draft.customFields).toEqual([b1]);

    draft.setTopic(topicA);
    expect(draft.customFields).toEqual([a1, a2]);
    expect(draft.customFields[0].value).toBe('first answer');

    // A topic without custom fields must offer none, even though earlier topics have already
    // supplied a1, a2 and b1.
    draft.setTopic(new Topic({ id: 'C' }));
    expect(draft.customFields).toEqual([]);
  });

  // Field 's' from topic A holds 42. Topic B brings a blank object with the same id, and the
  // identity check shows that the answered one is kept, so a resident's answer carries over
  // between topics sharing a field.
  it('keeps the first object for a field id seen again, in the draft’s order', async () => {
    const { draft } = await newDraft();
    const shared = field('s');
    shared.value = 42;
    draft.setTopic(new Topic({ id: 'A', customFields: [field('a'), shared] }));
    // A second topic lists the same field id first, as a different object.
    draft.setTopic(new Topic({ id: 'B', customFields: [field('s'), field('b')] }));
    expect(draft.customFields.map((item) => item.id)).toEqual(['s', 'b']);
    expect(draft.customFields[0]).toBe(shared);
  });
});

describe('attachments', () => {
  // Starting from x, y, z, the moved item lands directly before its target only when it was behind
  // it. Moving x before z changes nothing, although y stands between them, because x already comes
  // earlier.
  it.each([
    ['z before x', 'z', 'x', ['z', 'x', 'y']],
    ['y before x', 'y', 'x', ['y', 'x', 'z']],
    ['x before z (already before)', 'x', 'z', ['x', 'y', 'z']],
    ['x before itself', 'x', 'x', ['x', 'y', 'z']],
  ])('moving %s', async (_name, moved, target, order) => {
    const { draft, add } = await newDraft();
    // `add` runs in array order, which gives the draft its starting order of x, y, z.
    const items = Object.fromEntries(['x', 'y', 'z'].map((name) => [name, add(`${name}.jpg`)]));
    draft.moveAttachment(items[moved], items[target]);
    expect(draft.attachments.map((item) => item.name)).toEqual(order.map((name) => `${name}.jpg`));
  });

  it('keeps the earlier photo of the same name in place, and still uploads the new one', async () => {
    const { draft, add, hub } = await newDraft();
    const first = add('same.jpg');
    add('other.jpg');
    const again = add('same.jpg');

    expect(draft.attachments).toEqual([first, expect.objectContaining({ name: 'other.jpg' })]);
    expect(draft.attachments[0]).toBe(first);
    expect(draft.getAttachmentsCount()).toBe(2);
    // The duplicate stays out of the list but its upload must still complete. The wait comes
    // before the `remote` comparison because two values that were both still unset would be equal
    // and fail it.
    expect(await hub.uploads.finished(again)).toBe(true);
    expect(again.remote).not.toBe(first.remote);
  });

  it('removes by name and keeps the rest in order', async () => {
    const { draft, add } = await newDraft();
    add('a.jpg');
    const b = add('b.jpg');
    add('c.jpg');
    draft.removeAttachment(b);
    expect(draft.attachments.map((item) => item.name)).toEqual(['a.jpg', 'c.jpg']);
    expect(draft.hasAttachments).toBe(true);
  });
});

/** Points of the seeded town. */
const INSIDE = { latitude: 39.0655, longitude: -122.889 }; // 120 Quarry Rd
/**
 * Being outside the boundary yet known to the locator, this point separates the two ways a photo
 * can qualify.
 */
const OUTSIDE_WITH_ADDRESS = { latitude: 38.9955, longitude: -122.93 }; // 5 Ridgeback Rd, south of the line
const IN_THE_HOLE = { latitude: 39.0475, longitude: -122.93 }; // the reservoir's boat launch
const NOWHERE = { latitude: 38.5, longitude: -123.6 }; // outside, and the locator knows nothing there

describe('assignLocation', () => {
  const withLocation = new Topic({ id: 'loc', location: 'optional' });

  // The photo inside the area is a tempting candidate, and the manual point lies outside it, so
  // keeping the manual location cannot be explained by a position check.
  it('leaves a location placed by hand alone', async () => {
    const { draft, add } = await newDraft();
    const manual = new RequestLocation({ coordinates: NOWHERE, source: 'manual' });
    draft.setTopic(withLocation);
    draft.location = manual;
    add('inside.jpg', INSIDE);
    // Clearing after the setup leaves just the requests made by `assignLocation` to be examined;
    // neither the boundary nor the locator may be asked.
    await clearServiceRequests(service.origin);

    await draft.assignLocation();

    expect(draft.location).toBe(manual);
    const urls = (await serviceRequests(service.origin)).map((entry) => entry.url);
    expect(urls.filter((url) => url.includes('grayout') || url.includes('/esri/'))).toEqual([]);
  });

  // The photo would qualify by position, so the missing location can be put down to the topic
  // alone.
  it.each([
    ['a topic without a location setting', new Topic({ id: 'plain' })],
    ['no topic', undefined],
  ])('does nothing for %s', async (_name, topic) => {
    const { draft, add } = await newDraft();
    if (topic) draft.setTopic(topic);
    add('inside.jpg', INSIDE);
    await draft.assignLocation();
    expect(draft.location).toBeUndefined();
  });

  it('takes the first photo with a position when the site has no service area', async () => {
    const { draft, add } = await newDraft();
    // An empty body with status 200 is how the service area is made absent here.
    await injectFault(service.origin, {
      method: 'GET',
      path: '/citizen/sites/larkvaleca/grayout',
      status: 200,
      body: '',
    });
    draft.setTopic(withLocation);
    add('no-position.jpg');
    add('nowhere.jpg', NOWHERE);
    add('inside.jpg', INSIDE);

    await draft.assignLocation();

    // The first photo has no position and is skipped; the second wins despite lying outside the
    // town, since there is no boundary to test it against. The third is inside but comes too late.
    expect(draft.location?.coordinates).toEqual(NOWHERE);
    expect(draft.location?.source).toBe('photo');
    // The locator knows no address there.
    expect(draft.location?.address).toBeUndefined();
    // A missing address is written to the log as the text null, not undefined.
    expect(muted.lines).toContain('Updating location to null');
  });

  // Columns are the geocode method, photo positions in order, the expected position and its
  // address. Photos inside the area take precedence over the whole list: with OUTSIDE_WITH_ADDRESS
  // then INSIDE, the second wins. The locator's opinion counts only when no photo is inside, and
  // only with 'esri'; with 'google' the same outside point gives no location.
  it.each<[string, string, LatLng[], LatLng | undefined, string | undefined]>([
    [
      'skips a photo outside the area that the locator cannot place for a later one inside',
      'esri',
      [NOWHERE, INSIDE],
      INSIDE,
      '120 Quarry Rd',
    ],
    [
      'accepts a photo just outside the area when the locator knows its address',
      'esri',
      [NOWHERE, OUTSIDE_WITH_ADDRESS],
      OUTSIDE_WITH_ADDRESS,
      '5 Ridgeback Rd',
    ],
    [
      'prefers a photo inside the area over an earlier one the locator would accept',
      'esri',
      [OUTSIDE_WITH_ADDRESS, INSIDE],
      INSIDE,
      '120 Quarry Rd',
    ],
    [
      'treats a hole in the area as outside',
      'google',
      [IN_THE_HOLE, INSIDE],
      INSIDE,
      'Device: 120 Quarry Rd',
    ],
    [
      'holds the boundary strictly without the locator',
      'google',
      [OUTSIDE_WITH_ADDRESS, NOWHERE],
      undefined,
      undefined,
    ],
    ['finds nothing when no photo qualifies', 'esri', [NOWHERE], undefined, undefined],
  ])('%s (%s)', async (_name, method, positions, expected, address) => {
    const { draft, add, site, fakes } = await newDraft();
    site.info = { ...site.info, geocodeMethod: method };
    // The "Device: " prefix reveals which geocoder supplied the address: the 'esri' rows expect
    // the bare street address, the 'google' row the prefixed one.
    fakes.deviceGeocoder.reverse[coordinateKey(INSIDE)] = [
      { addressLine: 'Device: 120 Quarry Rd' },
    ];
    draft.setTopic(withLocation);
    // The index keeps the names distinct, because a second photo of the same name would not join
    // the draft's list.
    positions.forEach((position, index) => add(`photo-${index}.jpg`, position));

    await draft.assignLocation();

    expect(draft.location?.coordinates).toEqual(expected);
    expect(draft.location?.address).toBe(address);
    if (expected) expect(muted.lines).toContain(`Updating location to ${address}`);
  });

  it('uses the device position of a camera photo before its recorded one', async () => {
    const { draft, add } = await newDraft();
    draft.setTopic(withLocation);
    const camera = add('camera.jpg', NOWHERE);
    // Set after the photo was added, so the position has to be read when the location is assigned,
    // not remembered from `addAttachment`.
    camera.devicePosition = INSIDE;
    await draft.assignLocation();
    expect(draft.location?.coordinates).toEqual(INSIDE);
  });
});

describe('attachmentHasValidLocation', () => {
  // The two flags are whether a boundary is passed and the expected verdict. Without a boundary
  // any position is valid, even NOWHERE; with one, a missing position is invalid.
  it.each<[string, string, LatLng | undefined, boolean, boolean]>([
    ['any position without a boundary', 'google', NOWHERE, false, true],
    ['a position inside the area', 'google', INSIDE, true, true],
    ['a position in a hole of the area', 'google', IN_THE_HOLE, true, false],
    ['a position outside, without the locator', 'google', OUTSIDE_WITH_ADDRESS, true, false],
    ['a position outside that the locator knows', 'esri', OUTSIDE_WITH_ADDRESS, true, true],
    ['a position outside that the locator does not know', 'esri', NOWHERE, true, false],
    ['no position at all', 'esri', undefined, true, false],
  ])('%s (%s)', async (_name, method, position, withBoundary, valid) => {
    const { draft, site, fakes } = await newDraft();
    site.info = { ...site.info, geocodeMethod: method };
    const boundary = withBoundary ? await site.grayout() : undefined;
    const attachment = photo(fakes.files, 'check.jpg', position);
    // The boundary has been fetched by now, so the count below covers only the check itself.
    await clearServiceRequests(service.origin);

    expect(await draft.attachmentHasValidLocation(attachment, boundary)).toBe(valid);

    // Only a position outside the area, on a site with its own locator, asks the locator.
    const lookups = (await serviceRequests(service.origin)).filter((entry) =>
      entry.url.startsWith('/esri/'),
    );
    // Comparing with INSIDE by reference works because the table passes the constant itself. For
    // example, 'esri' with NOWHERE expects one lookup, while 'google' with OUTSIDE_WITH_ADDRESS
    // expects none.
    const asksLocator = method === 'esri' && position !== undefined && position !== INSIDE;
    expect(lookups).toHaveLength(asksLocator ? 1 : 0);
  });

  // The same point is valid when the locator answers, so a false result here comes from the
  // dropped connection, which must not surface as a rejected promise.
  it('counts a locator that cannot be reached as not knowing the place', async () => {
    const { draft, site, fakes } = await newDraft();
    site.info = { ...site.info, geocodeMethod: 'esri' };
    const boundary = await site.grayout();
    await injectFault(service.origin, { path: '/esri/reverse_geocode', drop: true });
    const attachment = photo(fakes.files, 'check.jpg', OUTSIDE_WITH_ADDRESS);
    expect(await draft.attachmentHasValidLocation(attachment, boundary)).toBe(false);
  });
});
