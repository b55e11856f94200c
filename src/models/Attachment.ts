import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import mime from 'mime/lite';

import { RequestLocation } from '@/models/RequestLocation';
import type { ExifReader, ExifTag, Rational } from '@/platform/exifReader/ExifReader';
import type { Files } from '@/platform/files/Files';
import type { LibraryAsset } from '@/platform/photoLibrary/PhotoLibrary';
import { doubleToString } from '@/services/EsriService';
import { S3UploadProvider } from '@/services/S3UploadProvider';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';

const UPLOAD_TIMEOUT_MS = 5 * 60_000;

/** What an upload needs from outside: where to sign it and how to read the file. */
export interface UploadDeps {
  apiOrigin: string;
  files: Files;
}

const GPS_LATITUDE = 'GPS GPSLatitude';
const GPS_LATITUDE_REF = 'GPS GPSLatitudeRef';
const GPS_LONGITUDE = 'GPS GPSLongitude';
const GPS_LONGITUDE_REF = 'GPS GPSLongitudeRef';

/** One photo of a draft request and the state of its upload. */
export class Attachment {
  /** The position the device reported when a camera photo was taken. */
  devicePosition: LatLng | undefined;
  /** The storage key of the upload; set once the form is signed. */
  remote: string | undefined;
  /** Bytes of the upload request sent so far. */
  sent: number | undefined;
  /** Bytes of the whole multipart upload request (fields and file part). */
  size: number | undefined;
  /** Why the latest upload failed; cleared when another upload starts. */
  uploadError: Error | undefined;
  /** The attachment's own client: no interceptors, no common headers. */
  readonly client: AxiosInstance = axios.create();

  private signal = new Signal();
  /** Bumped by every upload so that only the latest one writes the state. */
  private generation = 0;

  constructor(
    readonly name: string,
    readonly path: string,
    /** The position recorded with a library photo. */
    readonly photoPosition?: LatLng,
  ) {}

  /** Two attachments are the same photo when their names are equal. */
  equals(other: Attachment): boolean {
    return this.name === other.name;
  }

  /**
   * Completes with true once storage has accepted the latest upload, and with false when
   * it failed (the reason is in `uploadError`).
   */
  get uploadFinished(): Promise<boolean> {
    return this.signal.promise;
  }

  get uploadFailed(): boolean {
    return this.signal.outcome === false;
  }

  /** A photo picked from the library, positioned from its metadata or else from EXIF. */
  static async fromAssetEntity(
    asset: LibraryAsset,
    platform: { files: Files; exifReader: ExifReader },
  ): Promise<Attachment> {
    const file = await asset.getFile();
    let position: LatLng | undefined;
    if (Attachment.isEntityGPSPresent(asset)) {
      position = makeLatLng(asset.latitude as number, asset.longitude as number);
    } else {
      const bytes = await platform.files.readBytes(file.path);
      position = await Attachment.retrieveLatLngFromExifData(bytes, platform.exifReader);
    }
    log.info(`Attachment path: ${file.path}`);
    log.info(
      `Detected attachment coordinates: ${numberText(position?.latitude)}\t${numberText(position?.longitude)}`,
    );
    return new Attachment(lastSegment(file.path), file.path, position);
  }

  /** The library's position counts unless it is missing or exactly 0,0. */
  static isEntityGPSPresent(asset: Pick<LibraryAsset, 'latitude' | 'longitude'>): boolean {
    const { latitude, longitude } = asset;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
    return !(latitude === 0 && longitude === 0);
  }

  /** The GPS position recorded in a photo's EXIF data, or undefined. */
  static async retrieveLatLngFromExifData(
    bytes: Uint8Array,
    reader: ExifReader,
  ): Promise<LatLng | undefined> {
    try {
      const tags = await reader.readTags(bytes);
      const latitude = tags[GPS_LATITUDE];
      const latitudeRef = tags[GPS_LATITUDE_REF];
      const longitude = tags[GPS_LONGITUDE];
      const longitudeRef = tags[GPS_LONGITUDE_REF];
      if (!latitude || !latitudeRef || !longitude || !longitudeRef) return undefined;
      if (hasZeroDenominator(latitude) || hasZeroDenominator(longitude)) return undefined;
      log.info(`Attachment - ${GPS_LATITUDE}: ${latitude.printable}`);
      log.info(`Attachment - ${GPS_LATITUDE_REF}: ${latitudeRef.printable}`);
      log.info(`Attachment - ${GPS_LONGITUDE}: ${longitude.printable}`);
      log.info(`Attachment - ${GPS_LONGITUDE_REF}: ${longitudeRef.printable}`);
      let lat = degrees(latitude);
      let lng = degrees(longitude);
      // Only the exact upper-case letters turn the sign.
      if (latitudeRef.printable === 'S') lat = -lat;
      if (longitudeRef.printable === 'W') lng = -lng;
      return makeLatLng(lat, lng);
    } catch (error) {
      log.info(`Unknown exception while retrieving exif lat lng: ${String(error)}`);
      return undefined;
    }
  }

  /** The position as a photo location; the device's own reading wins over the photo's. */
  get requestLocation(): RequestLocation | undefined {
    const position = this.devicePosition ?? this.photoPosition;
    if (!position) return undefined;
    return new RequestLocation({ coordinates: position, source: 'photo' });
  }

  /** Looked up by the file-name extension; undefined for extensions the table lacks. */
  get mimeType(): string | undefined {
    const segment = lastSegment(this.path || this.name);
    const dot = segment.lastIndexOf('.');
    if (dot < 0 || dot === segment.length - 1) return undefined;
    return mime.getType(segment.slice(dot + 1)) ?? undefined;
  }

  /**
   * Signs a storage form and posts the file with it. Never rejects: a failure completes
   * the upload-finished signal with false and is kept in `uploadError`, so a submission
   * waiting on the signal can report it instead of waiting for ever.
   */
  async upload(siteId: string, deps: UploadDeps): Promise<AxiosResponse | undefined> {
    const generation = this.beginUpload();
    const isCurrent = () => generation === this.generation;
    try {
      const mimeType = this.mimeType;
      if (!mimeType) throw new Error(`No MIME type is known for ${this.name}`);
      const provider = new S3UploadProvider(siteId, mimeType, this.name, deps.apiOrigin);
      const url = await provider.url();
      // A second signing call: its fields go with the first call's address.
      const fields = await provider.formData();
      const remote = String(fields.key);
      if (isCurrent()) this.remote = remote;
      log.info(`Uploading to ${url}, ${this.name}: mimetype ${mimeType}`);

      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
      const part = await deps.files.formDataPart(this.path, mimeType, remote);
      if (part instanceof Blob) {
        form.append('file', part, remote);
      } else {
        // React Native's FormData takes a file reference object in place of a Blob.
        form.append('file', part as unknown as Blob);
      }

      const response = await this.client.post(url, form, {
        // Generous for a large photo on a slow uplink, but never an endless wait.
        timeout: UPLOAD_TIMEOUT_MS,
        onUploadProgress: (event) => {
          if (isCurrent()) this.onProgress(event, form);
        },
      });
      if (isCurrent()) this.signal.complete(true);
      return response;
    } catch (error) {
      log.info(`Upload of ${this.name} failed - ${String(error)}`);
      if (isCurrent()) {
        this.uploadError = error instanceof Error ? error : new Error(String(error));
        this.signal.complete(false);
      }
      return undefined;
    }
  }

  private beginUpload(): number {
    this.generation += 1;
    // A settled signal belongs to an earlier upload; a pending one may already be awaited.
    if (this.signal.outcome !== undefined) this.signal = new Signal();
    this.uploadError = undefined;
    this.sent = undefined;
    this.size = undefined;
    return this.generation;
  }

  private onProgress(event: AxiosProgressEvent, form: FormData): void {
    this.sent = event.loaded;
    // Where progress carries no total, a form that knows its own length supplies it.
    this.size = event.total ?? knownLength(form) ?? this.size;
    if (this.sent === this.size) log.info('Done uploading');
  }
}

/** The reasons why photos of a submission could not be uploaded, naming each photo. */
export class AttachmentUploadError extends Error {
  constructor(readonly attachments: readonly Attachment[]) {
    super(
      attachments
        .map((attachment) => {
          const reason = attachment.uploadError?.message;
          return `The photo ${attachment.name} could not be uploaded${reason ? ` (${reason})` : ''}.`;
        })
        .join(' '),
    );
    this.name = 'AttachmentUploadError';
  }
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

function hasZeroDenominator(tag: ExifTag): boolean {
  return tag.values.some((value) => isRational(value) && value.denominator === 0);
}

function isRational(value: unknown): value is Rational {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Rational).numerator === 'number' &&
    typeof (value as Rational).denominator === 'number'
  );
}

/** Degrees, minutes and seconds as one number of degrees. */
function degrees(tag: ExifTag): number {
  if (tag.values.length < 3)
    throw new RangeError(`Expected three rationals, got ${tag.values.length}`);
  const [d, m, s] = tag.values.slice(0, 3).map((value) => {
    if (!isRational(value))
      throw new TypeError(`Expected a rational, got ${JSON.stringify(value)}`);
    return value.numerator / value.denominator;
  });
  return d + m / 60 + s / 3600;
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : doubleToString(value);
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
