/*
 * Checks the contract between the draft holder and its listeners: which changes notify, how often,
 * and when. Each test builds a new holder around a real draft on a loaded site and counts
 * notifications through a listener. The draft's state is compared as well, so a notification
 * without a change behind it would not pass the table of operations.
 */
import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { Attachment } from '@/models/Attachment';
import { DraftRequest } from '@/models/DraftRequest';
import { RequestLocation } from '@/models/RequestLocation';
import { Site } from '@/models/Site';
import { Topic } from '@/models/Topic';
import { captureLog } from '@/utils/log';
import { photo } from '../../test/draftFixtures';
import { makeHub, withLocalService } from '../../test/serviceHarness';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;

// Captures the log for each test and gives it back afterwards, so that the capture does not carry
// over into the next one.
beforeEach(() => {
  muted = captureLog();
});
afterEach(() => {
  muted.restore();
});

/**
 * The draft is set before the counting listener is added, and the count starts at 0. The count is
 * returned as a function because a plain number would stay at its value from the moment of return.
 */
async function holderWithDraft() {
  const { hub, fakes } = makeHub(service.origin);
  const site = new Site('larkvaleca', hub);
  await site.loadInfo();
  const holder = new ActiveDraftRequest();
  holder.draft = new DraftRequest(site, hub);
  let notified = 0;
  holder.addListener(() => (notified += 1));
  const attach = (name: string) => {
    return photo(fakes.files, name, { latitude: 39.0655, longitude: -122.889 });
  };
  return { holder, attach, notified: () => notified };
}

const point = { latitude: 39.07, longitude: -122.9 };

describe('ActiveDraftRequest', () => {
  // Each row names one operation and performs it on a draft that already holds two photos; the
  // shared body then expects one notification and a changed state.
  it.each<[string, (holder: ActiveDraftRequest, attach: (name: string) => Attachment) => void]>([
    ['addAttachment', (holder, attach) => holder.addAttachment(attach('a.jpg'))],
    [
      'removeAttachment',
      (holder, attach) => holder.removeAttachment(holder.draft?.attachments[0] ?? attach('x.jpg')),
    ],
    [
      'moveAttachment',
      (holder) => {
        // Moves the second photo onto the first, which has to change the order of names that
        // draftState records.
        const [first, second] = holder.draft?.attachments ?? [];
        holder.moveAttachment(second, first);
      },
    ],
    [
      'setLocation',
      (holder) => holder.setLocation(new RequestLocation({ coordinates: point, source: 'manual' })),
    ],
    ['setTopic', (holder) => holder.setTopic(new Topic({ id: 't' }))],
  ])('%s changes the draft and notifies once', async (_name, change) => {
    const { holder, attach, notified } = await holderWithDraft();
    // Added through the draft and not the holder, so these two photos do not count as
    // notifications. Two are needed for the move to have a pair.
    holder.draft?.addAttachment(attach('first.jpg'));
    holder.draft?.addAttachment(attach('second.jpg'));
    // Kept as text, so the later change to the same draft cannot alter the earlier picture.
    const before = JSON.stringify(draftState(holder));

    change(holder, attach);

    expect(notified()).toBe(1);
    expect(JSON.stringify(draftState(holder))).not.toBe(before);
  });

  it('writes privacy and description without notifying', async () => {
    const { holder, notified } = await holderWithDraft();
    holder.privacy = 'public';
    holder.description = 'Loose manhole cover';
    expect(holder.draft?.privacy).toBe('public');
    expect(holder.draft?.description).toBe('Loose manhole cover');
    expect(notified()).toBe(0);
  });

  it('notifies only once assignLocation has completed', async () => {
    const { holder, attach, notified } = await holderWithDraft();
    holder.setTopic(new Topic({ id: 't', location: 'required' }));
    holder.addAttachment(attach('a.jpg'));
    const seen: Array<boolean> = [];
    // Added after the topic and the photo were set, so it records the notification from
    // assignLocation alone.
    holder.addListener(() => seen.push(holder.hasLocation));

    const pending = holder.assignLocation();
    // Not awaited yet: the two notifications come from setTopic and addAttachment. The third may
    // come only after the draft has finished assigning.
    expect(notified()).toBe(2);
    await pending;

    expect(notified()).toBe(3);
    // The listener saw the location already in place.
    expect(seen).toEqual([true]);
  });

  it('reads attachments, fields and location from the draft', async () => {
    const { holder, attach } = await holderWithDraft();
    expect(holder.hasAttachments).toBe(false);
    expect(holder.hasLocation).toBe(false);
    holder.addAttachment(attach('a.jpg'));
    holder.setTopic(new Topic({ id: 't', customFields: [] }));
    expect(holder.hasAttachments).toBe(true);
    expect(holder.customFields).toEqual([]);
  });

  it('refuses operations before a draft exists', () => {
    expect(() => new ActiveDraftRequest().setTopic(new Topic({}))).toThrow(
      'No request is being drafted',
    );
  });
});

/**
 * Reduces the draft to the parts the operations change. Absent values become null because
 * JSON.stringify would drop an undefined property.
 */
function draftState(holder: ActiveDraftRequest) {
  const draft = holder.draft as DraftRequest;
  return {
    attachments: draft.attachments.map((item) => item.name),
    location: draft.location?.toJson() ?? null,
    topic: draft.topic?.id ?? null,
  };
}
