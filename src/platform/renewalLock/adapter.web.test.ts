/*
 * Checks that WebRenewalLock runs works one at a time and passes handovers between instances that
 * stand for separate tabs. The Web Lock is played by an in-memory queue, while the channels are
 * Node's own BroadcastChannels, whose messages arrive asynchronously. The tests therefore wait for
 * a message they expect before they check what was or was not heard.
 */
import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

import { HANDOVER_CHANNEL_NAME, RENEWAL_LOCK_NAME, WebRenewalLock } from './adapter.web';
import type { TokenHandover } from './RenewalLock';

/** Web Locks as a browser grants them: one holder of a name at a time, in order. */
class RecordingLocks {
  readonly requested: string[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    const turn = this.tail.then(callback, callback);
    // The queue goes on from a promise that swallows the failure: a rejected work still rejects
    // for its own caller through `turn`, but the next work starts all the same.
    this.tail = turn.catch(() => undefined);
    return turn;
  }
}

const HANDOVER: TokenHandover = {
  spentRefreshToken: 'r1',
  accessToken: 'a2',
  refreshToken: 'r2',
  expiry: 1700000000,
};

let channels: NodeChannel[] = [];
const channel = () => {
  const made = new NodeChannel(HANDOVER_CHANNEL_NAME);
  channels.push(made);
  // The channel interface is not exported, so its type is read off the constructor's second
  // parameter.
  return made as unknown as ConstructorParameters<typeof WebRenewalLock>[1];
};
afterEach(() => {
  // All channels share one name, so one left open would go on receiving the messages of later
  // tests.
  for (const made of channels) made.close();
  channels = [];
});

/**
 * Queues two works at once and returns the order of their steps. The first holds its turn until
 * released, so without a working lock 'second' would land between 'first begins' and 'first ends'.
 */
async function turns(lock: WebRenewalLock): Promise<string[]> {
  const order: string[] = [];
  let release!: () => void;
  const first = lock.withLock(async () => {
    order.push('first begins');
    await new Promise<void>((resolve) => (release = resolve));
    order.push('first ends');
    return 'first';
  });
  const second = lock.withLock(async () => {
    order.push('second');
    return 'second';
  });
  // The first work starts in a later microtask, so `release` is still unset here; each await lets
  // the queue advance until it is assigned.
  while (!release) await Promise.resolve();
  release();
  expect(await Promise.all([first, second])).toEqual(['first', 'second']);
  return order;
}

describe('WebRenewalLock', () => {
  it('takes turns through the named Web Lock', async () => {
    const locks = new RecordingLocks();
    const lock = new WebRenewalLock(locks, undefined);
    expect(await turns(lock)).toEqual(['first begins', 'first ends', 'second']);
    expect(locks.requested).toEqual([RENEWAL_LOCK_NAME, RENEWAL_LOCK_NAME]);
  });

  it('takes turns within the tab where the browser has no Web Locks', async () => {
    expect(await turns(new WebRenewalLock(undefined, undefined))).toEqual([
      'first begins',
      'first ends',
      'second',
    ]);
  });

  it('hands renewed tokens to the other tabs, not back to the sender', async () => {
    const renewing = new WebRenewalLock(new RecordingLocks(), channel());
    const waiting = new WebRenewalLock(new RecordingLocks(), channel());
    const heardByRenewing: TokenHandover[] = [];
    renewing.onHandover((handover) => heardByRenewing.push(handover));
    const arrived = new Promise<TokenHandover>((resolve) => waiting.onHandover(resolve));

    renewing.announce(HANDOVER);

    expect(await arrived).toEqual(HANDOVER);
    // A BroadcastChannel does not deliver to the object that posted, which is what keeps the
    // handover from its sender.
    expect(heardByRenewing).toEqual([]);
  });

  it('ignores messages on the channel that are no handover', async () => {
    const listening = new WebRenewalLock(undefined, channel());
    const heard: TokenHandover[] = [];
    listening.onHandover((handover) => heard.push(handover));
    const sender = channel() as unknown as NodeChannel;
    // A valid handover sent after the bad ones. Messages from one channel arrive in order, so once
    // it is heard the earlier ones have been dealt with.
    const marker = { ...HANDOVER, spentRefreshToken: 'last' };
    const last = new Promise<void>((resolve) =>
      listening.onHandover((handover) => {
        if (handover.spentRefreshToken === 'last') resolve();
      }),
    );

    sender.postMessage('hello');
    // Has every field, but a string expiry fails the type check.
    sender.postMessage({ ...HANDOVER, expiry: 'soon' });
    sender.postMessage({ accessToken: 'a2' });
    sender.postMessage(marker);
    await last;

    expect(heard).toEqual([marker]);
  });

  it('stops hearing handovers once unsubscribed', async () => {
    const listening = new WebRenewalLock(undefined, channel());
    const heard: TokenHandover[] = [];
    const stop = listening.onHandover((handover) => heard.push(handover));
    // A second listener on the same channel proves the message arrived; without it, an empty list
    // could just mean the check ran too early.
    const last = new Promise<void>((resolve) => listening.onHandover(() => resolve()));
    stop();

    new WebRenewalLock(undefined, channel()).announce(HANDOVER);
    await last;

    expect(heard).toEqual([]);
  });
});
