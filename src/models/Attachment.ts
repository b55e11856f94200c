import mime from 'mime/lite';

import { RequestLocation } from '@/models/RequestLocation';
import type { ExifReader, ExifTag, Rational } from '@/platform/exifReader/ExifReader';
import type { Files } from '@/platform/files/Files';
import type { LibraryAsset } from '@/platform/photoLibrary/PhotoLibrary';
import { doubleToString } from '@/utils/doubleToString';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';

const GPS_LATITUDE = 'GPS GPSLatitude';
const GPS_LATITUDE_REF = 'GPS GPSLatitudeRef';
const GPS_LONGITUDE = 'GPS GPSLongitude';
const GPS_LONGITUDE_REF = 'GPS GPSLongitudeRef';

/**
 * One photo of a draft request. Its upload belongs to the upload manager, which writes
 * the storage key and the byte counts here as the upload goes on.
 */
export class Attachment {
  /** The position the device reported when a camera photo was taken. */
  devicePosition: LatLng | undefined;
  /** The storage key of the upload; set once the form is signed. */
  remote: string | undefined;
  /** Bytes of the upload request sent so far. */
  sent: number | undefined;
  /** Bytes of the whole multipart upload request (fields and file part). */
  size: number | undefined;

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
