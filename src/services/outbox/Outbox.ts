import { t } from '@lingui/core/macro';
// Loads the catalogues: texts read outside the screens need a language active.
import '@/i18n/i18n';

import { ChangeNotifier } from '@/models/ChangeNotifier';
import type { Connectivity } from '@/platform/connectivity/Connectivity';
import type { BlobSource, DurableCollection } from '@/platform/durableStore/DurableStore';
import { storedBlobPath } from '@/platform/files/storedBlobPath';
import type { Unsubscribe } from '@/platform/Unsubscribe';
import { log } from '@/utils/log';
import type { CitizenService } from '../CitizenService';
import { ServiceError } from '../ServiceError';
import type { Uploadable, UploadManager } from '../UploadManager';
import {
  bodyToPost,
  needsUpload,
  readOutboxEntry,
  retryDelayMs,
  type OutboxEntry,
} from './OutboxEntry';

export const OUTBOX_COLLECTION = 'outbox';

export type OutboxState = 'waiting' | 'sending' | 'refused';

export interface OutboxItem {
  entry: OutboxEntry;
  state: OutboxState;
}

/** A queued report the service took, with the number it gave. */
export interface SentReport {
  entryId: string;
  title: string;
  displayId: string;
}

export interface OutboxDeps {
  collection: DurableCollection;
  connectivity: Connectivity;
  citizen: Pick<CitizenService, 'postSubmission' | 'siteId'>;
  uploads: Pick<UploadManager, 'start' | 'finished' | 'state'>;
  /** The signed-in resident's id; undefined while nobody is signed in. */
  user: () => string | undefined;
  now?: () => number;
}

/** A copy of a photo to keep with a queued report. */
export interface PhotoSource {
  name: string;
  source: BlobSource;
}

/** Why the service will not take a report as it is; the resident decides what follows. */
class Refusal extends Error {}

/**
 * Reports kept on the device until the service takes them. Each is sent at start, when
 * the connection returns, after a wait that doubles with each failure, and when the
 * resident asks; always with its own idempotency key, so a resend whose first answer was
 * lost stores nothing new. A refusal stops the automatic attempts and keeps the message.
 */
export class Outbox extends ChangeNotifier {
  private list: OutboxEntry[] = [];
  private sendingId: string | undefined;
  private loading: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Automatic attempts are made only between `start` and its stop. */
  private started = false;
  /** Attempts run one after another. */
  private chain: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  /** The latest report taken from the queue. */
  lastSent: SentReport | undefined;

  constructor(private readonly deps: OutboxDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  /** The signed-in resident's queued reports, oldest first. */
  items(): OutboxItem[] {
    const user = this.deps.user();
    return this.list
      .filter((entry) => entry.userId === user)
      .map((entry) => ({
        entry,
        state:
          entry.id === this.sendingId
            ? 'sending'
            : entry.refusal !== undefined
              ? 'refused'
              : 'waiting',
      }));
  }

  /** Reads the queue once; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** Sends what waits now, and from then on whenever the connection returns. */
  start(): Unsubscribe {
    this.started = true;
    const off = this.deps.connectivity.onChange((state) => {
      if (state === 'online') void this.sendDue(true);
    });
    void this.load().then(() => this.sendDue(true));
    return () => {
      this.started = false;
      off();
      this.clearTimer();
    };
  }

  /** Keeps the report and copies of its photos; it is not sent before its first wait. */
  async enqueue(entry: OutboxEntry, photos: readonly PhotoSource[]): Promise<void> {
    await this.load();
    const { collection } = this.deps;
    for (const photo of photos) await collection.putBlob(entry.id, photo.name, photo.source);
    await collection.put(entry.id, entry);
    this.list = [...this.list.filter((known) => known.id !== entry.id), entry];
    log.info(`Queued report ${entry.id} with ${photos.length} photo(s)`);
    this.notifyListeners();
    this.schedule();
  }

  /** Sends the report now, whatever its wait or an earlier refusal. */
  sendNow(id: string): Promise<void> {
    return this.enqueueRun(async () => {
      const entry = this.list.find((known) => known.id === id);
      if (entry) await this.attempt(entry);
    });
  }

  /** Removes the report and its photo copies from the device. */
  async remove(id: string): Promise<void> {
    await this.load();
    this.list = this.list.filter((entry) => entry.id !== id);
    await this.deps.collection.delete(id);
    this.notifyListeners();
  }

  /** Removes every report of the resident (their account went), with the photo copies. */
  async removeAllOf(userId: string): Promise<void> {
    await this.load();
    const theirs = this.list.filter((entry) => entry.userId === userId);
    this.list = this.list.filter((entry) => entry.userId !== userId);
    for (const entry of theirs) await this.deps.collection.delete(entry.id);
    this.notifyListeners();
  }

  /** Waits until the attempts asked for so far have ended. */
  idle(): Promise<void> {
    return this.chain;
  }

  /**
   * Sends every waiting report that is due (all of them when forced), one at a time,
   * unless the service is known to be unreachable.
   */
  sendDue(force: boolean): Promise<void> {
    return this.enqueueRun(async () => {
      this.clearTimer();
      // Known to be unreachable: the return of the connection starts the next round.
      if (this.deps.connectivity.current() === 'offline') return;
      for (const entry of [...this.list]) {
        if (!this.sendable(entry) || entry.refusal !== undefined) continue;
        if (force || entry.nextAttemptAt <= this.now()) await this.attempt(entry);
      }
      this.schedule();
    });
  }

  private enqueueRun(run: () => Promise<void>): Promise<void> {
    const next = this.chain.then(() => this.load()).then(run);
    this.chain = next.catch((error: unknown) => {
      log.error(`The outbox could not send: ${String(error)}`);
    });
    return this.chain;
  }

  private sendable(entry: OutboxEntry): boolean {
    const user = this.deps.user();
    return (
      user !== undefined &&
      entry.userId === user &&
      entry.siteId === this.deps.citizen.siteId &&
      this.list.includes(entry)
    );
  }

  private async read(): Promise<void> {
    const { collection } = this.deps;
    // Leftovers of an interrupted write go; every readable report stays until sent or removed.
    await collection.prune({ keep: () => true }).catch(() => undefined);
    const stored = await collection.list();
    this.list = stored.flatMap((row) => {
      const entry = readOutboxEntry(row.value);
      return entry ? [entry] : [];
    });
    this.list.sort((a, b) => a.queuedAt - b.queuedAt);
    this.notifyListeners();
  }

  private async attempt(entry: OutboxEntry): Promise<void> {
    if (!this.sendable(entry)) return;
    this.sendingId = entry.id;
    this.notifyListeners();
    try {
      const displayId = await this.deliver(entry);
      this.list = this.list.filter((known) => known !== entry);
      await this.deps.collection.delete(entry.id);
      this.lastSent = { entryId: entry.id, title: entry.title, displayId };
      log.info(`Sent queued report ${entry.id} as ${displayId}`);
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal !== undefined) {
        entry.refusal = refusal;
        entry.failures = 0;
      } else {
        entry.refusal = undefined;
        entry.failures += 1;
        entry.nextAttemptAt = this.now() + retryDelayMs(entry.failures);
      }
      log.info(`Queued report ${entry.id} not sent - ${String(error)}`);
      if (this.list.includes(entry)) await this.deps.collection.put(entry.id, entry);
    } finally {
      this.sendingId = undefined;
      this.notifyListeners();
    }
  }

  /** Uploads the photos that storage does not hold, then posts; gives the request number. */
  private async deliver(entry: OutboxEntry): Promise<string> {
    const { collection, uploads, citizen } = this.deps;
    for (const photo of entry.photos) {
      if (!needsUpload(photo, this.now())) continue;
      const copy = await collection.getBlob(entry.id, photo.name);
      const name = photo.name;
      if (!copy) throw new Refusal(t`The photo ${name} is no longer on this device.`);
      const attachment: Uploadable = {
        name: photo.name,
        path: storedBlobPath(copy),
        mimeType: copy.type || imageTypeOf(photo.name),
        remote: undefined,
        sent: undefined,
        size: undefined,
      };
      uploads.start(attachment, entry.siteId);
      if (!(await uploads.finished(attachment))) {
        const failure = uploads.state(attachment).error;
        if (failure instanceof ServiceError) throw failure;
        throw new Refusal(t`The photo ${name} could not be uploaded.`);
      }
      photo.remote = attachment.remote;
      photo.size = attachment.size;
      photo.acceptedAt = this.now();
      if (this.list.includes(entry)) await collection.put(entry.id, entry);
    }
    const response = await citizen.postSubmission(bodyToPost(entry), entry.idempotencyKey);
    if (!response.success) throw new Refusal(response.error ?? refusedText());
    return response.displayId ?? '';
  }

  private schedule(): void {
    this.clearTimer();
    if (!this.started) return;
    const due = this.list
      .filter((entry) => this.sendable(entry) && entry.refusal === undefined)
      .map((entry) => entry.nextAttemptAt);
    if (due.length === 0) return;
    const wait = Math.max(0, Math.min(...due) - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.sendDue(false);
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Kept with the entry in the language shown when the service refused it. */
function refusedText(): string {
  return t`The service did not take this report.`;
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** A photo's type from its name, for a copy whose type the store does not know. */
function imageTypeOf(name: string): string | undefined {
  return IMAGE_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
}

/** The message to keep when the failure is a refusal; undefined when a later try may work. */
function refusalOf(error: unknown): string | undefined {
  if (error instanceof Refusal) return error.message;
  if (error instanceof ServiceError && error.kind === 'refused') {
    return error.serviceMessage ?? refusedText();
  }
  return undefined;
}
