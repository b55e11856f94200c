import type { AxiosInstance, AxiosProgressEvent } from 'axios';

import type { Attachment } from '@/models/Attachment';
import type { Files } from '@/platform/files/Files';
import type { Unsubscribe } from '@/platform/Unsubscribe';
import { log } from '@/utils/log';
import { createHttpClient, reportFailuresAsServiceErrors } from './http';
import { createSigningClient, S3UploadProvider } from './S3UploadProvider';

/** Generous for a large photo on a slow uplink, but never an endless wait. */
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

/** What uploads need from outside: where to sign them and how to read the files. */
export interface UploadDeps {
  apiOrigin: string;
  files: Files;
}

/** Where an attachment's latest upload stands. */
export interface UploadState {
  /** Absent while the upload runs; true once storage accepted it, false when it failed. */
  outcome: boolean | undefined;
  /** Why it failed. */
  error: Error | undefined;
}

/** What an upload reads from and writes into: a draft's photo, or a queued report's copy. */
export type Uploadable = Pick<
  Attachment,
  'name' | 'path' | 'mimeType' | 'remote' | 'sent' | 'size'
>;

export type UploadListener = (attachment: Uploadable, state: UploadState) => void;

/**
 * Owns the photo uploads of drafts, keyed by the attachment: it signs a storage form,
 * posts the file, writes the storage key and byte counts into the attachment, tells
 * listeners how it goes, and can cancel. The attachment itself stays plain data.
 */
export class UploadManager {
  private readonly entries = new Map<Uploadable, Entry>();
  private readonly listeners = new Set<UploadListener>();
  /** Uploads do not share connections with the service clients. */
  private readonly storageClient: AxiosInstance = createHttpClient(UPLOAD_TIMEOUT_MS);
  private readonly signingClient: AxiosInstance = createSigningClient();
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly deps: UploadDeps) {
    reportFailuresAsServiceErrors(this.storageClient);
  }

  /**
   * Starts a new upload of the attachment for the site. An upload of it still running is
   * cancelled, since only the latest one counts; whoever already waits on `finished`
   * learns the new one's outcome.
   */
  start(attachment: Uploadable, siteId: string): void {
    const entry = this.entryOf(attachment);
    entry.current?.controller.abort();
    if (entry.signal.outcome !== undefined) entry.signal = new Signal();
    entry.error = undefined;
    attachment.remote = undefined;
    attachment.sent = undefined;
    attachment.size = undefined;
    const upload: Upload = { controller: new AbortController() };
    entry.current = upload;
    const run = this.run(attachment, siteId, entry, upload);
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /**
   * Records an upload that storage accepted earlier (before a restart) as the attachment's
   * latest, so it counts as uploaded without sending the file again.
   */
  adopt(attachment: Uploadable, remote: string, size: number | undefined): void {
    const entry = this.entryOf(attachment);
    entry.current?.controller.abort();
    entry.current = undefined;
    if (entry.signal.outcome !== undefined) entry.signal = new Signal();
    attachment.remote = remote;
    attachment.size = size;
    attachment.sent = size;
    this.finish(attachment, entry, true, undefined);
  }

  /**
   * Completes with true once storage accepted the latest upload and with false when it
   * failed; an attachment that was never uploaded counts as failed.
   */
  finished(attachment: Uploadable): Promise<boolean> {
    return this.entries.get(attachment)?.signal.promise ?? Promise.resolve(false);
  }

  state(attachment: Uploadable): UploadState {
    const entry = this.entries.get(attachment);
    return { outcome: entry ? entry.signal.outcome : false, error: entry?.error };
  }

  /** True when the latest upload failed, or none was ever started. */
  failed(attachment: Uploadable): boolean {
    return this.state(attachment).outcome === false;
  }

  /** Stops the attachment's upload; it then counts as failed. */
  cancel(attachment: Uploadable): void {
    this.entries.get(attachment)?.current?.controller.abort();
  }

  /** Stops every upload and waits until each has ended. */
  async cancelAll(): Promise<void> {
    for (const entry of this.entries.values()) entry.current?.controller.abort();
    await this.settled();
  }

  /** Waits until every upload started so far has ended, one way or the other. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Hears every change (storage key, progress, outcome) of one attachment, or of all. */
  addListener(listener: UploadListener, attachment?: Uploadable): Unsubscribe {
    const heard: UploadListener = attachment
      ? (changed, state) => {
          if (changed === attachment) listener(changed, state);
        }
      : listener;
    this.listeners.add(heard);
    return () => this.listeners.delete(heard);
  }

  private entryOf(attachment: Uploadable): Entry {
    let entry = this.entries.get(attachment);
    if (!entry) {
      entry = { signal: new Signal(), error: undefined, current: undefined };
      this.entries.set(attachment, entry);
    }
    return entry;
  }

  private async run(
    attachment: Uploadable,
    siteId: string,
    entry: Entry,
    upload: Upload,
  ): Promise<void> {
    const isCurrent = () => entry.current === upload;
    const signal = upload.controller.signal;
    try {
      const mimeType = attachment.mimeType;
      if (!mimeType) throw new Error(`No MIME type is known for ${attachment.name}`);
      const provider = new S3UploadProvider(
        siteId,
        mimeType,
        attachment.name,
        this.deps.apiOrigin,
        this.signingClient,
        signal,
      );
      const url = await provider.url();
      // A second signing call: its fields go with the first call's address.
      const fields = await provider.formData();
      const remote = String(fields.key);
      if (isCurrent()) {
        attachment.remote = remote;
        this.notify(attachment, entry);
      }
      log.info(`Uploading to ${url}, ${attachment.name}: mimetype ${mimeType}`);

      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
      const part = await this.deps.files.formDataPart(attachment.path, mimeType, remote);
      if (part instanceof Blob) {
        form.append('file', part, remote);
      } else {
        // React Native's FormData takes a file reference object in place of a Blob.
        form.append('file', part as unknown as Blob);
      }
      if (signal.aborted) throw new Error('The upload was cancelled');

      await this.storageClient.post(url, form, {
        signal,
        onUploadProgress: (event) => {
          if (isCurrent()) this.onProgress(attachment, entry, event, form);
        },
      });
      if (isCurrent()) this.finish(attachment, entry, true, undefined);
    } catch (error) {
      log.info(`Upload of ${attachment.name} failed - ${String(error)}`);
      if (isCurrent()) {
        this.finish(
          attachment,
          entry,
          false,
          error instanceof Error ? error : new Error(String(error)),
        );
      }
    }
  }

  private onProgress(
    attachment: Uploadable,
    entry: Entry,
    event: AxiosProgressEvent,
    form: FormData,
  ): void {
    attachment.sent = event.loaded;
    // Where progress carries no total, a form that knows its own length supplies it.
    attachment.size = event.total ?? knownLength(form) ?? attachment.size;
    if (attachment.sent === attachment.size) log.info('Done uploading');
    this.notify(attachment, entry);
  }

  private finish(
    attachment: Uploadable,
    entry: Entry,
    outcome: boolean,
    error: Error | undefined,
  ): void {
    entry.current = undefined;
    entry.error = error;
    entry.signal.complete(outcome);
    this.notify(attachment, entry);
  }

  private notify(attachment: Uploadable, entry: Entry): void {
    const state = { outcome: entry.signal.outcome, error: entry.error };
    for (const listener of [...this.listeners]) {
      try {
        listener(attachment, state);
      } catch (error) {
        log.error(`Upload listener failed: ${String(error)}`);
      }
    }
  }
}

interface Upload {
  controller: AbortController;
}

interface Entry {
  signal: Signal;
  error: Error | undefined;
  /** The latest upload while it runs. */
  current: Upload | undefined;
}

/** A one-shot outcome that can be awaited before it is known. */
class Signal {
  outcome: boolean | undefined;
  readonly promise: Promise<boolean>;
  private resolve!: (value: boolean) => void;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(value: boolean): void {
    if (this.outcome !== undefined) return;
    this.outcome = value;
    this.resolve(value);
  }
}

/** The byte length of a form that can tell it (the form-data package's forms can). */
function knownLength(form: FormData): number | undefined {
  const measurable = form as unknown as { getLengthSync?: () => number };
  if (typeof measurable.getLengthSync !== 'function') return undefined;
  try {
    return measurable.getLengthSync();
  } catch {
    return undefined;
  }
}
