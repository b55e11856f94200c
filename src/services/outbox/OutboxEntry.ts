import type { SubmissionBody } from '../CitizenService';
import { isFiniteNumber, isJsonObject, isText } from '@/utils/json';

/** One photo of a queued report: its copy is a blob of the entry under the same name. */
export interface OutboxPhoto {
  name: string;
  /** Set once storage accepted an upload of the copy. */
  remote?: string;
  size?: number;
  /** Device time at which storage accepted it. */
  acceptedAt?: number;
}

/** A report that waits on the device until the service takes it. */
export interface OutboxEntry {
  /** Also the entry's id in the durable store. */
  id: string;
  /** Sent with every attempt, so an attempt whose answer was lost is not stored twice. */
  idempotencyKey: string;
  siteId: string;
  /** Who queued it; only they send it. */
  userId: string;
  /** What the list shows: the topic's name. */
  title: string;
  body: Omit<SubmissionBody, 'attachments'>;
  photos: OutboxPhoto[];
  queuedAt: number;
  /** Attempts that ended without an answer, since the last one the resident asked for. */
  failures: number;
  /** Device time before which no automatic attempt is made. */
  nextAttemptAt: number;
  /** The service's message when it refused the report; it then waits for the resident. */
  refusal?: string;
}

/** The first automatic retry waits this long; each further one twice as long as the last. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 10 * 60_000;

/** How long the next automatic attempt waits after this many failures in a row. */
export function retryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(FIRST_RETRY_MS * 2 ** Math.min(failures - 1, 30), LONGEST_RETRY_MS);
}

/**
 * Storage forgets uploads that no request took within a day; a photo accepted longer ago
 * than this is uploaded again before it is sent.
 */
export const UPLOAD_REUSE_MS = 12 * 60 * 60_000;

/** Whether the photo must be uploaded (again) before the report is posted. */
export function needsUpload(photo: OutboxPhoto, now: number): boolean {
  return (
    !photo.remote || photo.acceptedAt === undefined || now - photo.acceptedAt > UPLOAD_REUSE_MS
  );
}

/** The body to post: the stored members with the photos' storage keys. */
export function bodyToPost(entry: OutboxEntry): SubmissionBody {
  return {
    ...entry.body,
    attachments: entry.photos.map((photo) => ({
      name: photo.name,
      remote: photo.remote ?? null,
      size: photo.size ?? null,
    })),
  };
}

function readPhoto(value: unknown): OutboxPhoto | undefined {
  if (!isJsonObject(value) || !isText(value.name)) return undefined;
  const photo: OutboxPhoto = { name: value.name };
  if (isText(value.remote)) photo.remote = value.remote;
  if (isFiniteNumber(value.size)) photo.size = value.size;
  if (isFiniteNumber(value.acceptedAt)) photo.acceptedAt = value.acceptedAt;
  return photo;
}

/** A stored entry checked member by member; anything unreadable gives undefined. */
export function readOutboxEntry(value: unknown): OutboxEntry | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, idempotencyKey, siteId, userId, title, body, photos, queuedAt } = value;
  if (![id, idempotencyKey, siteId, userId, title].every(isText)) return undefined;
  if (!isJsonObject(body) || !Array.isArray(photos) || !isFiniteNumber(queuedAt)) return undefined;
  const read = photos.map(readPhoto);
  if (read.some((photo) => photo === undefined)) return undefined;
  const entry: OutboxEntry = {
    id: id as string,
    idempotencyKey: idempotencyKey as string,
    siteId: siteId as string,
    userId: userId as string,
    title: title as string,
    body: body as unknown as OutboxEntry['body'],
    photos: read as OutboxPhoto[],
    queuedAt,
    failures: isFiniteNumber(value.failures) ? value.failures : 0,
    nextAttemptAt: isFiniteNumber(value.nextAttemptAt) ? value.nextAttemptAt : 0,
  };
  if (isText(value.refusal)) entry.refusal = value.refusal;
  return entry;
}
