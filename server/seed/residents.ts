/*
 * Fills the database with the Larkvale demo accounts, two photos, and requests with their
 * comments. Rows go in by dependency: the people come first, since their returned ids own requests
 * and comments, then the photos, then each request followed by the comments that need its id.
 * Classifications and departments are resolved by name while the requests are built. Timestamps
 * are fixed strings, so the seeded history reads the same on every run. Topic, field and option
 * ids are copied by hand from the Larkvale topics and must stay in step with them.
 */
import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { photoPng } from '../assets/png';
import type { Db } from '../db';
import { addComment, insertRequest } from '../store/requests';
import { insertUpload } from '../store/uploads';
import { insertPerson } from '../store/users';
import { ensureNamed } from '../store/sites';

/** With the three recent ones, 25 requests: three pages of ten. */
const OLDER_REQUESTS = 22;

/**
 * The contact fields are optional because the staff accounts carry only a name and an e-mail;
 * addPerson turns a missing one into null.
 */
interface PersonSeed {
  username: string;
  email: string;
  password?: string;
  firstName: string;
  lastName: string;
  type: 'resident' | 'employee';
  phone?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/**
 * Inserts one account and returns its numeric id, used later as request owner or comment author.
 * The hash comes in ready made because hashing is asynchronous and this function is not. The fixed
 * creation time lies before the earliest seeded request, so no request predates its owner.
 */
function addPerson(db: Db, person: PersonSeed, passwordHash: string): number {
  return insertPerson(db, {
    username: person.username,
    email: person.email,
    passwordHash,
    firstName: person.firstName,
    lastName: person.lastName,
    phone: person.phone ?? null,
    address: person.address ?? null,
    city: person.city ?? null,
    state: person.state ?? null,
    zip: person.zip ?? null,
    type: person.type,
    createdAt: '2023-11-02T17:00:00Z',
  });
}

/**
 * Stores a PNG under a key that the files list of a request must repeat exactly. The upload has no
 * owner, and its time is one minute before the pothole report that shows it.
 */
function storePhoto(db: Db, key: string, png: Buffer): void {
  insertUpload(
    db,
    { key, siteId: 'larkvaleca', ownerId: null, contentType: 'image/png', data: png },
    '2024-03-09T23:29:00Z',
  );
}

/** The demo resident's requests, a neighbour's request and the staff who answer them. */
export async function seedResidents(
  db: Db,
  demoEmail: string,
  demoPassword: string,
): Promise<void> {
  // Accounts nobody signs into with a password get one that nobody knows.
  const unknown = await hashPassword(crypto.randomBytes(24).toString('base64url'));
  const demo = addPerson(
    db,
    {
      username: 'demo',
      email: demoEmail,
      firstName: 'Jordan',
      lastName: 'Ellery',
      type: 'resident',
      phone: '(555) 555-0188',
      address: '88 Heron St',
      city: 'Larkvale',
      state: 'CA',
      zip: '95990',
    },
    await hashPassword(demoPassword),
  );
  // This account and the two staff accounts share the single hash computed above, so the hashing
  // runs once for all three.
  const neighbour = addPerson(
    db,
    {
      username: 'rpike',
      email: 'rowan.pike@larkvale.test',
      firstName: 'Rowan',
      lastName: 'Pike',
      type: 'resident',
      address: '27 Millrace Ln',
      city: 'Larkvale',
      state: 'CA',
      zip: '95990',
    },
    unknown,
  );
  const dana = addPerson(
    db,
    {
      username: 'dwhitlock',
      email: 'dana.whitlock@larkvale.test',
      firstName: 'Dana',
      lastName: 'Whitlock',
      type: 'employee',
    },
    unknown,
  );
  const marcus = addPerson(
    db,
    {
      username: 'moyelaran',
      email: 'marcus.oyelaran@larkvale.test',
      firstName: 'Marcus',
      lastName: 'Oyelaran',
      type: 'employee',
    },
    unknown,
  );

  const site = 'larkvaleca';
  // These two turn a name into the id that a request stores, within this site. The names must
  // match the spelling in LARKVALE_ROUTES for the seeded requests to line up with the routes.
  const classification = (name: string) => ensureNamed(db, 'classifications', site, name);
  const department = (name: string) => ensureNamed(db, 'departments', site, name);

  // Both keys reappear in the files list of the request below; a key changed in one place only
  // would leave that entry pointing at no upload.
  storePhoto(db, 'uploads/larkvaleca/seed-pothole/pothole-1.png', photoPng('#9CC3E6', '#6E6A64'));
  storePhoto(db, 'uploads/larkvaleca/seed-pothole/pothole-2.png', photoPng('#B7D3EA', '#77736C'));

  // Answers are held twice. customFields keeps the raw answer by field id, with a picklist choice
  // as the JSON text of an array, so ["medium"] holds the value of option o-medium, and the
  // checkbox is a real boolean. extensions keeps the readable form by field name, 'medium' and
  // 'Yes'. A change to one needs the same change in the other.
  const pothole = insertRequest(db, {
    siteId: site,
    userId: demo,
    topicId: '1001',
    topicName: 'Pothole',
    description: 'Deep pothole in the eastbound lane, just past the Quarry Road bridge.',
    privacy: 'DraftRequestPrivacy.public',
    devicePlatform: 'iOS',
    status: 'In Progress',
    createdAt: '2024-03-09T23:30:00Z',
    location: {
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      latitude: 39.0655,
      longitude: -122.889,
      source: 'LocationSource.manual',
      result: null,
    },
    customFields: [
      { id: 'cf-pothole-size', value: '["medium"]' },
      { id: 'cf-pothole-lane', value: true },
    ],
    extensions: [
      { name: 'Approximate Size', value: 'medium' },
      { name: 'In a traffic lane', value: 'Yes' },
    ],
    classificationId: classification('Pothole Repair'),
    departmentId: department('Public Works'),
    files: [
      { name: 'pothole-1.png', key: 'uploads/larkvaleca/seed-pothole/pothole-1.png', size: null },
      { name: 'pothole-2.png', key: 'uploads/larkvaleca/seed-pothole/pothole-2.png', size: null },
    ],
  });
  addComment(
    db,
    pothole,
    dana,
    'Thanks for the report. A crew is scheduled to patch this on Thursday.',
    '2024-03-11T16:05:00Z',
  );
  addComment(
    db,
    pothole,
    demo,
    "Thank you! It's getting bigger after the rain.",
    '2024-03-11T18:20:00Z',
  );
  // The trailing false sets this crew instruction apart from the other comments, which leave that
  // argument out.
  addComment(
    db,
    pothole,
    dana,
    'Crew 3 assigned; bring cold patch.',
    '2024-03-11T18:45:00Z',
    false,
  );

  // A closed request carries closedAt and reasonClosed along with its status; the other requests
  // written out by hand omit both.
  const graffiti = insertRequest(db, {
    siteId: site,
    userId: demo,
    topicId: '9001',
    topicName: 'Graffiti',
    description: 'Spray paint on the restroom wall by the playground.',
    privacy: 'DraftRequestPrivacy.private',
    devicePlatform: 'Android',
    status: 'Closed',
    createdAt: '2024-05-02T15:10:00Z',
    closedAt: '2024-05-06T20:45:00Z',
    reasonClosed: 'The parks crew painted over the graffiti.',
    location: {
      address: '900 Parkside Dr, Larkvale, CA, 95990',
      latitude: 39.085,
      longitude: -122.945,
      source: 'LocationSource.photo',
      result: null,
    },
    customFields: [],
    extensions: null,
    classificationId: classification('Graffiti Removal'),
    departmentId: department('Parks and Recreation'),
    files: [],
  });
  addComment(
    db,
    graffiti,
    marcus,
    "We've added this to Monday's crew list.",
    '2024-05-03T14:00:00Z',
  );

  // Anonymous privacy does not drop the owner: userId is still the demo account. The null location
  // fits topic 4001, where a location is optional.
  insertRequest(db, {
    siteId: site,
    userId: demo,
    topicId: '4001',
    topicName: 'Stray or Injured Animal',
    description: 'A friendly brown dog without a collar has been near the library all morning.',
    privacy: 'DraftRequestPrivacy.anonymous',
    devicePlatform: 'iOS',
    status: 'Submitted',
    createdAt: '2025-01-20T17:00:00Z',
    location: null,
    customFields: [{ id: 'cf-animal-kind', value: '["dog"]' }],
    extensions: [{ name: 'Kind of Animal', value: 'dog' }],
    classificationId: classification('Animal Control'),
    departmentId: department('Animal Services'),
    files: [],
  });

  // Older reports, so the demo resident's list runs to three pages of ten.
  const older = [
    {
      topicId: '1001',
      topicName: 'Pothole',
      classification: 'Pothole Repair',
      department: 'Public Works',
    },
    {
      topicId: '9001',
      topicName: 'Graffiti',
      classification: 'Graffiti Removal',
      department: 'Parks and Recreation',
    },
    {
      topicId: '2001',
      topicName: 'Park Maintenance',
      classification: 'Park Maintenance',
      department: 'Parks and Recreation',
    },
  ];
  // Traced for index 21: 21 % 3 is 0, so it is a pothole; 28 - 21 gives day 07; 21 is odd, so it
  // is closed; the house number is 100 + 210 = 310 and the latitude 39.07 + 0.0105 = 39.0805.
  // Kinds repeat every three passes and states every two, so each kind appears both open and
  // closed.
  for (let index = 0; index < OLDER_REQUESTS; index++) {
    const kind = older[index % older.length];
    // Counting down makes each later pass one day older. The day must stay at 1 or above, so this
    // works for at most 28 reports; a 29th would yield day 00. Padding keeps the timestamp valid
    // ISO text for days below 10.
    const day = String(28 - index).padStart(2, '0');
    // Status, closedAt and reasonClosed all hang on this flag, so a closed report has both a date
    // and a reason and an open one has null for each. The closing date reuses the same day in the
    // following month, which puts it after the creation date.
    const closed = index % 2 === 1;
    insertRequest(db, {
      siteId: site,
      userId: demo,
      topicId: kind.topicId,
      topicName: kind.topicName,
      description: `${kind.topicName} near ${100 + index * 10} Heron St (report ${index + 1} of ${OLDER_REQUESTS}).`,
      privacy: 'DraftRequestPrivacy.public',
      devicePlatform: 'iOS',
      status: closed ? 'Closed' : 'Submitted',
      createdAt: `2023-12-${day}T16:00:00Z`,
      closedAt: closed ? `2024-01-${day}T18:00:00Z` : null,
      reasonClosed: closed ? 'Repaired by the city crew.' : null,
      location: {
        address: `${100 + index * 10} Heron St, Larkvale, CA, 95990`,
        latitude: 39.07 + index * 0.0005,
        longitude: -122.9,
        source: 'LocationSource.manual',
        result: null,
      },
      customFields: [],
      extensions: null,
      classificationId: classification(kind.classification),
      departmentId: department(kind.department),
      files: [],
    });
  }

  // Owned by the neighbour, so it stays out of the demo resident's 25. The value millrace is an
  // option of the park picklist in topic 2001.
  const neighbours = insertRequest(db, {
    siteId: site,
    userId: neighbour,
    topicId: '2001',
    topicName: 'Park Maintenance',
    description: 'Two benches on Millrace Green have broken slats.',
    privacy: 'DraftRequestPrivacy.public',
    devicePlatform: 'Android',
    status: 'In Progress',
    createdAt: '2024-08-14T09:30:00Z',
    location: {
      address: '27 Millrace Ln, Larkvale, CA, 95990',
      latitude: 39.11,
      longitude: -122.93,
      source: 'LocationSource.manual',
      result: null,
    },
    customFields: [{ id: 'cf-park-name', value: '["millrace"]' }],
    extensions: [{ name: 'Park', value: 'millrace' }],
    classificationId: classification('Park Maintenance'),
    departmentId: department('Parks and Recreation'),
    files: [],
  });
  addComment(db, neighbours, marcus, 'New slats are on order.', '2024-08-15T16:00:00Z');
}
