/*
 * Checks the conversion of a device address in two parts: the one-to-one field mapping, and the
 * single address line that is composed when the platform supplies none.
 */
import { fromDeviceAddress } from './fromDeviceAddress';

const point = { latitude: 40.0153, longitude: -105.2705 };

/**
 * `formattedAddress` is null here, so a test that spreads this record must set it to skip the
 * composed line.
 */
const ios = {
  name: '12 Main St',
  street: 'Main St',
  streetNumber: '12',
  city: 'Springfield',
  district: 'Downtown',
  region: 'CO',
  subregion: 'Boulder County',
  postalCode: '80302',
  country: 'United States',
  isoCountryCode: 'US',
  formattedAddress: null,
};

describe('device geocoder address', () => {
  it('maps every field onto the address record', () => {
    expect(
      fromDeviceAddress({ ...ios, formattedAddress: '12 Main St, Springfield' }, point),
    ).toEqual({
      coordinates: point,
      addressLine: '12 Main St, Springfield',
      countryName: 'United States',
      countryCode: 'US',
      featureName: '12 Main St',
      postalCode: '80302',
      locality: 'Springfield',
      subLocality: 'Downtown',
      adminArea: 'CO',
      subAdminArea: 'Boulder County',
      thoroughfare: 'Main St',
      subThoroughfare: '12',
    });
  });

  // In the second case the name stands in for the missing street and the district for the missing
  // city. In the third, the blank street and the empty `formattedAddress` count as absent, which
  // leaves only the city.
  it.each([
    ['all parts', ios, '12 Main St, Springfield, CO 80302, United States'],
    [
      'a place without street',
      { name: 'City Hall', district: 'Downtown', country: 'United States' },
      'City Hall, Downtown, United States',
    ],
    ['blank parts', { street: ' ', city: 'Springfield', formattedAddress: '' }, 'Springfield'],
    ['nothing at all', {}, null],
  ])('composes one line from %s when the platform gives none', (_case, address, line) => {
    expect(fromDeviceAddress(address, point).addressLine).toBe(line);
  });
});
