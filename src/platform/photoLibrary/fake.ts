import type { MediaKind } from '../media/MediaFile';
import {
  type LibraryItem,
  type PhotoLibrary,
  type PhotoLibraryResult,
  type PickOptions,
  pickLimit,
} from './PhotoLibrary';

export interface FakeAsset {
  id: string;
  path: string;
  latitude?: number | null;
  longitude?: number | null;
  name?: string;
  size?: number | null;
  mimeType?: string | null;
  kind?: MediaKind;
}

/**
 * A library whose every pick chooses the given items, cut at the limit the caller passes
 * (as the device picker stops the resident there). `cancelNextPick` and `failNextPick`
 * change the next pick only.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  assets: FakeAsset[];
  /** The limit of each pick, in order. */
  readonly limits: number[] = [];
  private next: PhotoLibraryResult | null = null;

  constructor(assets: FakeAsset[] = []) {
    this.assets = assets;
  }

  get picks(): number {
    return this.limits.length;
  }

  cancelNextPick(): void {
    this.next = { status: 'cancelled' };
  }

  failNextPick(message = 'The photo library could not be opened'): void {
    this.next = { status: 'failed', message };
  }

  async pick(options: PickOptions): Promise<PhotoLibraryResult> {
    this.limits.push(options.limit);
    const next = this.next;
    this.next = null;
    if (next) return next;
    if (this.assets.length === 0) return { status: 'cancelled' };
    const items = this.assets.slice(0, pickLimit(options)).map(toItem);
    return { status: 'picked', items, leftOut: 0 };
  }
}

function toItem(asset: FakeAsset): LibraryItem {
  const name = asset.name ?? asset.path.slice(asset.path.lastIndexOf('/') + 1);
  const kind = asset.kind ?? 'photo';
  return {
    id: asset.id,
    path: asset.path,
    name,
    size: asset.size ?? null,
    mimeType: asset.mimeType ?? (kind === 'video' ? 'video/mp4' : 'image/jpeg'),
    kind,
    latitude: asset.latitude ?? null,
    longitude: asset.longitude ?? null,
    getFile: async () => ({ path: asset.path }),
  };
}
