import type { LibraryAsset, PhotoLibrary } from './PhotoLibrary';

export interface FakeAsset {
  id: string;
  path: string;
  latitude?: number | null;
  longitude?: number | null;
}

/** A library that offers the given photos; `cancelNextPick` makes the next choice empty. */
export class FakePhotoLibrary implements PhotoLibrary {
  assets: FakeAsset[];
  picks = 0;
  private cancelNext = false;

  constructor(assets: FakeAsset[] = []) {
    this.assets = assets;
  }

  cancelNextPick(): void {
    this.cancelNext = true;
  }

  async pickPhotos(): Promise<LibraryAsset[]> {
    this.picks += 1;
    if (this.cancelNext) {
      this.cancelNext = false;
      return [];
    }
    return this.assets.map((asset) => ({
      id: asset.id,
      latitude: asset.latitude ?? null,
      longitude: asset.longitude ?? null,
      getFile: async () => ({ path: asset.path }),
    }));
  }
}
