/*
 * Holds the service request catalogue of the Larkvale site: what a resident can pick, which
 * questions a topic asks and which department a request goes to. Three tables are joined by plain
 * string ids: a topic names its group in topicGroupId, a group may name a parent group, and a
 * route names its topic in topicId. The compiler checks none of these links, so renaming an id
 * means changing it on both sides. The resident seed also repeats some topic ids, field ids,
 * option values and classification names from here.
 */
import type { TopicJson } from '../store/sites';
import type { TopicRouteSeed } from './types';

/**
 * Builds one contact field with an empty starting value. With an id the field carries that id and
 * no legacyKey; without one it gets a legacyKey made from the name, so contact('Phone', true)
 * yields contactPhone. Spreading a conditional object keeps the other key out altogether instead
 * of leaving it undefined. An empty id counts as none, since the test is for truthiness. Derived
 * keys repeat between topics: contactPhone occurs under 3001, 4001 and 9002, so such a key
 * identifies a field only together with its topic. Renaming a field also changes its derived key.
 */
const contact = (name: string, required: boolean, id?: string) => ({
  ...(id ? { id } : { legacyKey: `contact${name}` }),
  name,
  required,
  value: '',
});

/*
 * Groups: Streets & Sidewalks > Road Surface > Potholes & Cracks, where only the lower two
 * hold topics; Animal Services and Pets & Wildlife name each other as parent; Utilities and
 * its Water Service child lead to no topic at all.
 */
const TOPIC_GROUPS = [
  {
    id: 'g-streets',
    name: 'Streets & Sidewalks',
    description: 'Roads, sidewalks and street cleaning',
    order: 1,
  },
  {
    id: 'g-road-surface',
    name: 'Road Surface',
    description: 'Sweeping and surface repairs',
    order: 2,
    parentTopicGroupId: 'g-streets',
  },
  {
    id: 'g-potholes',
    name: 'Potholes & Cracks',
    description: 'Holes and broken pavement',
    order: 3,
    parentTopicGroupId: 'g-road-surface',
  },
  {
    id: 'g-parks',
    name: 'Parks & Recreation',
    description: 'Parks, trails and playgrounds',
    order: 4,
  },
  { id: 'g-trash', name: 'Trash & Recycling', description: 'Collection and drop-off', order: 5 },
  {
    id: 'g-animals',
    name: 'Animal Services',
    description: 'Strays and injured animals',
    order: 6,
    parentTopicGroupId: 'g-wildlife',
  },
  {
    id: 'g-wildlife',
    name: 'Pets & Wildlife',
    description: 'Animals in town',
    order: 7,
    parentTopicGroupId: 'g-animals',
  },
  { id: 'g-utilities', name: 'Utilities', description: 'Water and sewer', order: 8 },
  {
    id: 'g-water',
    name: 'Water Service',
    description: 'Leaks and pressure',
    order: 9,
    parentTopicGroupId: 'g-utilities',
  },
];

/**
 * The order values run from 1 to 13 down the list. The separate rank is missing on some topics and
 * 0 on 1003, so a truthiness test would mix up zero and absent. Topics 9001 to 9004 have no
 * topicGroupId and stand outside the group tree. A validator is either a word such as 'email' or
 * an object with maxLength, which sits on picklists as well as on text, so code reading it must
 * accept both shapes. {{origin}} and {{outside}} are literal text in these strings and must be
 * replaced before the links work.
 */
const TOPICS: TopicJson[] = [
  {
    id: '1001',
    name: 'Pothole',
    description: 'A hole or sunken patch in the road surface.',
    location: 'required',
    order: 1,
    topicGroupId: 'g-potholes',
    requestable: true,
    rank: 1,
    keywords: 'road hole asphalt pavement',
    faqText:
      '## Before you report\n\nCrews patch most potholes within **five working days**.\n\n- Mark the spot on the map as closely as you can.\n- A photo helps the crew bring the right amount of asphalt.\n\nPotholes on the county highway are repaired by [Alder County Roads](https://alder-county.test/roads).',
    contactFields: [
      contact('FirstName', true, 'cf-contact-first'),
      contact('LastName', true, 'cf-contact-last'),
      contact('Email', true, 'cf-contact-email'),
      contact('Phone', false, 'cf-contact-phone'),
    ],
    customFields: [
      {
        id: 'cf-pothole-size',
        name: 'Approximate Size',
        description: 'Pick the closest size',
        renderer: 'picklist',
        validator: { maxLength: 1 },
        required: true,
        order: 1,
        options: [
          {
            id: 'o-small',
            name: 'Small',
            description: 'Smaller than a dinner plate',
            value: 'small',
          },
          {
            id: 'o-medium',
            name: 'Medium',
            description: 'Up to the size of a car tyre',
            value: 'medium',
          },
          { id: 'o-large', name: 'Large', description: 'Wider than a car tyre', value: 'large' },
        ],
      },
      {
        id: 'cf-pothole-lane',
        name: 'In a traffic lane',
        description: 'Tick if cars drive over it',
        renderer: 'checkbox',
        order: 2,
      },
      {
        legacyKey: 'potholeNoticedOn',
        name: 'Date Noticed',
        renderer: 'date',
        validator: 'date',
        order: 3,
      },
    ],
  },
  {
    id: '1002',
    name: 'Sidewalk Damage',
    description: 'Raised, cracked or missing sidewalk panels.',
    location: 'optional',
    order: 2,
    topicGroupId: 'g-potholes',
    requestable: true,
    rank: 2,
    keywords: 'trip hazard concrete curb',
    contactFields: [contact('FirstName', false), contact('Address', true)],
    customFields: [
      { id: 'cf-sidewalk-trip', name: 'Has someone tripped here?', renderer: 'checkbox', order: 1 },
      {
        id: 'cf-sidewalk-notes',
        name: 'Nearest Cross Street',
        renderer: 'text',
        validator: { maxLength: 3 },
        order: 2,
      },
    ],
  },
  {
    id: '1003',
    name: 'Street Sweeping',
    description: 'Ask for an extra sweep of a street.',
    location: 'required',
    order: 3,
    topicGroupId: 'g-road-surface',
    requestable: true,
    rank: 0,
    customFields: [
      { id: 'cf-sweep-time', name: 'Preferred Time', renderer: 'time', order: 1 },
      {
        id: 'cf-sweep-urgency',
        name: 'Urgency',
        description: '1 (can wait) to 5 (hazard)',
        renderer: 'slider',
        order: 2,
      },
    ],
  },
  {
    id: '2001',
    name: 'Park Maintenance',
    description: 'Broken benches, overflowing bins, damaged turf in Parks.',
    location: 'optional',
    order: 4,
    topicGroupId: 'g-parks',
    requestable: true,
    rank: 3,
    keywords: 'PARKING lot benches bins turf',
    contactFields: [contact('Email', false, 'cf-park-contact-email')],
    customFields: [
      {
        id: 'cf-park-name',
        name: 'Park',
        renderer: 'picklist',
        validator: { maxLength: 2 },
        required: true,
        order: 1,
        options: [
          {
            id: 'o-community',
            name: 'Community Park',
            description: 'Parkside Drive',
            value: 'community',
          },
          {
            id: 'o-millrace',
            name: 'Millrace Green',
            description: 'Millrace Lane, by the old mill',
            value: 'millrace',
          },
          { id: 'o-cedar', name: 'Cedar Hollow Trail', value: 'cedar' },
        ],
      },
      {
        id: 'cf-park-copy',
        name: 'Send a copy to',
        description: 'Another e-mail address',
        renderer: 'text',
        validator: 'email',
        order: 2,
      },
    ],
  },
  {
    id: '2002',
    name: 'Playground Equipment',
    description: 'Broken swings, slides or climbing frames.',
    location: 'required',
    order: 5,
    topicGroupId: 'g-parks',
    requestable: true,
    rank: 1,
    customFields: [
      {
        id: 'cf-playground-item',
        name: 'Which equipment?',
        renderer: 'text',
        required: true,
        order: 1,
      },
    ],
  },
  {
    id: '3001',
    name: 'Missed Collection',
    description: 'Your cart was out on time but was not emptied.',
    location: 'required',
    order: 6,
    topicGroupId: 'g-trash',
    requestable: true,
    rank: 2,
    keywords: 'garbage trash cart bin pickup',
    contactFields: [
      contact('FirstName', true),
      contact('LastName', true),
      contact('Address', true),
      contact('Phone', false),
      contact('Email', false),
    ],
    customFields: [
      {
        id: 'cf-collection-cart',
        name: 'Cart',
        renderer: 'picklist',
        required: true,
        order: 1,
        options: [
          { id: 'o-trash', name: 'Trash', description: 'Grey cart', value: 'trash' },
          { id: 'o-recycling', name: 'Recycling', description: 'Blue cart', value: 'recycling' },
          { id: 'o-green', name: 'Green Waste', description: 'Green cart', value: 'green' },
        ],
      },
      {
        id: 'cf-collection-route',
        name: 'Collection Route',
        renderer: 'text',
        readOnly: true,
        value: 'Route 7 - Tuesday',
        order: 2,
      },
      {
        id: 'cf-collection-day',
        name: 'Scheduled Collection Day',
        renderer: 'date',
        validator: 'date',
        required: true,
        order: 3,
      },
      {
        id: 'cf-collection-phone',
        name: 'Best number to reach you',
        renderer: 'text',
        validator: 'phone',
        order: 4,
      },
    ],
  },
  {
    id: '3002',
    name: 'Bulky Item Pickup',
    description: 'Schedule a pickup of furniture or appliances.',
    location: 'required',
    order: 7,
    topicGroupId: 'g-trash',
    requestable: true,
    keywords: 'sofa couch mattress fridge',
    customFields: [
      { id: 'cf-bulky-items', name: 'Items', renderer: 'text', required: true, order: 1 },
    ],
  },
  {
    id: '3003',
    name: 'Recycling Schedule',
    description: 'When your recycling is collected.',
    order: 8,
    topicGroupId: 'g-trash',
    requestable: false,
    keywords: 'blue cart calendar',
    faqText:
      '# Recycling schedule\n\nRecycling is collected **every other week** on your trash day.\n\nSee the [recycling guide]({{outside}}/outside/recycling.html) for what goes in the blue cart.',
  },
  {
    id: '4001',
    name: 'Stray or Injured Animal',
    description: 'A loose, lost or hurt animal.',
    location: 'optional',
    order: 9,
    topicGroupId: 'g-animals',
    requestable: true,
    keywords: 'dog cat deer',
    contactFields: [contact('Phone', true)],
    customFields: [
      {
        id: 'cf-animal-kind',
        name: 'Kind of Animal',
        renderer: 'picklist',
        order: 1,
        options: [
          { id: 'o-dog', name: 'Dog', value: 'dog' },
          { id: 'o-cat', name: 'Cat', value: 'cat' },
          {
            id: 'o-wild',
            name: 'Wildlife',
            description: 'Deer, raccoons, birds',
            value: 'wildlife',
          },
        ],
      },
      { id: 'cf-animal-seen', name: 'Time Seen', renderer: 'time', order: 2 },
    ],
  },
  {
    id: '9001',
    name: 'Graffiti',
    description: 'Paint or marker on public property.',
    location: 'required',
    order: 10,
    requestable: true,
    rank: 4,
    keywords: 'tagging vandalism paint',
    customFields: [
      { id: 'cf-graffiti-offensive', name: 'Is it offensive?', renderer: 'checkbox', order: 1 },
    ],
  },
  {
    id: '9002',
    name: 'Abandoned Vehicle',
    description: 'A vehicle left on a public street for more than 72 hours.',
    location: 'required',
    order: 11,
    requestable: true,
    contactFields: [contact('Phone', true), contact('Email', false)],
    customFields: [
      { id: 'cf-vehicle-plate', name: 'License Plate', renderer: 'text', required: true, order: 1 },
      { id: 'cf-vehicle-colour', name: 'Colour and Make', renderer: 'text', order: 2 },
      {
        id: 'cf-vehicle-contact',
        name: 'Contact E-mail',
        renderer: 'text',
        validator: 'email',
        order: 3,
      },
    ],
  },
  {
    id: '9003',
    name: 'General Question',
    description: 'Questions about city services.',
    order: 12,
    requestable: false,
    faqText:
      '## Ask the city\n\nCall City Hall at [(555) 555-0123](tel:+15555550123) or write to [clerk@larkvale.test](mailto:clerk@larkvale.test).\n\nOffice hours are listed on the [about page]({{origin}}/larkvaleca/pages/about).',
  },
  {
    id: '9004',
    name: 'Something Else',
    description: 'Anything that fits no other topic.',
    order: 13,
    requestable: true,
  },
];

/**
 * Bundles the two tables with the disclaimer in the shape that SiteSeed.topics describes. The
 * object has no annotation, so a mismatch in it shows up where it is assigned to a typed seed, not
 * at this spot. Topics and groups stay flat lists that nest through ids alone. Anything that walks
 * up parentTopicGroupId has to stop on a repeat, because g-animals leads to g-wildlife and back
 * again. The disclaimer is one string whose blank line separates the emergency notice from the
 * office hours.
 */
export const LARKVALE_TOPICS = {
  topics: TOPICS,
  topicGroups: TOPIC_GROUPS,
  disclaimer:
    'Do not use this app to report emergencies. Call 911 for anything that threatens life or property.\n\nRequests are reviewed Monday to Friday, 8 a.m. to 5 p.m. Your name and contact details are shared only with the city staff who handle your request.',
};

/**
 * Gives each topic marked requestable exactly one route: eleven entries for thirteen topics. The
 * two left out, 3003 and 9003, have requestable set to false and offer text to read instead. A new
 * requestable topic needs an entry here to keep that pairing. The classification need not copy the
 * topic name: 'Pothole' is filed as 'Pothole Repair'. The resident seed spells the same
 * classification and department names by hand, so a change here must be repeated there. Topic 3002
 * keeps requestable true and is closed through accepting alone.
 */
export const LARKVALE_ROUTES: TopicRouteSeed[] = [
  { topicId: '1001', classification: 'Pothole Repair', department: 'Public Works' },
  { topicId: '1002', classification: 'Sidewalk Repair', department: 'Public Works' },
  { topicId: '1003', classification: 'Street Sweeping', department: 'Public Works' },
  { topicId: '2001', classification: 'Park Maintenance', department: 'Parks and Recreation' },
  { topicId: '2002', classification: 'Playground Repair', department: 'Parks and Recreation' },
  { topicId: '3001', classification: 'Missed Collection', department: 'Solid Waste' },
  // Paused for the season: the topic is listed but the service refuses new requests.
  {
    topicId: '3002',
    classification: 'Bulky Item Pickup',
    department: 'Solid Waste',
    accepting: false,
  },
  { topicId: '4001', classification: 'Animal Control', department: 'Animal Services' },
  { topicId: '9001', classification: 'Graffiti Removal', department: 'Parks and Recreation' },
  { topicId: '9002', classification: 'Abandoned Vehicle', department: 'Code Enforcement' },
  { topicId: '9004', classification: 'General Request', department: 'City Manager' },
];
