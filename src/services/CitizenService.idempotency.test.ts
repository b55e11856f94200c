/*
 * Checks over HTTP, against a local service, that a draft's idempotency key keeps resends from
 * creating second requests. The tests submit drafts built by draftWithPhoto, then look at the
 * draft's key and, where it matters, at what the service received and stored. Stored requests are
 * found by their description, so the tests use descriptions of their own. A fault has to be
 * injected before the submission it should hit.
 */
import { DraftRequest } from '@/models/DraftRequest';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import { ServiceError } from '@/services/ServiceError';
import { captureLog } from '@/utils/log';
import { photo } from '../../test/draftFixtures';
import {
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../test/serviceHarness';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;
beforeEach(() => {
  muted = captureLog();
});
afterEach(() => muted.restore());

async function draftWithPhoto(description: string) {
  const made = makeHub(service.origin);
  await signInDemo(service.origin, made.tokens);
  const site = new Site('larkvaleca', made.hub);
  await site.loadInfo();
  const topic = (await site.topics()).find((item) => item.id === '1002') as Topic;
  const draft = new DraftRequest(site, made.hub);
  draft.setTopic(topic);
  draft.description = description;
  draft.addAttachment(photo(made.fakes.files, 'kerb.jpg'));
  return { ...made, draft };
}

/** The numbers of the resident's requests with this description, as the service holds them. */
async function storedNumbers(
  hub: ReturnType<typeof makeHub>['hub'],
  description: string,
): Promise<string[]> {
  // Reads one page of at most 50, so a match beyond it would be missed. A failed load gives
  // undefined and so an empty list, which fails the callers' comparisons instead of passing
  // unnoticed.
  const document = await hub.citizen.requests({ contact_id: 'me', 'page[size]': '50' });
  const resources = (document?.data ?? []) as Array<{ attributes: Record<string, unknown> }>;
  return resources
    .filter((resource) => resource.attributes.description === description)
    .map((resource) => String(resource.attributes['display-id']));
}

describe('a submission sent more than once', () => {
  it('carries one key made at the first submission, and the service stores one request', async () => {
    const { draft, hub } = await draftWithPhoto('Sent twice from the app');
    expect(draft.idempotencyKey).toBeUndefined();

    const first = await draft.submit();
    const key = draft.idempotencyKey;
    const again = await draft.submit();

    expect(key).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
    expect(draft.idempotencyKey).toBe(key);
    expect(again.displayId).toBe(first.displayId);
    expect(await storedNumbers(hub, 'Sent twice from the app')).toEqual([first.displayId]);
    const posts = (await serviceRequests(service.origin)).filter(
      (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
    );
    // Two posts show that the second submission did reach the service. The draft's unchanged body
    // text keeps its key, even after the first answer was accepted.
    expect(posts.map((entry) => entry.headers['idempotency-key'])).toEqual([key, key]);
  });

  it('gives a resend after a lost answer the number stored the first time', async () => {
    const { draft, hub } = await draftWithPhoto('Answer lost on the way');
    // The service stores the request but its answer never arrives; times: 1 leaves the resend
    // below untouched.
    await injectFault(service.origin, {
      path: '/citizen/requests',
      method: 'POST',
      dropAnswer: true,
      times: 1,
    });

    // A submission that succeeds gives undefined here, so the instance check below fails instead
    // of the test passing by accident.
    const lost = await draft.submit().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(lost).toBeInstanceOf(ServiceError);
    expect((lost as ServiceError).kind).toBe('offline');
    const stored = await storedNumbers(hub, 'Answer lost on the way');
    expect(stored).toHaveLength(1);

    const resent = await draft.submit();
    expect(resent.displayId).toBe(stored[0]);
    expect(await storedNumbers(hub, 'Answer lost on the way')).toEqual(stored);
  });

  it('gives two drafts two keys', async () => {
    const one = await draftWithPhoto('First of two');
    const other = await draftWithPhoto('Second of two');
    await Promise.all([one.draft.submit(), other.draft.submit()]);
    expect(one.draft.idempotencyKey).not.toBe(other.draft.idempotencyKey);
  });
});

describe('the key of a changed draft', () => {
  it.each([
    ['accepted', undefined, true],
    ['lost on the way', 'dropAnswer', false],
  ])(
    'after a submission that was %s, a changed draft gets a new key only when the service had answered',
    async (_label, fault, renewed) => {
      const { draft } = await draftWithPhoto(`Changed after ${_label}`);
      if (fault) {
        await injectFault(service.origin, {
          path: '/citizen/requests',
          method: 'POST',
          dropAnswer: true,
          times: 1,
        });
      }
      await draft.submit().catch(() => undefined);
      const first = draft.idempotencyKey;
      draft.description = `Changed after ${_label}, with more words`;
      await draft.submit().catch(() => undefined);
      // createRequest calls draft.accepted only after a successful answer. With renewed true the
      // changed text must get another key; after a lost answer, with renewed false, the old key
      // stays although the text changed, since the first post may already be stored.
      expect(draft.idempotencyKey === first).toBe(!renewed);
    },
  );
});
