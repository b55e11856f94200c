import { config } from '@/config';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { injectFault, serviceRequests, withLocalService } from '../test/serviceHarness';
import { startSilentServer } from '../test/silentServer';
import { startUp } from './main';

const service = withLocalService();
const settings = () => ({ ...config, apiOrigin: service.origin });

describe('startUp', () => {
  it('gives up on a products answer that does not come, closing its connection', async () => {
    const silent = await startSilentServer();
    try {
      const { platform } = createFakePlatform();
      await expect(startUp(platform, { ...config, apiOrigin: silent.origin }, 300)).rejects.toThrow(
        'Start-up took too long',
      );
      expect(silent.accepted).toBe(1);
      // Cancelled at the deadline, long before the call's own time-out would end it.
      await silent.closing(1);
    } finally {
      await silent.close();
    }
  });

  it('fails when the products answer has no data', async () => {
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
    const { platform } = createFakePlatform({ preferences: { site: '' } });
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
