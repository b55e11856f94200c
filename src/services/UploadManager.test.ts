/*
 * Runs the UploadManager of a test hub against a local service, following uploads from start to
 * outcome. Each case makes its own hub and fake photos, starts uploads, and then waits on
 * finished, cancelAll or the requests the service received before it reads any state. Holding the
 * storage posts keeps an upload running long enough to be cancelled midway.
 */
import { ServiceError } from './ServiceError';
import type { UploadState } from './UploadManager';
import { photo } from '../../test/draftFixtures';
import {
  injectFault,
  makeHub,
  serviceRequests,
  waitForServiceRequests,
  withLocalService,
} from '../../test/serviceHarness';

const service = withLocalService();

/**
 * Picks out the form posts alone, so signing calls neither end a wait early nor add to a count.
 */
const storagePosts = (entry: { method: string; url: string }) =>
  entry.method === 'POST' && entry.url === '/storage/upload';

function uploads() {
  const { hub, fakes } = makeHub(service.origin);
  return { manager: hub.uploads, add: (name: string) => photo(fakes.files, name) };
}

/** Storage keeps every upload waiting: more than will ever arrive. */
const holdStorage = () =>
  injectFault(service.origin, { method: 'POST', path: '/storage/upload', holdUntil: 100 });

describe('UploadManager', () => {
  it('tells listeners the storage key, the progress and the outcome, in that order', async () => {
    const { manager, add } = uploads();
    const photoA = add('a.jpg');
    const photoB = add('b.jpg');
    const heard: Array<{ remote?: string; sent?: number; size?: number } & UploadState> = [];
    const ofB: unknown[] = [];
    // The manager writes into the same attachment object throughout, so the values are copied at
    // each call; a kept reference would show the final numbers in every entry.
    manager.addListener((attachment, state) => {
      if (attachment === photoA)
        heard.push({
          ...state,
          remote: attachment.remote,
          sent: attachment.sent,
          size: attachment.size,
        });
    });
    manager.addListener((attachment) => ofB.push(attachment), photoB);

    manager.start(photoA, 'larkvaleca');
    manager.start(photoB, 'larkvaleca');
    expect(await manager.finished(photoA)).toBe(true);
    await manager.finished(photoB);

    // The first call comes when the storage key is known and the file is not yet posted; start has
    // reset sent to undefined.
    expect(heard[0]).toMatchObject({ outcome: undefined, sent: undefined });
    expect(heard[0].remote).toMatch(/^uploads\/larkvaleca\/.+\/a\.jpg$/);
    const last = heard[heard.length - 1];
    expect(last.outcome).toBe(true);
    // The closing notification sets no byte counts, so this equality comes from the last progress
    // event.
    expect(last.sent).toBe(last.size);
    // Everything between the first and last call is progress, when the outcome must still be open.
    expect(heard.slice(1, -1).every((state) => state.outcome === undefined)).toBe(true);
    expect(ofB.length).toBeGreaterThan(0);
    expect(ofB.every((attachment) => attachment === photoB)).toBe(true);
  });

  it('cancels an upload on request: it fails as cancelled', async () => {
    const { manager, add } = uploads();
    await holdStorage();
    const held = add('held.jpg');
    manager.start(held, 'larkvaleca');
    // Once the post has arrived, cancelling interrupts the request itself. An abort noticed just
    // before posting would end in a plain Error instead of the ServiceError expected below.
    await waitForServiceRequests(service.origin, storagePosts);

    manager.cancel(held);

    // cancel only aborts; the outcome is recorded later, when the run catches the failure, so it
    // has to be awaited before state is read.
    expect(await manager.finished(held)).toBe(false);
    expect(manager.failed(held)).toBe(true);
    const { error } = manager.state(held);
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).cancelled).toBe(true);
  });

  it('ends every running upload when asked to stop them all', async () => {
    const { manager, add } = uploads();
    await holdStorage();
    const photos = [add('one.jpg'), add('two.jpg')];
    for (const item of photos) manager.start(item, 'larkvaleca');
    await waitForServiceRequests(service.origin, storagePosts, 2);

    // Resolves only after both runs have ended, which is why the outcomes can be read directly
    // afterwards.
    await manager.cancelAll();

    expect(photos.map((item) => manager.state(item).outcome)).toEqual([false, false]);
  });

  it('lets the latest upload of an attachment count; whoever waits learns its outcome', async () => {
    const { manager, add } = uploads();
    const again = add('again.jpg');
    manager.start(again, 'larkvaleca');
    // Taken while the first upload runs. As no outcome exists yet, the second start keeps the same
    // signal, and this promise settles with the second upload's result.
    const waiting = manager.finished(again);

    manager.start(again, 'larkvaleca');

    expect(await waiting).toBe(true);
    // The stopped upload is no longer the current one when it fails, so its error is not recorded.
    expect(manager.state(again)).toEqual({ outcome: true, error: undefined });
    // The first upload was stopped before it reached storage.
    expect((await serviceRequests(service.origin)).filter(storagePosts)).toHaveLength(1);
  });

  it('counts an attachment that was never uploaded as failed', async () => {
    const { manager, add } = uploads();
    const never = add('never.jpg');
    // With no entry for the attachment, finished answers false at once instead of waiting for an
    // upload that may never start.
    expect(await manager.finished(never)).toBe(false);
    expect(manager.failed(never)).toBe(true);
  });
});
