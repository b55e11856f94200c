import type { AdapterSettings } from '../AdapterSettings';
import {
  chooseWebFiles,
  type ChooseWebFilesOptions,
  mediaFileFromWebFile,
} from '../media/chooseWebFiles';
import { describeFailure } from '../media/fromPickerAsset';
import type { createCamera as DeviceFactory } from './adapter';
import type { Camera, CameraResult } from './Camera';

export const CAMERA_INPUT: ChooseWebFilesOptions = {
  accept: 'image/*',
  multiple: false,
  capture: 'environment',
  testID: 'camera.file-input',
};

/**
 * A file input that asks for the rear camera: phones open the camera, desktop browsers a
 * file chooser. The browser handles any permission itself.
 */
export class BrowserCamera implements Camera {
  constructor(private readonly choose: typeof chooseWebFiles = chooseWebFiles) {}

  async takePhoto(): Promise<CameraResult> {
    try {
      const files = await this.choose(CAMERA_INPUT);
      if (!files) return { status: 'cancelled' };
      return { status: 'taken', photo: mediaFileFromWebFile(files[0]) };
    } catch (error) {
      return { status: 'failed', message: describeFailure(error) };
    }
  }
}

export const createCamera: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserCamera();
