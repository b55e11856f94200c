/*
 * Exercises ExpoCamera with a hand-made picker module instead of a real camera. The picker answers
 * the permission questions as a case dictates and logs its calls, so the tests can check both the
 * result and the order: permission read, asked for only if that is still possible, then the
 * camera. The rest covers the launch options, the two ways a launch counts as cancelled, and
 * failures, which must come back as results and not as rejections.
 */
import type { ExpoPermissionAnswer } from '../deviceLocation/fromExpoLocation';
import { CAMERA_OPTIONS, type CameraPickerModule, ExpoCamera } from './adapter';

const PHOTO = {
  uri: 'file:///cache/ImagePicker/5C1D.jpg',
  fileName: '5C1D.jpg',
  fileSize: 2_048_000,
  mimeType: 'image/jpeg',
  type: 'image' as const,
};

const granted: ExpoPermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };
const askable: ExpoPermissionAnswer = { status: 'undetermined', granted: false, canAskAgain: true };
const refused: ExpoPermissionAnswer = { status: 'denied', granted: false, canAskAgain: true };
/**
 * Unlike refused, this says the system will not put its question again, so the adapter must not
 * request.
 */
const blocked: ExpoPermissionAnswer = { status: 'denied', granted: false, canAskAgain: false };

/**
 * `current` answers the permission check and `answer` the request after it; by default the request
 * is granted and the launch returns PHOTO.
 */
function picker(
  current: ExpoPermissionAnswer,
  answer: ExpoPermissionAnswer = granted,
  launch: CameraPickerModule['launchCameraAsync'] = async () => ({
    canceled: false,
    assets: [PHOTO],
  }),
): CameraPickerModule & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    getCameraPermissionsAsync: async () => {
      log.push('get');
      return current;
    },
    requestCameraPermissionsAsync: async () => {
      log.push('request');
      return answer;
    },
    launchCameraAsync: async (options) => {
      log.push('launch');
      return launch(options);
    },
  };
}

/**
 * PHOTO after conversion: uri becomes path, and the picker's type "image" becomes kind "photo".
 */
const taken = {
  status: 'taken',
  photo: {
    path: PHOTO.uri,
    name: '5C1D.jpg',
    size: 2_048_000,
    mimeType: 'image/jpeg',
    kind: 'photo',
  },
};

describe('device camera', () => {
  it.each([
    ['granted', picker(granted), taken, ['get', 'launch']],
    ['asked and granted', picker(askable, granted), taken, ['get', 'request', 'launch']],
    [
      'asked and refused',
      picker(askable, refused),
      { status: 'notPermitted', canAskAgain: true },
      ['get', 'request'],
    ],
    [
      'refused for good: not asked again',
      picker(blocked),
      { status: 'notPermitted', canAskAgain: false },
      ['get'],
    ],
  ])('permission %s', async (_case, module, expected, log) => {
    await expect(new ExpoCamera(module).takePhoto()).resolves.toEqual(expected);
    // The log ends before "launch" when permission is missing, which proves the camera stayed
    // closed.
    expect(module.log).toEqual(log);
  });

  it('opens the rear camera at full quality without editing', async () => {
    const seen: unknown[] = [];
    await new ExpoCamera(
      picker(granted, granted, async (options) => {
        seen.push(options);
        return { canceled: false, assets: [PHOTO] };
      }),
    ).takePhoto();
    expect(seen).toEqual([CAMERA_OPTIONS]);
    expect(CAMERA_OPTIONS).toMatchObject({
      cameraType: 'back',
      quality: 1,
      allowsEditing: false,
      mediaTypes: ['images'],
    });
  });

  // Null assets and an empty list both leave no first asset, so the second case is cancelled
  // although canceled is false.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without an asset', { canceled: false, assets: [] }],
  ])('gives "cancelled" for a camera %s', async (_case, result) => {
    await expect(
      new ExpoCamera(picker(granted, granted, async () => result)).takePhoto(),
    ).resolves.toEqual({ status: 'cancelled' });
  });

  it.each([
    [
      'the camera',
      picker(granted, granted, async () => Promise.reject(new Error('Camera not available'))),
    ],
    [
      'the permission check',
      {
        ...picker(granted),
        // Replaces the check spread in from picker, so the failure comes before any request or
        // launch.
        getCameraPermissionsAsync: async () => Promise.reject(new Error('Camera not available')),
      },
    ],
  ])('turns a failure of %s into a result', async (_case, module) => {
    await expect(new ExpoCamera(module).takePhoto()).resolves.toEqual({
      status: 'failed',
      message: 'Camera not available',
    });
  });
});
