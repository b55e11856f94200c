/*
 * Checks the signing call for uploads against a local service: the query it sends, the form it
 * keeps and the answers it rejects. `url` and `formData` each sign anew, so every ask shows up as
 * its own request in the service's log.
 */
import { S3UploadProvider } from '@/services/S3UploadProvider';
import { injectFault, serviceRequests, withLocalService } from '../../test/serviceHarness';

const service = withLocalService();

describe('S3UploadProvider', () => {
  it('signs on every ask, keeping the latest form, with the values query-encoded', async () => {
    const provider = new S3UploadProvider(
      'larkvaleca',
      'image/jpeg',
      'my photo #1.jpg',
      service.origin,
    );
    const url = await provider.url();
    const fields = await provider.formData();

    expect(url).toBe(`${service.origin}/storage/upload`);
    expect(Object.keys(fields).slice(0, 2)).toEqual(['key', 'Content-Type']);
    expect(fields['Content-Type']).toBe('image/jpeg');
    // Identity, not equality: `formData` hands out the same object the provider keeps from its
    // latest signing.
    expect(provider.fields).toBe(fields);
    const sent = (await serviceRequests(service.origin)).map((entry) => entry.url);
    // Two asks give two requests. The space becomes +, and # becomes %23, since a bare # would
    // start a fragment and cut the name short.
    expect(sent).toEqual([
      '/uploads/new?site=larkvaleca&mimetype=image%2Fjpeg&filename=my+photo+%231.jpg',
      '/uploads/new?site=larkvaleca&mimetype=image%2Fjpeg&filename=my+photo+%231.jpg',
    ]);
  });

  // The provider accepts any status and judges the body alone, so a form is used as long as `url`
  // is text and `fields` is an object.
  it('reads the form whatever the status', async () => {
    await injectFault(service.origin, {
      path: '/uploads/new',
      status: 299,
      body: { url: 'http://storage.test/up', fields: { key: 'k1' } },
    });
    const provider = new S3UploadProvider('larkvaleca', 'image/png', 'a.png', service.origin);
    expect(await provider.url()).toBe('http://storage.test/up');
    expect(provider.fields).toEqual({ key: 'k1' });
  });

  // An undefined fault leaves the service to answer by itself. The messages are matched as parts
  // of the full text, so `answered 200` fits the longer sentence the provider builds.
  it.each<[string, { status: number; body: unknown } | undefined, string]>([
    ['a refusal', undefined, 'Upload signing answered 422'],
    [
      'an answer without "fields"',
      { status: 200, body: { url: 'http://storage.test/up' } },
      'answered 200',
    ],
    ['an answer without "url"', { status: 200, body: { fields: { key: 'k' } } }, 'answered 200'],
    ['an answer that is not JSON', { status: 200, body: 'not json' }, 'answered 200'],
  ])('fails on %s', async (_name, fault, message) => {
    if (fault) await injectFault(service.origin, { path: '/uploads/new', ...fault });
    // An unknown site makes the real service refuse.
    const provider = new S3UploadProvider(
      fault ? 'larkvaleca' : 'nosuchsite',
      'image/png',
      'a.png',
      service.origin,
    );
    await expect(provider.url()).rejects.toThrow(message);
  });
});
