/*
 * Keeps values in IndexedDB and turns its events into promises that settle once. Each operation of
 * the class goes through run, which waits for the connection, starts a transaction, issues its
 * requests and answers when that transaction ends. Calls share a single connection promise;
 * clearing it is how a lost or failed connection gets replaced, since the next call then opens a
 * new one. Browser errors are wrapped in readable text, with the original as the cause.
 */
import type { ObjectStoreName, ObjectStores } from './ObjectStores';

/**
 * Browsers run the upgrade step only for a new database or a higher version, so a name added to
 * STORE_NAMES reaches existing databases only if this number is raised too.
 */
const VERSION = 1;
const STORE_NAMES: readonly ObjectStoreName[] = ['entries', 'blobs'];

function isQuotaExceeded(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error
    ? error.name === 'QuotaExceededError'
    : false;
}

function describe(error: unknown): string {
  // Error-like objects that do not inherit from Error are accepted as well. A name UnknownError
  // with the message "disk gone" gives "UnknownError: disk gone"; an empty part is dropped
  // together with its colon.
  if (error instanceof Error || (error && typeof error === 'object' && 'message' in error)) {
    const { name, message } = error as { name?: string; message?: string };
    return [name, message].filter(Boolean).join(': ') || 'unknown failure';
  }
  return String(error ?? 'unknown failure');
}

/**
 * Opens (and on first use creates) the database. Settles exactly once: opened, failed,
 * blocked by another tab holding an older version, or not answered within the time-out;
 * a connection that opens after that is closed again.
 */
export function openDurableDatabase(
  factory: IDBFactory | undefined,
  name: string,
  timeoutMs: number,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new Error('this browser offers no IndexedDB, so nothing can be kept on this device'));
      return;
    }
    let settled = false;
    // fail clears timer, which is declared below it, so nothing may call fail before that
    // declaration has run.
    const fail = (text: string, cause?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(new Error(text, { cause }));
    };
    const timer = setTimeout(
      () => fail(`the browser's storage did not open within ${timeoutMs} ms`),
      timeoutMs,
    );
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, VERSION);
    } catch (error) {
      fail(`the browser's storage cannot be opened: ${describe(error)}`, error);
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      for (const store of STORE_NAMES) {
        // createObjectStore throws for a name that already exists, so only the lacking stores are
        // created.
        if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
      }
    };
    // Rejecting does not cancel the request: it can still succeed once the other tab lets go,
    // which onsuccess has to expect.
    request.onblocked = () =>
      fail("the browser's storage is held by another tab of this app; close it and try again");
    request.onerror = () =>
      fail(`the browser's storage cannot be opened: ${describe(request.error)}`, request.error);
    request.onsuccess = () => {
      const database = request.result;
      // The caller has already been told of a failure, so nobody would own this connection, and
      // left open it could block a later upgrade.
      if (settled) {
        database.close();
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve(database);
    };
  });
}

export interface IndexedDbOptions {
  /** Where the browser's IndexedDB is found; read when the database is first needed. */
  factory?: () => IDBFactory | undefined;
  name?: string;
  openTimeoutMs?: number;
}

/**
 * The object stores in the browser's IndexedDB. The database opens on first use; after a
 * failed open, a closed connection or another tab's upgrade, the next call opens it again.
 * Each call is one transaction and settles when the transaction completes or fails.
 */
export class IndexedDbStores implements ObjectStores {
  private opening: Promise<IDBDatabase> | null = null;
  private readonly factory: () => IDBFactory | undefined;
  private readonly name: string;
  private readonly openTimeoutMs: number;

  constructor(options: IndexedDbOptions = {}) {
    // The global is looked up inside the function, so constructing the stores does not need
    // IndexedDB to be present.
    this.factory = options.factory ?? (() => globalThis.indexedDB);
    this.name = options.name ?? 'durable';
    this.openTimeoutMs = options.openTimeoutMs ?? 5000;
  }

  get(store: ObjectStoreName, key: string): Promise<unknown> {
    return this.run(store, 'readonly', (objects) => objects.get(key));
  }

  async getAllKeys(store: ObjectStoreName): Promise<string[]> {
    const keys = await this.run(store, 'readonly', (objects) => objects.getAllKeys());
    // IndexedDB also allows numbers, dates and other kinds of keys; those are dropped to keep the
    // promised type, so ['a', 7, 'b'] gives ['a', 'b'].
    return (keys ?? []).filter((key): key is string => typeof key === 'string');
  }

  async put(store: ObjectStoreName, key: string, value: unknown): Promise<void> {
    // The object stores are created without a key path, so the key has to be passed separately,
    // after the value.
    await this.run(store, 'readwrite', (objects) => objects.put(value, key));
  }

  async delete(store: ObjectStoreName, keys: readonly string[]): Promise<void> {
    // The deletes are queued in one transaction, which makes them succeed or fail together. There
    // is no result to hand back, and with no keys the empty transaction simply completes.
    await this.run(store, 'readwrite', (objects) => {
      for (const key of keys) objects.delete(key);
      return undefined;
    });
  }

  private database(): Promise<IDBDatabase> {
    // The promise is stored rather than the database, so calls that arrive while it is still
    // opening share one open request.
    this.opening ??= openDurableDatabase(this.factory(), this.name, this.openTimeoutMs).then(
      (database) => {
        const forget = () => {
          this.opening = null;
        };
        // Closing lets the other tab's upgrade proceed. A close made by our own code fires no
        // close event, so the connection must be forgotten explicitly here.
        database.onversionchange = () => {
          database.close();
          forget();
        };
        database.onclose = forget;
        return database;
      },
      (error: unknown) => {
        // Without this, the rejected promise would be handed to later calls and the store could
        // never recover.
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  private async run<T>(
    store: ObjectStoreName,
    mode: IDBTransactionMode,
    act: (objects: IDBObjectStore) => IDBRequest<T> | undefined,
  ): Promise<T | undefined> {
    const database = await this.database();
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        const text = isQuotaExceeded(error)
          ? "the browser's storage for this site is full"
          : `the browser's storage failed: ${describe(error)}`;
        reject(new Error(text, { cause: error }));
      };
      let transaction: IDBTransaction;
      let request: IDBRequest<T> | undefined;
      try {
        transaction = database.transaction(store, mode);
        // act must issue its requests synchronously: a transaction stops accepting them once
        // control returns to the browser, so awaiting inside act would break it.
        request = act(transaction.objectStore(store));
      } catch (error) {
        // A connection that the browser closed under us: open a fresh one next time.
        if (error instanceof Error && error.name === 'InvalidStateError') this.opening = null;
        fail(error);
        return;
      }
      // A request that succeeded can still be rolled back if the commit fails, so the result is
      // handed out only on completion.
      transaction.oncomplete = () => {
        if (settled) return;
        settled = true;
        resolve(request?.result);
      };
      // A failed request's error event bubbles up here before the transaction aborts, when
      // transaction.error may still be null, hence the fallback. The abort that follows is ignored
      // because the promise has settled.
      transaction.onerror = () => fail(transaction.error ?? request?.error);
      // An abort can also come without a preceding error event, for instance when the quota runs
      // out during the commit.
      transaction.onabort = () => fail(transaction.error ?? 'the transaction was aborted');
    });
  }
}
