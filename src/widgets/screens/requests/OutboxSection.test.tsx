/*
 * Exercises the outbox section against a local service, with real reports queued in a hub whose
 * device parts are fakes. Each case queues one report through `queued`, draws the section over
 * that hub's outbox and presses its buttons. The outcome is then read from the screen and, for
 * deletion, from the durable store too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DraftRequest } from '@/models/DraftRequest';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import { OUTBOX_COLLECTION } from '@/services/outbox/Outbox';
import { entryFromDraft } from '@/services/outbox/entryFromDraft';
import { captureLog } from '@/utils/log';
import { photo } from '../../../../test/draftFixtures';
import { renderScreen } from '../../../../test/screenHarness';
import {
  injectFault,
  makeHub,
  signInDemo,
  withLocalService,
} from '../../../../test/serviceHarness';
import { OutboxSection } from './OutboxSection';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;
// Log output is captured around each case and restored afterwards, even when the case fails.
beforeEach(() => {
  muted = captureLog();
});
afterEach(() => muted.restore());

/**
 * Builds a report the way the app would: sign in, load the site, fill a draft with a topic, text
 * and one photo, then turn it into an entry and enqueue it. Sign-in has to come first because the
 * entry takes its `userId` from the signed-in user. Returns the hub and fakes together with the
 * entry, so that a case can look up its id.
 */
async function queued(description: string) {
  const made = makeHub(service.origin);
  await signInDemo(service.origin, made.tokens);
  const site = new Site('larkvaleca', made.hub);
  await site.loadInfo();
  const draft = new DraftRequest(site, made.hub);
  // The cast trusts the service's seed to contain topic 1002, the "Sidewalk Damage" the cases look
  // for.
  draft.setTopic((await site.topics()).find((item) => item.id === '1002') as Topic);
  draft.description = description;
  draft.addAttachment(photo(made.fakes.files, 'crack.jpg'));
  const { entry, photos } = entryFromDraft(draft, {
    userId: made.tokens.user.id as string,
    os: 'ios',
    uploads: made.hub.uploads,
  });
  await made.hub.outbox.enqueue(entry, photos);
  return { ...made, entry };
}

describe('reports waiting on the device, above the requests', () => {
  it('shows a waiting report and sends it on "Send now", with the number it got', async () => {
    const { hub } = await queued('Cracked paving by the school');
    renderScreen(<OutboxSection outbox={hub.outbox} />);
    expect(await screen.findByRole('header', { name: 'Waiting to send' })).toBeTruthy();
    expect(screen.getByTestId('outbox.row.0')).toHaveTextContent(/Sidewalk Damage/);
    expect(screen.getByTestId('outbox.row.0')).toHaveTextContent(/Waiting to send/);
    expect(screen.getByTestId('outbox.row.0')).toHaveTextContent(/Cracked paving by the school/);

    fireEvent.press(screen.getByTestId('outbox.row.0.send'));
    // The wait ends when the send has finished, so `lastSent` is filled by the time the expected
    // sentence is built from it.
    const sent = await screen.findByTestId('outbox.sent');
    expect(sent).toHaveTextContent(
      `Your report "Sidewalk Damage" was sent. Its request number is ${hub.outbox.lastSent?.displayId}.`,
    );
    // The row goes while the section stays, because the confirmation is still to be shown.
    expect(screen.queryByTestId('outbox.row.0')).toBeNull();
  });

  it('keeps a refused report with the service’s message', async () => {
    const { hub } = await queued('Refused on the list');
    // Queued before the refusal is set up, so the fault meets only the send. `times: 1` limits it
    // to a single request.
    await injectFault(service.origin, {
      path: '/citizen/requests',
      method: 'POST',
      status: 422,
      body: { error: 'Sidewalk Damage is not accepting requests at this time.' },
      times: 1,
    });
    renderScreen(<OutboxSection outbox={hub.outbox} />);
    fireEvent.press(await screen.findByTestId('outbox.row.0.send'));
    expect(await screen.findByTestId('outbox.row.0.refusal')).toHaveTextContent(
      'Sidewalk Damage is not accepting requests at this time.',
    );
    expect(screen.getByTestId('outbox.row.0')).toHaveTextContent(/Not accepted/);
  });

  it('deletes a report, with its photo copy, only once confirmed', async () => {
    const { hub, fakes, entry } = await queued('Deleted from the list');
    renderScreen(<OutboxSection outbox={hub.outbox} />);
    fireEvent.press(await screen.findByTestId('outbox.row.0.delete'));
    fireEvent.press(await screen.findByTestId('outbox.delete.cancel'));
    // Cancelling must leave the report in place; only the second round, which confirms, may delete
    // it.
    expect(screen.getByTestId('outbox.row.0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('outbox.row.0.delete'));
    fireEvent.press(await screen.findByTestId('outbox.delete.confirm'));
    // With no report left and none sent, the section draws nothing, so its outer view disappears
    // as well.
    await waitFor(() => expect(screen.queryByTestId('outbox')).toBeNull());
    const collection = fakes.durableStore.collection(OUTBOX_COLLECTION);
    expect(await collection.list()).toEqual([]);
    // Photo copies are stored as blobs beside the entry, so an empty entry list alone would not
    // prove that they were removed.
    expect(await collection.listBlobs(entry.id)).toEqual([]);
  });
});
