import { plural, t } from '@lingui/core/macro';

// Loads the catalogues: texts read outside the screens need a language active.
import '@/i18n/i18n';
import type { Address } from './Address';
import { Attachment } from './Attachment';
import type { DraftRequest } from './DraftRequest';
import { DraftRequestPrivacy } from './DraftRequestPrivacy';
import type { LocationSource } from './LocationSource';
import { RequestLocation } from './RequestLocation';
import type { Topic } from './Topic';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { isFiniteNumber, isJsonObject, isText } from '@/utils/json';

export const DRAFT_SNAPSHOT_VERSION = 1;

/** An upload that storage accepted, as a draft remembers it. */
export interface AcceptedUpload {
  remote: string;
  size?: number;
  acceptedAt: number;
}

export interface PhotoSnapshot {
  name: string;
  /** The photo's own file when it was saved; its copy is kept beside the snapshot. */
  path: string;
  devicePosition?: LatLng;
  photoPosition?: LatLng;
  upload?: AcceptedUpload;
}

export interface LocationSnapshot {
  coordinates: LatLng;
  source?: LocationSource;
  address?: string;
  result?: Address;
}

/** A draft as plain JSON, saved on the device as it changes. */
export interface DraftSnapshot {
  version: number;
  siteId: string;
  /** The signed-in resident who wrote it; only they are offered it. */
  userId?: string;
  topicId?: string;
  topicName?: string;
  description?: string;
  privacy: DraftRequestPrivacy;
  location?: LocationSnapshot;
  /** The answers to the topic's questions, by field id. */
  answers: Array<{ id: string; value: unknown }>;
  idempotencyKey?: string;
  photos: PhotoSnapshot[];
  savedAt: number;
}

/** The draft as it stands; `uploaded` tells which photos storage already holds. */
export function snapshotOf(
  draft: DraftRequest,
  uploaded: (attachment: Attachment) => AcceptedUpload | undefined,
  savedAt: number,
): DraftSnapshot {
  const location = draft.location;
  const snapshot: DraftSnapshot = {
    version: DRAFT_SNAPSHOT_VERSION,
    siteId: draft.site.id,
    privacy: draft.privacy,
    answers: draft.customFields.flatMap((field) =>
      field.id !== undefined && field.value !== undefined
        ? [{ id: field.id, value: field.value }]
        : [],
    ),
    photos: draft.attachments.map((attachment) => {
      const photo: PhotoSnapshot = { name: attachment.name, path: attachment.path };
      if (attachment.devicePosition) photo.devicePosition = attachment.devicePosition;
      if (attachment.photoPosition) photo.photoPosition = attachment.photoPosition;
      const upload = uploaded(attachment);
      if (upload) photo.upload = upload;
      return photo;
    }),
    savedAt,
  };
  if (draft.topic?.id !== undefined) snapshot.topicId = draft.topic.id;
  if (draft.topic?.name !== undefined) snapshot.topicName = draft.topic.name;
  if (draft.description !== undefined) snapshot.description = draft.description;
  if (draft.idempotencyKey !== undefined) snapshot.idempotencyKey = draft.idempotencyKey;
  if (location) {
    snapshot.location = { coordinates: location.coordinates };
    if (location.source) snapshot.location.source = location.source;
    if (location.address !== undefined) snapshot.location.address = location.address;
    if (location.result) snapshot.location.result = location.result;
  }
  return snapshot;
}

/** Whether the draft holds anything the resident entered. */
export function isWorthKeeping(snapshot: DraftSnapshot): boolean {
  return (
    snapshot.topicId !== undefined ||
    snapshot.photos.length > 0 ||
    (snapshot.description ?? '').trim() !== '' ||
    snapshot.location !== undefined
  );
}

function readLatLng(value: unknown): LatLng | undefined {
  if (!isJsonObject(value) || !isFiniteNumber(value.latitude) || !isFiniteNumber(value.longitude))
    return undefined;
  return makeLatLng(value.latitude, value.longitude);
}

function readPhoto(value: unknown): PhotoSnapshot | undefined {
  if (!isJsonObject(value) || !isText(value.name) || !isText(value.path)) return undefined;
  const photo: PhotoSnapshot = { name: value.name, path: value.path };
  const device = readLatLng(value.devicePosition);
  const own = readLatLng(value.photoPosition);
  if (device) photo.devicePosition = device;
  if (own) photo.photoPosition = own;
  const upload = value.upload;
  if (isJsonObject(upload) && isText(upload.remote) && isFiniteNumber(upload.acceptedAt)) {
    photo.upload = { remote: upload.remote, acceptedAt: upload.acceptedAt };
    if (isFiniteNumber(upload.size)) photo.upload.size = upload.size;
  }
  return photo;
}

function readLocation(value: unknown): LocationSnapshot | undefined {
  if (!isJsonObject(value)) return undefined;
  const coordinates = readLatLng(value.coordinates);
  if (!coordinates) return undefined;
  const location: LocationSnapshot = { coordinates };
  if (value.source === 'manual' || value.source === 'photo') location.source = value.source;
  if (isText(value.address)) location.address = value.address;
  if (isJsonObject(value.result)) location.result = value.result as Address;
  return location;
}

/** A saved snapshot checked member by member; one of another version or shape gives undefined. */
export function readDraftSnapshot(value: unknown): DraftSnapshot | undefined {
  if (!isJsonObject(value) || value.version !== DRAFT_SNAPSHOT_VERSION) return undefined;
  if (!isText(value.siteId) || !isFiniteNumber(value.savedAt) || !Array.isArray(value.photos)) {
    return undefined;
  }
  const privacy = DraftRequestPrivacy.values.find((member) => member === value.privacy);
  const photos = value.photos.map(readPhoto);
  if (!privacy || photos.some((photo) => photo === undefined)) return undefined;
  const answers = Array.isArray(value.answers)
    ? value.answers.flatMap((answer: unknown) =>
        isJsonObject(answer) && isText(answer.id) ? [{ id: answer.id, value: answer.value }] : [],
      )
    : [];
  const snapshot: DraftSnapshot = {
    version: DRAFT_SNAPSHOT_VERSION,
    siteId: value.siteId,
    privacy,
    answers,
    photos: photos as PhotoSnapshot[],
    savedAt: value.savedAt,
  };
  if (isText(value.userId)) snapshot.userId = value.userId;
  if (isText(value.topicId)) snapshot.topicId = value.topicId;
  if (isText(value.topicName)) snapshot.topicName = value.topicName;
  if (isText(value.description)) snapshot.description = value.description;
  if (isText(value.idempotencyKey)) snapshot.idempotencyKey = value.idempotencyKey;
  const location = readLocation(value.location);
  if (location) snapshot.location = location;
  return snapshot;
}

/** Where each saved photo can be read now; a photo without a path is gone. */
export type PhotoPaths = ReadonlyMap<string, string>;

export interface RestoreContext {
  /** The agency the app is on now. */
  siteId: string;
  /** That agency's topics now. */
  topics: readonly Topic[];
  photoPaths: PhotoPaths;
  /** Adds a restored photo; with an accepted upload, storage need not be asked again. */
  addPhoto: (attachment: Attachment, upload: AcceptedUpload | undefined) => void;
}

/**
 * Puts what still applies of the snapshot into a fresh draft and says, in the resident's
 * words, what was dropped: the topic and its answers when the agency or the topic is no
 * longer there, answers to questions the topic no longer asks, and photos whose files are
 * gone (which are left out rather than shown as if present).
 */
export function restoreInto(
  draft: DraftRequest,
  snapshot: DraftSnapshot,
  context: RestoreContext,
): string[] {
  const dropped: string[] = [];
  const sameSite = snapshot.siteId === context.siteId;
  const topic = sameSite
    ? context.topics.find((known) => known.id === snapshot.topicId)
    : undefined;
  const topicName = snapshot.topicName;
  if (!sameSite) {
    dropped.push(
      t`It was started for another agency, so its topic, answers and location were left out.`,
    );
  } else if (snapshot.topicId !== undefined && !topic) {
    dropped.push(
      topicName
        ? t`The "${topicName}" topic is no longer offered, so it and its answers were left out.`
        : t`The chosen topic is no longer offered, so it and its answers were left out.`,
    );
  }
  if (topic) {
    draft.setTopic(topic);
    let unasked = 0;
    for (const answer of snapshot.answers) {
      const field = draft.customFields.find((known) => known.id === answer.id);
      if (field && !field.readOnly) field.value = answer.value;
      else if (!field) unasked += 1;
    }
    if (unasked > 0) {
      dropped.push(
        plural(unasked, {
          one: 'One answer to a question the topic no longer asks was left out.',
          other: '# answers to questions the topic no longer asks were left out.',
        }),
      );
    }
  }
  draft.privacy =
    draft.topic?.isContactInfoRequired && snapshot.privacy === 'anonymous'
      ? 'private'
      : snapshot.privacy;
  draft.description = snapshot.description;
  draft.idempotencyKey = snapshot.idempotencyKey;
  if (sameSite && snapshot.location) {
    const { coordinates, source, address, result } = snapshot.location;
    draft.location = new RequestLocation({ coordinates, source, address, result });
  }
  for (const photo of snapshot.photos) {
    const path = context.photoPaths.get(photo.name);
    if (!path) {
      const photoName = photo.name;
      dropped.push(t`The photo ${photoName} is no longer on this device.`);
      continue;
    }
    const attachment = new Attachment(photo.name, path, photo.photoPosition);
    attachment.devicePosition = photo.devicePosition;
    context.addPhoto(attachment, photo.upload);
  }
  return dropped;
}
