/*
 * Drives the IndexedDB stores one browser event at a time, first through opening the database and
 * then through transactions. A Factory hands out open requests, succeed answers the latest with a
 * Database, and that Database hands out Transactions, which stay pending until the test fires a
 * handler. The order matters: start the store call, let the open succeed, then wait for
 * nextTransaction, which reports only transactions begun after it was called. Several tests go
 * through a durable collection, so they check the wrapped error text as well.
 */
import { createWebDurableStore } from './adapter.web';
import { DurableStoreError } from './DurableStore';
import { IndexedDbStores } from './indexedDbStores';

// jsdom has no IndexedDB. These stand-ins play the browser's side of the calls the store
// makes, one event at a time, so each way an open or a transaction can end is exercised.

type Handler = (() => void) | null;

/**
 * The store fills in these handlers in the same turn in which it calls open, so a test can fire
 * them as soon as the request exists.
 */
class OpenRequest {
  result: unknown;
  error: DOMException | null = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
  onerror: Handler = null;
  onsuccess: Handler = null;
}

/**
 * All calls in one transaction share a single request. A test sets its result before firing
 * oncomplete, because that is when the store reads it.
 */
class Transaction {
  error: DOMException | null = null;
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  readonly request = { result: undefined as unknown, error: null };
  readonly calls: unknown[][] = [];
  constructor(
    readonly store: string,
    readonly mode: string,
  ) {}
  /**
   * Each method logs its name and arguments, so put(value, key) is recorded as ['put', value,
   * key].
   */
  objectStore() {
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        this.calls.push([name, ...args]);
        return this.request;
      };
    return {
      get: record('get'),
      getAllKeys: record('getAllKeys'),
      put: record('put'),
      delete: record('delete'),
    };
  }
}

/**
 * The names passed to the constructor count as object stores that already exist, which decides
 * what an upgrade still has to create.
 */
class Database {
  readonly created = new Set<string>();
  readonly transactions: Transaction[] = [];
  closed = false;
  onversionchange: Handler = null;
  onclose: Handler = null;
  private waiting: Array<(transaction: Transaction) => void> = [];
  constructor(existing: string[] = []) {
    existing.forEach((name) => this.created.add(name));
  }
  objectStoreNames = { contains: (name: string) => this.created.has(name) };
  createObjectStore = jest.fn((name: string) => this.created.add(name));
  close() {
    this.closed = true;
  }
  transaction(store: string, mode: string) {
    const transaction = new Transaction(store, mode);
    this.transactions.push(transaction);
    // splice(0) empties the list as it hands the transaction over, so a waiter gets one
    // transaction and is not called again for the next.
    this.waiting.splice(0).forEach((resolve) => resolve(transaction));
    return transaction;
  }
  /** Resolves when the store has begun its next transaction. */
  nextTransaction(): Promise<Transaction> {
    // A transaction that has already begun does not resolve this. Calling it straight after
    // succeed is early enough, because the store continues only in a later microtask.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

class Factory {
  readonly requests: Array<{ name: string; version: number; request: OpenRequest }> = [];
  throwOnOpen: DOMException | null = null;
  private waiting: Array<() => void> = [];
  open(name: string, version: number) {
    // Plays a browser whose open throws at once instead of reporting through an event.
    if (this.throwOnOpen) throw this.throwOnOpen;
    const request = new OpenRequest();
    this.requests.push({ name, version, request });
    this.waiting.splice(0).forEach((resolve) => resolve());
    return request;
  }
  /** Resolves once the store has asked to open the database (count times in all). */
  async opened(count = 1): Promise<void> {
    // Any open wakes the waiters, so the count is checked again after each one.
    while (this.requests.length < count) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }
  get last(): OpenRequest {
    // There must have been an open request before this is read; otherwise the index is -1 and the
    // lookup throws.
    return this.requests[this.requests.length - 1].request;
  }
  succeed(database: Database, upgrade = false) {
    const request = this.last;
    // The result must be set first, since both handlers read it. The upgrade then comes before
    // success, as in a browser.
    request.result = database;
    if (upgrade) request.onupgradeneeded?.();
    request.onsuccess?.();
  }
}

function storeOver(factory: Factory | undefined) {
  // An undefined factory is passed on as it is and plays a browser without IndexedDB.
  const stores = new IndexedDbStores({
    factory: () => factory as unknown as IDBFactory | undefined,
    openTimeoutMs: 5000,
  });
  return { stores, drafts: createWebDurableStore(stores).collection('drafts') };
}

// Some tests here switch to fake timers, which must not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('opening the browser database', () => {
  it('opens it once on first use and creates the object stores it lacks', async () => {
    const factory = new Factory();
    const { stores } = storeOver(factory);
    // Constructing the stores, and even taking a collection from them, must not open anything.
    expect(factory.requests).toHaveLength(0);

    // With entries already present, the upgrade should create blobs alone.
    const database = new Database(['entries']);
    const read = stores.get('entries', 'k');
    // The get has already called open by the time it returns, because run works synchronously up
    // to its first await, so there is a request to answer.
    factory.succeed(database, true);
    const transaction = await database.nextTransaction();
    transaction.request.result = 'value';
    transaction.oncomplete?.();

    expect(await read).toBe('value');
    expect(factory.requests.map(({ name, version }) => [name, version])).toEqual([['durable', 1]]);
    expect(database.createObjectStore.mock.calls).toEqual([['blobs']]);
    expect([...database.created].sort()).toEqual(['blobs', 'entries']);

    const again = stores.getAllKeys('blobs');
    const second = await database.nextTransaction();
    // The 7 plays a key that is not text and has to be filtered out of the answer.
    second.request.result = ['a', 7, 'b'];
    second.oncomplete?.();
    expect(await again).toEqual(['a', 'b']);
    expect(factory.requests).toHaveLength(1);
  });

  it.each([
    [
      'another tab holds an older version',
      (factory: Factory) => factory.last.onblocked?.(),
      "the browser's storage is held by another tab of this app; close it and try again",
    ],
    [
      'the open fails',
      (factory: Factory) => {
        factory.last.error = new DOMException('disk gone', 'UnknownError');
        factory.last.onerror?.();
      },
      "the browser's storage cannot be opened: UnknownError: disk gone",
    ],
    [
      'the open does not answer',
      () => jest.advanceTimersByTime(5000),
      "the browser's storage did not open within 5000 ms",
    ],
  ])('rejects with a clear error when %s', async (_case, happen, text) => {
    // The fake clock must be in place before the read starts, or the time-out would be set on the
    // real one and advancing by 5000 would do nothing.
    jest.useFakeTimers();
    const factory = new Factory();
    const { drafts } = storeOver(factory);
    const read = drafts.get('current');
    happen(factory);
    // The same rejection is examined twice, once for its class and once for its text.
    await expect(read).rejects.toThrow(DurableStoreError);
    await expect(read).rejects.toThrow(`Could not read entry current of drafts: ${text}`);
  });

  it.each([
    ['the browser has no IndexedDB', undefined, 'this browser offers no IndexedDB'],
    [
      'the browser forbids it',
      Object.assign(new Factory(), { throwOnOpen: new DOMException('denied', 'SecurityError') }),
      "the browser's storage cannot be opened: SecurityError: denied",
    ],
  ])('rejects at once when %s', async (_case, factory, text) => {
    // No event is fired here: the rejection has to come from the missing factory or from the
    // throwing open alone.
    await expect(storeOver(factory).drafts.list()).rejects.toThrow(text);
  });

  it('opens again after a failed open, and closes a connection that came too late', async () => {
    const factory = new Factory();
    const { stores } = storeOver(factory);
    const first = stores.get('entries', 'k');
    factory.last.onblocked?.();
    await expect(first).rejects.toThrow(/held by another tab/);
    const late = new Database(['entries', 'blobs']);
    // This answers the request that was already given up as blocked; the connection is closed
    // inside the success handler, so no wait is needed before the check.
    factory.succeed(late);
    expect(late.closed).toBe(true);

    const database = new Database(['entries', 'blobs']);
    // The failed open cleared the shared promise, so this call makes a second request, and succeed
    // then answers that one.
    const second = stores.get('entries', 'k');
    factory.succeed(database);
    const transaction = await database.nextTransaction();
    transaction.request.result = 'found';
    transaction.oncomplete?.();
    expect(await second).toBe('found');
    expect(factory.requests).toHaveLength(2);
  });

  it("gives way to another tab's upgrade and opens again on the next call", async () => {
    const factory = new Factory();
    const { stores } = storeOver(factory);
    const database = new Database(['entries', 'blobs']);
    const first = stores.delete('blobs', ['a', 'b']);
    factory.succeed(database);
    const transaction = await database.nextTransaction();
    transaction.oncomplete?.();
    await first;
    expect(transaction.mode).toBe('readwrite');
    // Both deletes are recorded on the same transaction, which is what makes them atomic.
    expect(transaction.calls).toEqual([
      ['delete', 'a'],
      ['delete', 'b'],
    ]);

    database.onversionchange?.();
    expect(database.closed).toBe(true);
    // This read is never answered; only its open request matters, and the catch keeps a later
    // rejection from going unhandled.
    stores.get('entries', 'k').catch(() => undefined);
    expect(factory.requests).toHaveLength(2);
  });
});

describe('browser database transactions', () => {
  // Brings a put as far as its open transaction and then lets the caller decide how that ends. The
  // pending promise is returned inside an object, because an async function that returned it
  // directly would wait for it to settle.
  async function writing(failure: (transaction: Transaction) => void) {
    const factory = new Factory();
    const { drafts } = storeOver(factory);
    const database = new Database(['entries', 'blobs']);
    const saved = drafts.put('current', { topic: 7 });
    // Waiting for the request makes sure there is one to answer, however many steps the put takes
    // before it opens the database.
    await factory.opened();
    factory.succeed(database);
    const transaction = await database.nextTransaction();
    failure(transaction);
    return { saved, transaction };
  }

  it('settles a write only when its transaction completes', async () => {
    const { saved, transaction } = await writing(() => undefined);
    let settled = false;
    void saved.then(() => {
      settled = true;
    });
    // Gives a write that settled too early the chance to show itself before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    transaction.oncomplete?.();
    await expect(saved).resolves.toMatchObject({ id: 'current', value: { topic: 7 } });
    expect(transaction.calls[0][0]).toBe('put');
    // The recorded call is the name, the value and the key, so index 2 holds the key.
    expect(transaction.calls[0][2]).toBe('durable/drafts/current');
  });

  it.each([
    [
      'aborted because the quota is spent',
      (transaction: Transaction) => {
        transaction.error = new DOMException('quota', 'QuotaExceededError');
        // Only the abort is fired, so the quota message has to come from onabort without help from
        // onerror.
        transaction.onabort?.();
      },
      "the browser's storage for this site is full",
    ],
    [
      'failed',
      (transaction: Transaction) => {
        transaction.error = new DOMException('broken', 'UnknownError');
        // A failed request brings both events, and the second must not disturb the rejection made
        // by the first.
        transaction.onerror?.();
        transaction.onabort?.();
      },
      "the browser's storage failed: UnknownError: broken",
    ],
  ])('rejects a write whose transaction %s', async (_case, failure, text) => {
    const { saved } = await writing(failure);
    await expect(saved).rejects.toThrow(`Could not save entry current of drafts: ${text}`);
  });
});
