/*
 * Follows place components into the six address fields and from there into the form's four inputs.
 * The first tests cover which component fills a field and which one wins when several do, the last
 * covers how house number and street are joined.
 */
import { getAddressObject, placeAddressInputs, type PlaceAddressComponent } from './placeAddress';

/**
 * The long name differs from the short one, so a mapping that took the wrong one would fail.
 */
const component = (short_name: string, ...types: string[]): PlaceAddressComponent => ({
  short_name,
  long_name: `${short_name} (long)`,
  types,
});

describe('getAddressObject', () => {
  it('maps a place by each component short name and first type, later ones overwriting', () => {
    const place = getAddressObject([
      component('12', 'street_number'),
      component('Main St', 'route'),
      component('Larkvale', 'locality', 'political'),
      component('Pine County', 'administrative_area_level_2', 'political'),
      component('CO', 'administrative_area_level_1', 'political'),
      component('US', 'country', 'political'),
      component('80401', 'postal_code'),
    ]);
    // The county fills the region first and the later 'CO' overwrites it; in the opposite order
    // the county would remain.
    expect(place).toEqual({
      home: '12',
      street: 'Main St',
      city: 'Larkvale',
      region: 'CO',
      country: 'US',
      postal_code: '80401',
    });
    expect(placeAddressInputs(place)).toEqual({
      street: '12 Main St',
      city: 'Larkvale',
      state: 'CO',
      zip: '80401',
    });
  });

  it('counts only the first type and leaves fields without a component empty', () => {
    // 'Downtown' is passed over because its first type, 'political', fills no field, although its
    // second would fill the city.
    const place = getAddressObject([
      component('Downtown', 'political', 'sublocality'),
      component('Old Town', 'sublocality_level_1', 'political'),
      { types: [] },
      { short_name: 'x' },
    ]);
    expect(place).toEqual({
      home: '',
      street: '',
      city: 'Old Town',
      region: '',
      country: '',
      postal_code: '',
    });
  });

  it.each([
    [{ home: '', street: 'Main St' }, 'Main St'],
    [{ home: '12', street: '' }, '12'],
    [{ home: '', street: '' }, ''],
  ])('a place with %p fills the street line with %p', (parts, street) => {
    const place = { ...getAddressObject([]), ...parts };
    expect(placeAddressInputs(place).street).toBe(street);
  });
});
