import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { addressesAt } from '../geo/gazetteer';
import { customFieldsProblem, type SubmittedField } from '../rules/customFields';
import { locationAccepted } from '../rules/location';
import type { SubmissionBody } from '../schemas/requests';
import {
  findKeyedRequest,
  findRequestOrThrow,
  insertClaimingRequest,
  type FileRefusal,
  idempotencyFor,
  type KeyedRequest,
  type NewRequest,
  type RequestRow,
} from './requests';
import { findTopicRoute, type SiteRow, type TopicJson } from './sites';

/** How long a submission waits for a file that is still arriving at storage. */
const PENDING_UPLOAD_WAIT_MS = 20000;

/** What a submission needs of the running service. */
export type SubmissionDeps = Pick<ServiceContext, 'db' | 'pendingUploads'>;

export interface Submission {
  site: SiteRow;
  userId: number;
  body: SubmissionBody;
  /** The client's key for this submission, when it sent one. */
  idempotencyKey?: string;
}

/**
 * What became of a submission. `repeated` is the request an earlier submission under the same
 * key made; `informationOnly` is a topic that takes no requests, told in a success answer;
 * `refused` says what the resident must change.
 */
export type SubmissionOutcome =
  | { kind: 'created'; request: RequestRow }
  | { kind: 'repeated'; request: RequestRow }
  | { kind: 'informationOnly'; message: string }
  | { kind: 'refused'; message: string };

const FILE_REFUSALS: Record<FileRefusal, string> = {
  missing: 'names no stored upload',
  site: 'names no stored upload',
  owner: 'names an upload that is not yours',
  named: 'names an upload that another request already holds',
  repeated: 'names an upload given twice',
};

const refused = (message: string): SubmissionOutcome => ({ kind: 'refused', message });

type SubmittedLocation = NonNullable<SubmissionBody['location']>;

function inServiceArea(deps: SubmissionDeps, site: SiteRow, value: SubmittedLocation): boolean {
  const { latitude, longitude } = value.coordinates;
  const locatorKnows = (lat: number, lng: number) =>
    addressesAt(deps.db, lat, lng, site.id).length > 0;
  return locationAccepted(site, latitude, longitude, locatorKnows);
}

function storedLocation(value: SubmittedLocation): NewRequest['location'] {
  return {
    address: value.address ?? value.shortAddress ?? null,
    latitude: value.coordinates.latitude,
    longitude: value.coordinates.longitude,
    source: value.source ?? null,
    result: value.result ?? null,
  };
}

function displayValue(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed.map(String).join(', ');
    } catch {
      // a plain text
    }
    return value;
  }
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return JSON.stringify(value);
}

/** The topic's fields as the staff see them: name and value of each filled one. */
function extensionsOf(topic: TopicJson, submitted: SubmittedField[]): NewRequest['extensions'] {
  const extensions: { name: string; value: string }[] = [];
  for (const field of topic.customFields ?? []) {
    const id = field.id ?? field.legacyKey;
    const entry = submitted.find((item) => item.id === id);
    if (!entry || entry.value === null || entry.value === undefined || entry.value === '') continue;
    extensions.push({ name: field.name ?? String(id), value: displayValue(entry.value) });
  }
  return extensions.length ? extensions : null;
}

/** Waits, within limits, for files whose bytes are still arriving at storage. */
async function settlePendingUploads(deps: SubmissionDeps, keys: string[]): Promise<void> {
  const pending = keys.map((key) => deps.pendingUploads.get(key)).filter(Boolean);
  if (!pending.length) return;
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    Promise.all(pending),
    new Promise((resolve) => (timer = setTimeout(resolve, PENDING_UPLOAD_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

/**
 * Makes a resident's request from a submission, or says why it cannot. A key used before
 * gets the first request again, before anything is checked or claimed; the files are claimed
 * in the same transaction that stores the request.
 */
export async function submitRequest(
  deps: SubmissionDeps,
  { site, userId, body, idempotencyKey }: Submission,
): Promise<SubmissionOutcome> {
  const { db } = deps;
  const idempotency =
    idempotencyKey === undefined ? undefined : idempotencyFor(idempotencyKey, body);
  const repeat = (earlier: KeyedRequest): SubmissionOutcome =>
    earlier.digest === idempotency?.digest
      ? { kind: 'repeated', request: findRequestOrThrow(db, earlier.id) }
      : refused('Idempotency-Key was already used for a different submission');
  const earlier = idempotency && findKeyedRequest(db, userId, idempotency.key);
  if (earlier) return repeat(earlier);

  const topic = site.topics.topics.find((item) => item.id === body.topic.id);
  if (!topic) return refused(`Unknown topic ${body.topic.id}`);
  if (topic.requestable === false) {
    return {
      kind: 'informationOnly',
      message: `${topic.name} is for information only; no request can be made for it.`,
    };
  }
  const route = findTopicRoute(db, site.id, topic.id);
  if (!route || !route.accepting) {
    return refused(`${topic.name} is not accepting requests at this time.`);
  }

  if (body.location && !inServiceArea(deps, site, body.location)) {
    return refused('The location is outside the service area');
  }
  const location = body.location ? storedLocation(body.location) : null;
  if (!location && topic.location === 'required') return refused(`${topic.name} needs a location`);

  const customFields = body.customFields ?? [];
  const fieldProblem = customFieldsProblem(topic, customFields);
  if (fieldProblem) return refused(fieldProblem);

  const attachments = body.attachments ?? [];
  await settlePendingUploads(
    deps,
    attachments.map((item) => item.remote),
  );

  const created = insertClaimingRequest(db, {
    siteId: site.id,
    userId,
    topicId: topic.id,
    topicName: topic.name,
    description: body.description ?? null,
    privacy: body.privacy,
    devicePlatform: body.devicePlatform ?? null,
    status: 'Submitted',
    createdAt: isoNow(),
    location,
    customFields,
    extensions: extensionsOf(topic, customFields),
    classificationId: route.classification_id,
    departmentId: route.department_id,
    files: attachments.map((item) => ({
      name: item.name,
      key: item.remote,
      size: typeof item.size === 'number' ? item.size : null,
    })),
    idempotency,
  });
  // The same key sent again while the first was still waiting for its files.
  if ('earlier' in created) return repeat(created.earlier);
  if ('refusal' in created) {
    return refused(
      `Attachment ${created.file.name} ${FILE_REFUSALS[created.refusal]}: ${created.file.key}`,
    );
  }
  return { kind: 'created', request: findRequestOrThrow(db, created.id) };
}
