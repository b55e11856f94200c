/*
 * Defines the sample town as one seed record: its look, applets, service area, products, pages and
 * the imported topics, routes, places and street grids. The seeding code writes the site first,
 * then its products, routes, pages and places, and the street grids last. The area lists longitude
 * before latitude, while the default location names each. Every ring repeats its first position at
 * the end, and a ring after the first in a polygon is a hole.
 */
import { LARKVALE_PLACES } from './larkvalecaPlaces';
import { LARKVALE_STREET_GRIDS, RESERVOIR } from './larkvalecaStreets';
import { LARKVALE_ROUTES, LARKVALE_TOPICS } from './larkvalecaTopics';
import { multiPolygonArea, type SiteSeed } from './types';

/**
 * The town proper with the reservoir cut out, and the East Larkvale annex. Positions mix
 * whole and fractional degrees on purpose.
 */
const AREA = multiPolygonArea('Larkvale service area', [
  [
    [
      [-123, 39],
      [-122.86, 39],
      [-122.84, 39.06],
      [-122.86, 39.12],
      [-122.95, 39.13],
      [-123, 39.08],
      [-123, 39],
    ],
    RESERVOIR,
  ],
  [
    [
      [-122.8, 39.02],
      [-122.76, 39.02],
      [-122.76, 39.05],
      [-122.8, 39.05],
      [-122.8, 39.02],
    ],
  ],
]);

/**
 * HTML with a placeholder in double braces that is still unresolved in the seed. The front desk
 * number and the clerk's address also appear in the applets below, so change them together.
 */
const ABOUT_PAGE = `<p>Larkvale City Hall is open Monday to Friday, 8 a.m. to 5 p.m., at 400 Civic Center Plaza.</p>
<p>Call the front desk at <a href="tel:+15555550123">(555) 555-0123</a>
or write to the City Clerk at <a href="mailto:clerk@larkvale.test">clerk@larkvale.test</a>.</p>
<h2>Departments</h2>
<ul>
<li>Public Works: streets, sidewalks, storm drains</li>
<li>Parks and Recreation: parks, playgrounds, graffiti removal</li>
<li>Solid Waste: trash, recycling and green waste</li>
<li>Code Enforcement: abandoned vehicles, property upkeep</li>
</ul>
<p>See what goes in the blue cart in the <a href="{{outside}}/outside/recycling.html">recycling guide</a>.</p>`;

const HOURS_PAGE = `<p>City Hall: Monday to Friday, 8 a.m. to 5 p.m.</p>
<p>Larkvale Public Library: Tuesday to Saturday, 10 a.m. to 6 p.m.</p>
<p>Foundry Road drop-off: Saturdays, 9 a.m. to 1 p.m.</p>`;

/**
 * The id is repeated in the image paths, in the applet targets and in the notice seeding, which
 * looks the site up by this exact text; a new id has to be changed in all of them. The "About
 * Larkvale" target ends in the slug of the first page, so those two must match as well. The
 * geocode method must stay exactly "esri" for a point outside the area, such as 38.9955, -122.93,
 * to be accepted through the locator. Products are stored with their index in the list as
 * position.
 */
export const LARKVALECA: SiteSeed = {
  id: 'larkvaleca',
  record: {
    name: 'Larkvale 24/7',
    welcomeMessage:
      'Report a problem, ask for a service and follow your requests, any time of day.',
    backgroundImageUrl: '{{origin}}/static/sites/larkvaleca/background.png',
    logoImageUrl: '{{origin}}/static/sites/larkvaleca/logo.png',
    defaultLocation: { latitude: 39.07, longitude: -122.9 },
    primaryColor: '#1F6F5C',
    accentColor: '#F2B134',
    applets: [
      {
        id: 1,
        title: 'About Larkvale',
        description: 'City Hall hours, phone numbers and departments',
        iconUrl: '{{origin}}/static/icons/info.svg',
        targetUrl: '{{origin}}/larkvaleca/pages/about',
      },
      {
        id: 2,
        title: 'Recycling Guide',
        description: 'What goes in the blue cart',
        iconUrl: '{{origin}}/static/icons/recycle.svg',
        targetUrl: '{{outside}}/outside/recycling.html',
      },
      {
        id: 3,
        title: 'Council Meetings',
        description: "This year's meeting calendar",
        iconUrl: '{{origin}}/static/icons/calendar.svg',
        targetUrl: '{{outside}}/outside/docs/meeting-calendar.pdf',
      },
      {
        id: 4,
        title: 'Call City Hall',
        iconUrl: '{{origin}}/static/icons/phone.svg',
        targetUrl: 'tel:+15555550123',
      },
      {
        id: 5,
        title: 'Write to the City Clerk',
        description: 'clerk@larkvale.test',
        iconUrl: '{{origin}}/static/icons/mail.svg',
        targetUrl: 'mailto:clerk@larkvale.test',
      },
      {
        id: 6,
        title: 'City Notices',
        description: 'Road work, events and alerts from the city',
        iconUrl: '{{origin}}/static/icons/bell.svg',
        targetUrl: '{{origin}}/larkvaleca/public/communications',
      },
    ],
    geocodeMethod: 'esri',
  },
  topics: LARKVALE_TOPICS,
  area: AREA,
  products: [
    { id: 'prd-lv-crm', name: 'CRM', entitlements: ['requests.create', 'requests.track'] },
    {
      id: 'prd-lv-comms',
      name: 'Communications',
      entitlements: ['notices.read', 'notices.subscribe'],
    },
  ],
  routes: LARKVALE_ROUTES,
  pages: [
    { slug: 'about', title: 'About Larkvale', body: ABOUT_PAGE },
    { slug: 'hours', title: 'Opening Hours', body: HOURS_PAGE },
  ],
  places: LARKVALE_PLACES,
  streetGrids: LARKVALE_STREET_GRIDS,
};
