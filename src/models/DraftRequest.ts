import { Esri } from '@/geocoders/Esri';
import type { Attachment } from '@/models/Attachment';
import type { CustomField } from '@/models/CustomField';
import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import type { DraftResponse } from '@/models/DraftResponse';
import type { Grayout } from '@/models/Grayout';
import type { RequestLocation } from '@/models/RequestLocation';
import type { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import type { DeviceGeocoder } from '@/platform/deviceGeocoder/DeviceGeocoder';
import type { CitizenService } from '@/services/CitizenService';
import type { EsriService } from '@/services/EsriService';
import type { UploadManager } from '@/services/UploadManager';
import { log } from '@/utils/log';
import { randomKey } from '@/utils/randomKey';

/** What a draft works with: it submits, uploads and locates through these. */
export interface DraftServices {
  readonly citizen: Pick<CitizenService, 'createRequest'>;
  readonly esri: EsriService;
  readonly uploads: Pick<UploadManager, 'start' | 'failed' | 'adopt'>;
  readonly deviceGeocoder: DeviceGeocoder;
}

/** A service request being composed on the phone. */
export class DraftRequest {
  description: string | undefined;
  location: RequestLocation | undefined;
  privacy: DraftRequestPrivacy = 'private';
  topic: Topic | undefined;
  /**
   * Sent with every submission of this draft, so the service stores it once however often
   * it is sent; made at the first submission (see `keyFor`).
   */
  idempotencyKey: string | undefined;
  /** The body the service last accepted under the key. */
  private acceptedBody: string | undefined;
  private readonly attachmentList: Attachment[] = [];
  /** Every custom field of every topic chosen so far, each once, so answers survive switches. */
  private readonly allCustomFields: CustomField[] = [];

  constructor(
    readonly site: Site,
    private readonly services: DraftServices,
  ) {}

  /** Photos in display order; the first is the primary attachment. */
  get attachments(): readonly Attachment[] {
    return this.attachmentList;
  }

  get hasAttachments(): boolean {
    return this.attachmentList.length > 0;
  }

  getAttachmentsCount(): number {
    return this.attachmentList.length;
  }

  /**
   * Starts the photo's upload at once (or takes the upload storage already accepted for
   * it, for a restored draft) and appends it. A photo whose name is already in
   * the draft leaves the earlier entry in place (its upload still runs).
   */
  addAttachment(attachment: Attachment, accepted?: { remote: string; size?: number }): void {
    if (accepted) this.services.uploads.adopt(attachment, accepted.remote, accepted.size);
    else this.services.uploads.start(attachment, this.site.id);
    if (this.indexOf(attachment) < 0) this.attachmentList.push(attachment);
  }

  /** Its upload, if still running, goes on; the result is simply not used. */
  removeAttachment(attachment: Attachment): void {
    const index = this.indexOf(attachment);
    if (index >= 0) this.attachmentList.splice(index, 1);
  }

  /** Moves the attachment directly before the target when it stands after it. */
  moveAttachment(attachment: Attachment, target: Attachment): void {
    const from = this.indexOf(attachment);
    const to = this.indexOf(target);
    if (from < 0 || to < 0 || from <= to) return;
    const [moved] = this.attachmentList.splice(from, 1);
    this.attachmentList.splice(to, 0, moved);
  }

  private indexOf(attachment: Attachment): number {
    return this.attachmentList.findIndex((known) => known.equals(attachment));
  }

  /** Starts a new upload for every attachment whose latest upload failed. */
  retryFailedUploads(): void {
    const uploads = this.services.uploads;
    for (const attachment of this.attachmentList) {
      if (uploads.failed(attachment)) uploads.start(attachment, this.site.id);
    }
  }

  setTopic(topic: Topic): void {
    this.topic = topic;
    if (topic.isContactInfoRequired && this.privacy === 'anonymous') this.privacy = 'private';
    for (const field of topic.customFields ?? []) {
      if (!this.allCustomFields.some((known) => known.equals(field))) {
        this.allCustomFields.push(field);
      }
    }
  }

  /** The draft's custom fields that belong to the current topic, in the draft's order. */
  get customFields(): CustomField[] {
    const current = this.topic?.customFields ?? [];
    return this.allCustomFields.filter((field) => current.some((own) => own.equals(field)));
  }

  /**
   * Takes the request's location from the first photo whose position is acceptable,
   * unless the resident placed the location by hand.
   */
  async assignLocation(): Promise<void> {
    if (this.location?.source === 'manual') return;
    const boundary = await this.site.grayout();
    if (!this.topic?.location || this.attachmentList.length === 0) return;

    const positioned = this.attachmentList.filter((item) => item.requestLocation !== undefined);
    const chosen = await this.firstValid(positioned, boundary);
    if (!chosen) return;

    const location = chosen.requestLocation as RequestLocation;
    this.location = location;
    const deviceGeocoder = this.services.deviceGeocoder;
    await location.resolveAddress(this.site.geocoder(deviceGeocoder), deviceGeocoder);
    log.info(`Updating location to ${location.address ?? 'null'}`);
  }

  /**
   * Whether the attachment's position may become the request's location: always without
   * a boundary, when it lies inside the boundary, and otherwise only where the site's own
   * locator ("esri") knows an address. An attachment without a position is not valid.
   */
  async attachmentHasValidLocation(
    attachment: Attachment,
    boundary: Grayout | undefined,
  ): Promise<boolean> {
    const decided = this.decidedWithoutLocator(attachment, boundary);
    if (decided !== undefined) return decided;
    return this.locatorKnows(attachment);
  }

  /** The check's answer when no locator is needed; undefined when the locator decides. */
  private decidedWithoutLocator(
    attachment: Attachment,
    boundary: Grayout | undefined,
  ): boolean | undefined {
    const location = attachment.requestLocation;
    if (!location) return false;
    if (!boundary) return true;
    const { latitude, longitude } = location.coordinates;
    if (boundary.pointInFence(latitude, longitude)) return true;
    return this.site.geocodeMethod === 'esri' ? undefined : false;
  }

  /** True when the site's locator finds an address at the attachment's position. */
  private async locatorKnows(attachment: Attachment): Promise<boolean> {
    const location = attachment.requestLocation;
    if (!location) return false;
    try {
      const addresses = await new Esri(this.services.esri).findAddressesFromCoordinates(
        location.coordinates,
      );
      return addresses.length > 0;
    } catch {
      return false;
    }
  }

  /**
   * Checks that need no network are decided first, in the draft's order; only when none
   * of them succeeds are the locator checks run together, the first success winning.
   */
  private async firstValid(
    candidates: Attachment[],
    boundary: Grayout | undefined,
  ): Promise<Attachment | undefined> {
    const byLocator: Attachment[] = [];
    for (const candidate of candidates) {
      const decided = this.decidedWithoutLocator(candidate, boundary);
      if (decided === true) return candidate;
      if (decided === undefined) byLocator.push(candidate);
    }
    if (byLocator.length === 0) return undefined;
    return firstResolved(
      byLocator.map(async (candidate) =>
        (await this.locatorKnows(candidate)) ? candidate : undefined,
      ),
    );
  }

  /**
   * The key to send with a submission of this body. It stays while the body is the same,
   * and also after a failure without an answer (the service may hold it); only a body that
   * differs from one the service accepted is a new request with a new key.
   */
  keyFor(body: string): string {
    if (!this.idempotencyKey || (this.acceptedBody !== undefined && this.acceptedBody !== body)) {
      this.idempotencyKey = randomKey();
      this.acceptedBody = undefined;
    }
    return this.idempotencyKey;
  }

  /** Makes the key now if there is none yet (before the first submission is sent). */
  ensureKey(): string {
    this.idempotencyKey ??= randomKey();
    return this.idempotencyKey;
  }

  /** The service accepted this body under the current key. */
  accepted(body: string): void {
    this.acceptedBody = body;
  }

  /**
   * Posts the draft. A 2xx answer becomes a `DraftResponse`; a failed call, or a photo
   * that could not be uploaded, fails. Photos whose earlier upload failed are sent again.
   */
  async submit(): Promise<DraftResponse> {
    this.retryFailedUploads();
    return this.services.citizen.createRequest(this);
  }
}

/** The first value that is not undefined, in order of completion; failures count as none. */
function firstResolved<T>(pending: Promise<T | undefined>[]): Promise<T | undefined> {
  return new Promise((resolve) => {
    let open = pending.length;
    for (const promise of pending) {
      promise.then(
        (value) => {
          open -= 1;
          if (value !== undefined) resolve(value);
          else if (open === 0) resolve(undefined);
        },
        () => {
          open -= 1;
          if (open === 0) resolve(undefined);
        },
      );
    }
  });
}
