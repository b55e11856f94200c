import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { Attachment } from '@/models/Attachment';
import { DraftRequest, type DraftServices } from '@/models/DraftRequest';
import {
  isWorthKeeping,
  readDraftSnapshot,
  restoreInto,
  snapshotOf,
  type AcceptedUpload,
  type DraftSnapshot,
} from '@/models/draftSnapshot';
import type { Site } from '@/models/Site';
import type { DurableCollection } from '@/platform/durableStore/DurableStore';
import { storedBlobPath } from '@/platform/files/storedBlobPath';
import type { Unsubscribe } from '@/platform/Unsubscribe';
import { log } from '@/utils/log';
import { UPLOAD_REUSE_MS } from '../outbox/OutboxEntry';
import type { UploadManager } from '../UploadManager';

export const DRAFT_COLLECTION = 'drafts';
/** One draft is kept: the one in hand. */
const CURRENT = 'current';
/** A draft left alone this long is removed with its photo copies. */
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60_000;
/** At most one write a second, however fast the draft changes. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

export interface DraftKeeperDeps {
  collection: DurableCollection;
  uploads: Pick<UploadManager, 'state' | 'addListener'>;
  fileExists: (path: string) => Promise<boolean>;
  /** The signed-in resident's id; undefined while nobody is signed in. */
  user: () => string | undefined;
  now?: () => number;
}

/** A saved draft brought back, with what could not be. */
export interface RestoredDraft {
  draft: DraftRequest;
  dropped: string[];
}

/**
 * Keeps the draft in hand on the device as it changes (at most one write a second), with
 * copies of its photos, and brings it back after a restart.
 */
export class DraftKeeper {
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastWrite = -Infinity;
  private writing: Promise<void> = Promise.resolve();
  private holder: ActiveDraftRequest | undefined;
  /** When storage accepted each photo's latest upload, by attachment. */
  private readonly accepted = new WeakMap<object, number>();

  constructor(private readonly deps: DraftKeeperDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Saves the holder's draft after each change until the returned stop. */
  watch(holder: ActiveDraftRequest): Unsubscribe {
    this.holder = holder;
    const changed = () => this.schedule();
    holder.addListener(changed);
    const offUploads = this.deps.uploads.addListener((attachment, state) => {
      if (state.outcome === true) this.accepted.set(attachment, this.now());
      if (state.outcome !== undefined) this.schedule();
    });
    return () => {
      holder.removeListener(changed);
      offUploads();
      // A change still waiting out the write interval is written now: leaving the form
      // within a second of typing must not lose what was typed.
      if (this.timer !== undefined && this.holder === holder) void this.flush();
      if (this.holder === holder) this.holder = undefined;
    };
  }

  /** A change the holder does not announce (typing in the form). */
  schedule(): void {
    if (this.timer) return;
    const wait = Math.max(0, this.lastWrite + DRAFT_WRITE_INTERVAL_MS - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, wait);
  }

  /** Writes the draft now, after any write under way. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const draft = this.holder?.draft;
    this.writing = this.writing
      .then(() => (draft ? this.write(draft) : undefined))
      .catch((error: unknown) => log.error(`The draft could not be saved: ${String(error)}`));
    return this.writing;
  }

  /**
   * The signed-in resident's saved draft, unless none is kept (or it is too old, which
   * removes it). Another resident's draft on the same device is not offered.
   */
  async saved(): Promise<DraftSnapshot | undefined> {
    await this.writing;
    const { collection } = this.deps;
    await collection.prune({ maxAgeMs: DRAFT_MAX_AGE_MS }).catch(() => undefined);
    const entry = await collection.get(CURRENT);
    const snapshot = entry ? readDraftSnapshot(entry.value) : undefined;
    return snapshot && snapshot.userId === this.deps.user() ? snapshot : undefined;
  }

  /** Removes the resident's saved draft, if the one kept is theirs (their account went). */
  async forgetOf(userId: string): Promise<void> {
    const entry = await this.deps.collection.get(CURRENT);
    if (entry && readDraftSnapshot(entry.value)?.userId === userId) await this.forget();
  }

  /** A draft made from the saved one for the site, and what could not be brought back. */
  async restore(
    snapshot: DraftSnapshot,
    site: Site,
    services: DraftServices,
  ): Promise<RestoredDraft> {
    const { collection, fileExists } = this.deps;
    const topics = await site.topics().catch(() => []);
    const photoPaths = new Map<string, string>();
    for (const photo of snapshot.photos) {
      const copy = await collection.getBlob(CURRENT, photo.name);
      if (copy) photoPaths.set(photo.name, storedBlobPath(copy));
      else if (await fileExists(photo.path)) photoPaths.set(photo.name, photo.path);
    }
    const draft = new DraftRequest(site, services);
    const dropped = restoreInto(draft, snapshot, {
      siteId: site.id,
      topics,
      photoPaths,
      addPhoto: (attachment, upload) => {
        const fresh = upload && this.now() - upload.acceptedAt <= UPLOAD_REUSE_MS;
        draft.addAttachment(attachment, fresh ? upload : undefined);
        if (fresh) this.accepted.set(attachment, upload.acceptedAt);
      },
    });
    return { draft, dropped };
  }

  /**
   * Removes the saved draft and its photo copies (sent, queued, or started anew) and stops
   * saving the draft in hand until the next `watch`.
   */
  async forget(): Promise<void> {
    // No later change of the draft in hand brings it back.
    this.holder = undefined;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    await this.writing;
    await this.deps.collection.delete(CURRENT);
  }

  private async write(draft: DraftRequest): Promise<void> {
    this.lastWrite = this.now();
    const snapshot = snapshotOf(draft, (attachment) => this.upload(attachment), this.lastWrite);
    const userId = this.deps.user();
    if (!isWorthKeeping(snapshot) || !userId) return;
    snapshot.userId = userId;
    const { collection } = this.deps;
    const kept = new Set((await collection.listBlobs(CURRENT)).map((blob) => blob.name));
    const wanted = new Set(draft.attachments.map((attachment) => attachment.name));
    for (const attachment of draft.attachments) {
      if (kept.has(attachment.name)) continue;
      try {
        await collection.putBlob(CURRENT, attachment.name, attachment.path);
      } catch (error) {
        log.info(`No copy of ${attachment.name} could be kept - ${String(error)}`);
      }
    }
    for (const name of kept) if (!wanted.has(name)) await collection.deleteBlob(CURRENT, name);
    await collection.put(CURRENT, snapshot);
  }

  private upload(attachment: Attachment): AcceptedUpload | undefined {
    const acceptedAt = this.accepted.get(attachment);
    if (acceptedAt === undefined || !attachment.remote) return undefined;
    if (this.deps.uploads.state(attachment).outcome !== true) return undefined;
    return { remote: attachment.remote, size: attachment.size, acceptedAt };
  }
}
