/*
 * Takes one photo with the system camera and reports the outcome as a CameraResult. ExpoCamera
 * reads the permission, asks for it when that can still help, opens the camera and turns the first
 * asset into a MediaFile; a missing permission ends the path before the camera opens. createCamera
 * supplies the real module, while the constructor accepts anything with the same three methods.
 */
import * as ImagePicker from 'expo-image-picker';

import type { AdapterSettings } from '../AdapterSettings';
import type { ExpoPermissionAnswer } from '../deviceLocation/fromExpoLocation';
import {
  describeFailure,
  mediaFileFromPickerAsset,
  type PickerAssetFields,
} from '../media/fromPickerAsset';
import type { Camera, CameraResult } from './Camera';

/** The part of expo-image-picker the camera uses; tests hand in a stand-in. */
export interface CameraPickerModule {
  getCameraPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  requestCameraPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  launchCameraAsync(options: ImagePicker.ImagePickerOptions): Promise<{
    canceled: boolean;
    assets: PickerAssetFields[] | null;
  }>;
}

/** Full resolution, no editing, no recompression: the photo as the camera took it. */
export const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
  quality: 1,
  exif: false,
};

export class ExpoCamera implements Camera {
  constructor(private readonly picker: CameraPickerModule) {}

  async takePhoto(): Promise<CameraResult> {
    // One try spans every step, conversion included, because callers rely on takePhoto never
    // rejecting.
    try {
      let permission = await this.picker.getCameraPermissionsAsync();
      // Only an explicit false stops the request, so an undefined canAskAgain would count as
      // askable.
      if (!permission.granted && permission.canAskAgain !== false) {
        permission = await this.picker.requestCameraPermissionsAsync();
      }
      if (!permission.granted) {
        return { status: 'notPermitted', canAskAgain: permission.canAskAgain !== false };
      }
      const result = await this.picker.launchCameraAsync(CAMERA_OPTIONS);
      // Allows for assets being null or empty; either ends as cancelled below.
      const asset = result.assets?.[0];
      if (result.canceled || !asset) return { status: 'cancelled' };
      return { status: 'taken', photo: mediaFileFromPickerAsset(asset) };
    } catch (error) {
      return { status: 'failed', message: describeFailure(error) };
    }
  }
}

/** The system camera through expo-image-picker, asking for the camera permission first. */
export function createCamera(_settings: AdapterSettings): Camera {
  return new ExpoCamera(ImagePicker);
}
