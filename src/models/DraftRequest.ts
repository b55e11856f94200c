import { Esri } from '@/geocoders/Esri';
import type { Attachment, UploadDeps } from '@/models/Attachment';
import type { CustomField } from '@/models/CustomField';
import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import { DraftResponse } from '@/models/DraftResponse';
import type { Grayout } from '@/models/Grayout';
import type { RequestLocation } from '@/models/RequestLocation';
import type { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import { services, type ServiceHub } from '@/services/ServiceHub';
import { log } from '@/utils/log';

/** A service request being composed on the phone. */
export class DraftRequest {
  description: string | undefined;
  location: RequestLocation | undefined;
  privacy: DraftRequestPrivacy = 'private';
  topic: Topic | undefined;
  private readonly attachmentList: Attachment[] = [];
  /** Every custom field of every topic chosen so far, each once, so answers survive switches. */
  private readonly allCustomFields: CustomField[] = [];

  constructor(
    readonly site: Site,
    private readonly hub: ServiceHub = services(),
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

  private get uploadDeps(): UploadDeps {
    return { apiOrigin: this.hub.deps.apiOrigin, files: this.hub.deps.platform.files };
  }

  /**
   * Starts the photo's upload at once and appends it. A photo whose name is already in
   * the draft leaves the earlier entry in place (its upload still runs).
   */
  addAttachment(attachment: Attachment): void {
    void attachment.upload(this.site.id, this.uploadDeps);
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
    for (const attachment of this.attachmentList) {
      if (attachment.uploadFailed) void attachment.upload(this.site.id, this.uploadDeps);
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
    const deviceGeocoder = this.hub.deps.platform.deviceGeocoder;
    await location.resolveAddress(
      this.site.geocoder(deviceGeocoder, this.hub.esri),
      deviceGeocoder,
    );
    log.info(`Updating location to ${location.address ?? 'null'}`);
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
      if (!boundary) return candidate;
      const { latitude, longitude } = (candidate.requestLocation as RequestLocation).coordinates;
      if (boundary.pointInFence(latitude, longitude)) return candidate;
      if (this.site.geocodeMethod === 'esri') byLocator.push(candidate);
    }
    if (byLocator.length === 0) return undefined;
    const locator = new Esri(this.hub.esri);
    return firstResolved(
      byLocator.map(async (candidate) => {
        const coordinates = (candidate.requestLocation as RequestLocation).coordinates;
        const addresses = await locator.findAddressesFromCoordinates(coordinates);
        return addresses.length > 0 ? candidate : undefined;
      }),
    );
  }

  /**
   * Posts the draft. A 2xx answer becomes a `DraftResponse`; a failed call, or a photo
   * that could not be uploaded, fails. Photos whose earlier upload failed are sent again.
   */
  async submit(): Promise<DraftResponse> {
    this.retryFailedUploads();
    const response = await this.hub.citizen.createRequest(this);
    return DraftResponse.fromResponse(response);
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
