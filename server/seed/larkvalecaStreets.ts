import type { StreetGrid } from '../geo/streetGrid';

function ordinal(n: number): string {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

const TREES = [
  'Aspen',
  'Birch',
  'Cypress',
  'Dogwood',
  'Elm',
  'Fir',
  'Hawthorn',
  'Juniper',
  'Laurel',
  'Magnolia',
  'Poplar',
  'Redwood',
  'Sycamore',
];
const KINDS = ['Ave', 'Way', 'Ct', 'Dr', 'Ln'];

const WORKS = [
  'Anvil',
  'Bellows',
  'Crucible',
  'Drayage',
  'Forge',
  'Gantry',
  'Hopper',
  'Ingot',
  'Kiln',
  'Lathe',
  'Mortar',
  'Piston',
  'Rivet',
  'Smelter',
  'Tinder',
  'Valve',
  'Winch',
];

/** The reservoir has no addresses; it is the hole in the service area. */
export const RESERVOIR = [
  [-122.94, 39.04],
  [-122.92, 39.04],
  [-122.92, 39.055],
  [-122.94, 39.055],
  [-122.94, 39.04],
];

/** Larkvale proper: numbered streets running east-west, avenues named after trees. */
const TOWN: StreetGrid = {
  south: 39,
  west: -123,
  latitudeStep: 0.002,
  longitudeStep: 0.0025,
  streets: Array.from({ length: 66 }, (_, i) => `${ordinal(i + 1)} St`),
  avenues: Array.from(
    { length: 65 },
    (_, i) => `${TREES[i % TREES.length]} ${KINDS[Math.floor(i / TREES.length)]}`,
  ),
  city: 'Larkvale',
  county: 'Alder County',
  state: 'CA',
  zip: '95990',
  without: [RESERVOIR],
};

/** The East Larkvale annex: lettered streets, avenues named after the old ironworks. */
const ANNEX: StreetGrid = {
  south: 39.02,
  west: -122.8,
  latitudeStep: 0.002,
  longitudeStep: 0.0025,
  streets: Array.from({ length: 16 }, (_, i) => `${String.fromCharCode(65 + i)} St`),
  avenues: WORKS.map((word) => `${word} Ave`),
  city: 'East Larkvale',
  county: 'Alder County',
  state: 'CA',
  zip: '95991',
};

export const LARKVALE_STREET_GRIDS: StreetGrid[] = [TOWN, ANNEX];
