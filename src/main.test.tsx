/*
 * Runs the real start-up against a fake platform and a local service, and checks both what it
 * returns and which requests it sent. The failure cases stop it at different steps: platform
 * initialisation, a products call that hangs, and a products answer without data. The recorded
 * request paths show how far start-up came and which site it chose.
 */
import { config } from '@/config';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { startRecordingServer } from '../test/recordingServer';
import { injectFault, serviceRequests, withLocalService } from '../test/serviceHarness';
import { startUp } from './main';

const service = withLocalService();
/**
 * A function, so that the service's origin is read when a test asks for it and not while the
 * module loads.
 */
const settings = () => ({ ...config, apiOrigin: service.origin });

describe('startUp', () => {
  it('fails, instead of waiting for ever, when the products answer does not come', async () => {
    // A service that takes the call and never answers; closing it ends the call.
    const silent = await startRecordingServer(() => new Promise(() => {}));
    const { platform } = createFakePlatform();
    try {
      // The 300 ms deadline stands in for the default of 20 seconds, so the test ends quickly.
      await expect(startUp(platform, { ...config, apiOrigin: silent.origin }, 300)).rejects.toThrow(
        'Start-up took too long',
      );
      expect(silent.calls.map((call) => call.url)).toEqual(['/products/sites/larkvaleca/products']);
    } finally {
      await silent.close();
    }
  });

  it('fails when the products answer has no data', async () => {
    // The status is 200, so the rejection has to come from the empty list and not from an HTTP
    // error.
    await injectFault(service.origin, {
      path: '/products/sites/larkvaleca/products',
      status: 200,
      body: { products: [] },
    });
    const { platform } = createFakePlatform();
    await expect(startUp(platform, settings())).rejects.toThrow('no data');
  });

  it('fails when the platform cannot start, before asking the service', async () => {
    const made = createFakePlatform();
    made.fakes.firebase.failWith(new Error('no Firebase'));
    await expect(startUp(made.platform, settings())).rejects.toThrow('no Firebase');
    expect(await serviceRequests(service.origin)).toEqual([]);
  });

  it('uses an empty stored site identifier as it is', async () => {
    // Start-up tests whether the key exists, not whether its value is filled, so '' is not
    // replaced by the default site.
    const { platform } = createFakePlatform({ preferences: { site: '' } });
    // Only the request matters here, so a rejection is swallowed.
    await startUp(platform, settings()).catch(() => undefined);
    // The site segment of the path is empty.
    expect((await serviceRequests(service.origin)).map((r) => r.url)).toEqual([
      '/products/sites//products',
    ]);
  });

  it('makes the chosen site current and offers its modules', async () => {
    const { platform } = createFakePlatform();
    const started = await startUp(platform, settings());
    expect(started.siteId).toBe('larkvaleca');
    expect(started.shared.activeSite.site.id).toBe('larkvaleca');
    expect(started.shared.products.map((p) => p.name)).toEqual(
      expect.arrayContaining(['CRM', 'Communications']),
    );
    expect(started.shared.services.esri.siteId).toBe('larkvaleca');
  });
});
