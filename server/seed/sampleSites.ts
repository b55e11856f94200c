/*
 * Expands a compact table of eight small sites into full site seeds. A spec holds what differs
 * between sites, and sampleSite adds what they share: two topics, one route, an about page, a
 * square service area and one known place. The parts refer to each other by ids built from the
 * spec, so a route finds its topic and an applet its page. The result is computed once, when the
 * module loads.
 */
import { squareArea, type PlaceSeed, type SiteSeed } from './types';

interface SampleSpec {
  id: string;
  name: string;
  primaryColor?: string;
  accentColor: string;
  latitude: number;
  longitude: number;
  geocodeMethod?: string;
  modules: string[];
  applets: 'some' | 'none';
  state: string;
  zip: string;
  place: { houseNumber: string; street: string; featureName?: string };
}

/**
 * Two entries leave the common pattern: fernhollow has no primaryColor or geocodeMethod, and
 * trial5 asks for no applets. Keep the id values distinct, since they name the site, its image
 * paths and its product ids.
 */
const SPECS: SampleSpec[] = [
  {
    id: 'trial2a',
    name: 'Trial Town 2A',
    primaryColor: '#5B3FA8',
    accentColor: '#F5C542',
    latitude: 40.2115,
    longitude: -111.7021,
    geocodeMethod: 'esri',
    modules: ['Communications'],
    applets: 'some',
    state: 'UT',
    zip: '84601',
    place: { houseNumber: '10', street: 'Center St' },
  },
  {
    id: 'trial5',
    name: 'Trial Five',
    primaryColor: '#C0392B',
    accentColor: '#34495E',
    latitude: 35.0844,
    longitude: -106.6504,
    geocodeMethod: 'esri',
    modules: ['CRM', 'Communications'],
    applets: 'none',
    state: 'NM',
    zip: '87102',
    place: { houseNumber: '501', street: 'Mesa Verde Ave' },
  },
  {
    id: 'qrsd',
    name: 'Quarry Ridge Sanitation District',
    primaryColor: '#2E86AB',
    accentColor: '#A23B72',
    latitude: 44.9429,
    longitude: -123.0351,
    geocodeMethod: 'google',
    modules: ['CRM'],
    applets: 'some',
    state: 'OR',
    zip: '97301',
    place: { houseNumber: '77', street: 'Settling Pond Rd', featureName: 'District Office' },
  },
  {
    id: 'fernhollow',
    name: 'Fern Hollow',
    accentColor: '#6B8E23',
    latitude: 47.5301,
    longitude: -122.0326,
    modules: ['CRM', 'Communications'],
    applets: 'some',
    state: 'WA',
    zip: '98027',
    place: { houseNumber: '3', street: 'Bracken Ct' },
  },
  {
    id: 'tidewick',
    name: 'Tidewick Harbor',
    primaryColor: '#0B6E4F',
    accentColor: '#FFB400',
    latitude: 41.5,
    longitude: -70.6,
    geocodeMethod: 'google',
    modules: ['CRM', 'Communications', 'Payments'],
    applets: 'some',
    state: 'MA',
    zip: '02540',
    place: { houseNumber: '18', street: 'Wharf St', featureName: 'Harbor Master' },
  },
  {
    id: 'brookmere',
    name: 'Brookmere Township',
    primaryColor: '#8E44AD',
    accentColor: '#27AE60',
    latitude: 42.96,
    longitude: -85.67,
    geocodeMethod: 'esri',
    modules: ['CRM'],
    applets: 'some',
    state: 'MI',
    zip: '49503',
    place: { houseNumber: '240', street: 'Millbrook Dr' },
  },
  {
    id: 'quincefield',
    name: 'Quincefield',
    primaryColor: '#D35400',
    accentColor: '#2C3E50',
    latitude: 39.7392,
    longitude: -104.9903,
    geocodeMethod: 'esri',
    modules: ['CRM', 'Communications'],
    applets: 'some',
    state: 'CO',
    zip: '80202',
    place: { houseNumber: '9', street: 'Orchard Row' },
  },
  {
    id: 'velmont',
    name: 'Velmont Valley',
    primaryColor: '#34495E',
    accentColor: '#E67E22',
    latitude: 36.7378,
    longitude: -119.7871,
    geocodeMethod: 'google',
    modules: ['CRM', 'Communications'],
    applets: 'some',
    state: 'CA',
    zip: '93721',
    place: { houseNumber: '1200', street: 'Valley View Rd' },
  },
];

function sampleSite(spec: SampleSpec): SiteSeed {
  // {{origin}} stays in the text as a placeholder, because a template literal substitutes only
  // ${...}; the site id is filled in right here. The first applet points at the page with slug
  // 'about' that is built further down, so the two must change together.
  const record: Record<string, unknown> = {
    name: spec.name,
    welcomeMessage: `Welcome to ${spec.name}.`,
    backgroundImageUrl: `{{origin}}/static/sites/${spec.id}/background.png`,
    logoImageUrl: `{{origin}}/static/sites/${spec.id}/logo.png`,
    defaultLocation: { latitude: spec.latitude, longitude: spec.longitude },
    accentColor: spec.accentColor,
    applets:
      spec.applets === 'none'
        ? []
        : [
            {
              id: 1,
              title: `About ${spec.name}`,
              description: 'Offices and phone numbers',
              iconUrl: '{{origin}}/static/icons/info.svg',
              targetUrl: `{{origin}}/${spec.id}/pages/about`,
            },
            {
              id: 2,
              title: 'Call the office',
              iconUrl: '{{origin}}/static/icons/phone.svg',
              targetUrl: 'tel:+15555550199',
            },
          ],
  };
  // Set afterwards so that a site without these values lacks the keys entirely, as fernhollow
  // does, rather than holding undefined.
  if (spec.primaryColor) record.primaryColor = spec.primaryColor;
  if (spec.geocodeMethod) record.geocodeMethod = spec.geocodeMethod;
  // For example, qrsd gives qrs and the topic id qrs-streetlight. Both trial sites give tri, so
  // these ids tell topics apart only together with the site.
  const prefix = spec.id.slice(0, 3);
  // The place lies 0.002 degrees north and west of the centre, well inside the area's half width
  // of 0.05. For tidewick, 41.5 and -70.6 become about 41.502 and -70.602. The site name doubles
  // as the city.
  const place: PlaceSeed = {
    ...spec.place,
    city: spec.name,
    state: spec.state,
    zip: spec.zip,
    latitude: spec.latitude + 0.002,
    longitude: spec.longitude - 0.002,
  };
  // The question topic is not requestable and so has no route; the streetlight topic and its route
  // must keep the same id. Product ids lower-case the module name, so Payments for tidewick
  // becomes prd-tidewick-payments.
  return {
    id: spec.id,
    record,
    topics: {
      topicGroups: [{ id: `${prefix}-g-streets`, name: 'Streets', order: 1 }],
      topics: [
        {
          id: `${prefix}-streetlight`,
          name: 'Streetlight Out',
          location: 'required',
          topicGroupId: `${prefix}-g-streets`,
          requestable: true,
          rank: 1,
          order: 1,
        },
        {
          id: `${prefix}-question`,
          name: 'General Question',
          requestable: false,
          order: 2,
          faqText: `Call ${spec.name} at (555) 555-0199.`,
        },
      ],
      disclaimer: 'For emergencies call 911.',
    },
    area: squareArea(`${spec.name} service area`, spec.latitude, spec.longitude, 0.05),
    products: spec.modules.map((name) => ({
      id: `prd-${spec.id}-${name.toLowerCase()}`,
      name,
      entitlements: [],
    })),
    routes: [
      {
        topicId: `${prefix}-streetlight`,
        classification: 'Streetlight Repair',
        department: 'Public Works',
      },
    ],
    pages: [
      {
        slug: 'about',
        title: `About ${spec.name}`,
        body: `<p>Call us at <a href="tel:+15555550199">(555) 555-0199</a>.</p>`,
      },
    ],
    places: [place],
  };
}

export const SAMPLE_SITES: SiteSeed[] = SPECS.map(sampleSite);
