import type { MediaFile } from '../media/MediaFile';

export type CameraResult =
  | { status: 'taken'; photo: MediaFile }
  | { status: 'cancelled' }
  /** The app may not use the camera; `canAskAgain` false means only the settings can change it. */
  | { status: 'notPermitted'; canAskAgain: boolean }
  | { status: 'failed'; message: string };

/** The device camera: one photo from the rear camera at full quality. Never rejects. */
export interface Camera {
  takePhoto(): Promise<CameraResult>;
}
