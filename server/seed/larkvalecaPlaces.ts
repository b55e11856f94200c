/*
 * Lists the town's known addresses, which seeding stores as places of the site. Most rows take the
 * shared town fields and add a house number, street and position. Some positions recur in the
 * location tests, among them City Hall, Ridgeback Rd and the boat launch, so moving one changes
 * what those tests exercise.
 */
import type { PlaceSeed } from './types';

/**
 * Spread first in a row, so that a key written after it would win. The East Larkvale and Ridgeback
 * Rd rows spell out all four fields instead, because their city and zip differ: 95991 and 95992
 * against 95990 here.
 */
const town = { city: 'Larkvale', county: 'Alder County', state: 'CA', zip: '95990' };

/**
 * Streets and landmarks of the invented town. All lie inside the service area except the
 * last two: one just south of the boundary and one on the reservoir, which is a hole in it.
 */
export const LARKVALE_PLACES: PlaceSeed[] = [
  { ...town, featureName: 'Larkvale City Hall', houseNumber: '400', street: 'Civic Center Plz', subLocality: 'Downtown', latitude: 39.0712, longitude: -122.9015, streetLabel: false },
  { ...town, houseNumber: '120', street: 'Quarry Rd', subLocality: 'Downtown', latitude: 39.0655, longitude: -122.889 },
  { ...town, houseNumber: '88', street: 'Heron St', subLocality: 'Old Mill', latitude: 39.079, longitude: -122.912 },
  { ...town, houseNumber: '1510', street: 'Orchard Ave', subLocality: 'Orchard Heights', latitude: 39.095, longitude: -122.8805 },
  { ...town, houseNumber: '27', street: 'Millrace Ln', subLocality: 'Old Mill', latitude: 39.11, longitude: -122.93 },
  { ...town, houseNumber: '640', street: 'Cedar Hollow Dr', subLocality: 'Cedar Hollow', latitude: 39.03, longitude: -122.97 },
  { ...town, houseNumber: '215', street: 'Lantern Way', subLocality: 'Southgate', latitude: 39.018, longitude: -122.88 },
  { ...town, featureName: 'Larkvale Community Park', houseNumber: '900', street: 'Parkside Dr', subLocality: 'Old Mill', latitude: 39.085, longitude: -122.945 },
  { ...town, featureName: 'Larkvale Public Library', houseNumber: '31', street: 'Heron St', subLocality: 'Downtown', latitude: 39.0735, longitude: -122.9062 },
  { city: 'East Larkvale', county: 'Alder County', state: 'CA', zip: '95991', houseNumber: '12', street: 'Foundry Rd', latitude: 39.035, longitude: -122.78 },
  { city: 'East Larkvale', county: 'Alder County', state: 'CA', zip: '95991', houseNumber: '300', street: 'Depot St', latitude: 39.042, longitude: -122.77 },
  { city: 'Alder County', county: 'Alder County', state: 'CA', zip: '95992', houseNumber: '5', street: 'Ridgeback Rd', latitude: 38.9955, longitude: -122.93 },
  { ...town, featureName: 'Larkvale Reservoir Boat Launch', houseNumber: '1', street: 'Reservoir Rd', latitude: 39.0475, longitude: -122.93 },
];
