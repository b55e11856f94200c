/*
 * Checks which geocoder a site hands out, first from records assigned straight to `info`, then
 * from a record loaded through a running service. The device geocoder is a fake, so its identity
 * and its list of lookups show whether it was used.
 */
import { Esri } from '@/geocoders/Esri';
import { Site } from '@/models/Site';
import { captureLog } from '@/utils/log';
import { makeHub } from '../../test/serviceHarness';
import { startService } from '../../test/startService';

describe('Site.geocoder', () => {
  // The method is compared exactly, so "ESRI" falls to the device geocoder, as does a record
  // without a method, which reads as "google".
  it.each([
    ['"esri"', { geocodeMethod: 'esri' }, true],
    ['"ESRI" in capitals', { geocodeMethod: 'ESRI' }, false],
    ['"google"', { geocodeMethod: 'google' }, false],
    ['no method', {}, false],
  ])('with %s', (_name, info, isEsri) => {
    const { hub, fakes } = makeHub('http://127.0.0.1:9');
    const site = new Site('larkvaleca', hub);
    site.info = info;
    const geocoder = site.geocoder(fakes.deviceGeocoder);
    if (isEsri) expect(geocoder).toBeInstanceOf(Esri);
    else expect(geocoder).toBe(fakes.deviceGeocoder);
  });

  it('gives a locator that answers through the given service', async () => {
    const service = await startService();
    try {
      const { hub, fakes } = makeHub(service.origin);
      const site = new Site('larkvaleca', hub);
      await site.loadInfo();
      const muted = captureLog();
      const found = await site
        .geocoder(fakes.deviceGeocoder)
        .findAddressesFromCoordinates({ latitude: 39.0655, longitude: -122.889 });
      muted.restore();
      expect(found.map((address) => address.addressLine)).toEqual(['120 Quarry Rd']);
      // The empty list shows that the address came from the service's locator and not from the
      // fake.
      expect(fakes.deviceGeocoder.lookups).toEqual([]);
    } finally {
      await service.close();
    }
  });
});
