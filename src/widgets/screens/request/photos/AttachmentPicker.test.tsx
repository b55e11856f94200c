/*
 * Drives the photo step against the local service with fake camera, library, files and location,
 * then compares the draft, the uploads, the strip and the logged events. Picked photos are really
 * uploaded through the hub, so tests that add them mostly wait inside act for the uploads to
 * finish, which keeps late state changes from reaching a test that has ended. A fake library and
 * the files behind it are built as a pair and have to be passed to the step together.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FakeCamera } from '@/platform/camera/fake';
import { FakeDeviceLocation } from '@/platform/deviceLocation/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakePhotoLibrary, type FakeAsset } from '@/platform/photoLibrary/fake';
import { captureLog } from '@/utils/log';
import { PHOTO_BYTES } from '../../../../../test/draftFixtures';
import { injectFault, withLocalService } from '../../../../../test/serviceHarness';
import { renderStep } from '../../../../../test/stepHarness';

import { AttachmentPicker } from './AttachmentPicker';

const service = withLocalService();
const INSIDE = { latitude: 39.07, longitude: -122.9 };
const OUTSIDE = { latitude: 37.0, longitude: -121.0 };
/** Needs a location, so the photos may supply it. */
const POTHOLE = '1001';

let capture: ReturnType<typeof captureLog>;
// Capturing afresh before each test keeps its log checks from seeing lines of an earlier one.
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());

/**
 * Each asset points to a path that is also added to the files, so a picked photo can be read.
 * Names and ids count from 1 while position receives an index from 0: library(2) gives a1 at
 * photo-1.jpg with position(0) and a2 at photo-2.jpg with position(1). Without position, the
 * assets carry no coordinates.
 */
function library(count: number, position?: (i: number) => { latitude: number; longitude: number }) {
  const files = new FakeFiles();
  const assets: FakeAsset[] = Array.from({ length: count }, (_, i) => {
    const path = `/library/photo-${i + 1}.jpg`;
    files.add(path, PHOTO_BYTES);
    return { id: `a${i + 1}`, path, ...(position ? position(i) : {}) };
  });
  return { files, photoLibrary: new FakePhotoLibrary(assets) };
}

/**
 * The conditional type takes the type of fakes out of renderStep's third parameter, so this helper
 * accepts exactly what renderStep does without naming that type.
 */
async function start(
  fakes: Parameters<typeof renderStep>[2] extends infer O
    ? O extends { fakes?: infer F }
      ? F
      : never
    : never,
  onAdvance: () => void = () => undefined,
) {
  const made = await renderStep(service.origin, <AttachmentPicker onAdvance={onAdvance} />, {
    topicId: POTHOLE,
    fakes,
  });
  return made;
}

/**
 * The pattern ends after the digits, so ids such as attachments.tile.0.failed are not counted as
 * tiles. Styles are flattened because a style may be a nested array, and with no strip the result
 * is an empty list rather than an error.
 */
function tileWidths(): number[] {
  return screen
    .queryAllByTestId(/^attachments\.tile\.\d+$/)
    .map((tile) => StyleSheet.flatten(tile.props.style).width as number);
}

describe('the photo step', () => {
  it('starts without a strip and "No Photo"; a camera photo without a position permission is still added', async () => {
    const files = new FakeFiles({ '/camera/shot-1.jpg': PHOTO_BYTES });
    const deviceLocation = new FakeDeviceLocation({ permission: 'denied', answer: 'denied' });
    const { holder, hub, fakes } = await start({
      files,
      deviceLocation,
      camera: new FakeCamera().shoot('/camera/shot-1.jpg'),
    });
    expect(screen.queryByTestId('attachments.preview')).toBeNull();
    expect(screen.getByText('No Photo')).toBeTruthy();
    expect(
      screen.getByTestId('attachments.icon.cancel', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('attachments.action.camera'));
    await screen.findByTestId('attachments.preview');
    const [photo] = holder.draft!.attachments;
    expect(photo.name).toBe('shot-1.jpg');
    expect(photo.devicePosition).toBeUndefined();
    // This shows that the position is missing because the request was denied, not because the step
    // failed to ask.
    expect(deviceLocation.calls).toContain('requestPermission');
    expect(screen.getByText('No More Photos')).toBeTruthy();
    expect(
      screen.getByTestId('attachments.icon.arrow-right', { includeHiddenElements: true }),
    ).toBeTruthy();
    // toEqual treats an undefined property like a missing one, so an event logged without params
    // passes as well.
    expect(fakes.analytics.events[0]).toEqual({ name: 'attachments_camera', params: undefined });
    expect(await act(() => hub.uploads.finished(photo))).toBe(true);
  });

  it('a camera photo carries the device position, read within its bound', async () => {
    const files = new FakeFiles({ '/camera/shot-2.jpg': PHOTO_BYTES });
    const deviceLocation = new FakeDeviceLocation({ position: INSIDE });
    const { holder, hub } = await start({
      files,
      deviceLocation,
      camera: new FakeCamera().shoot('/camera/shot-2.jpg'),
    });
    fireEvent.press(screen.getByTestId('attachments.action.camera'));
    await screen.findByTestId('attachments.preview');
    expect(holder.draft!.attachments[0].devicePosition).toEqual(INSIDE);
    // The whole list is compared, so a second reading or a different bound would fail here.
    expect(deviceLocation.readingBounds).toEqual([10_000]);
    await act(() => hub.uploads.settled());
  });

  it('a cancelled camera adds nothing', async () => {
    const camera = new FakeCamera();
    const { holder, fakes } = await start({ camera });
    fireEvent.press(screen.getByTestId('attachments.action.camera'));
    await waitFor(() => expect(camera.shots).toBe(1));
    // The shot count only tells that the camera was opened. The empty act lets pending promises
    // run, so a photo added late would be caught by the checks below.
    await act(async () => undefined);
    expect(holder.draft!.attachments).toHaveLength(0);
    // The location is not touched when no photo comes back, so cancelling brings up no permission
    // request.
    expect(fakes.deviceLocation.calls).toEqual([]);
  });

  it('a library pick asks for at most 9 and adds each with an upload', async () => {
    // Ten photos are on offer, one more than the limit, so ending with nine shows that the limit
    // took effect.
    const { files, photoLibrary } = library(10);
    const { holder, hub } = await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    await waitFor(() => expect(holder.draft!.attachments).toHaveLength(9));
    expect(photoLibrary.limits).toEqual([9]);
    expect(capture.lines).toContain('Before Multi');
    const outcomes = await act(() =>
      Promise.all(holder.draft!.attachments.map((a) => hub.uploads.finished(a))),
    );
    expect(outcomes).toEqual(Array(9).fill(true));
  });

  // One photo fills the width and two share it equally. Three are each a little narrower than
  // half: at a width of 420 they are 200 each, 600 together, so the strip is wider than the
  // screen.
  it.each([
    [1, [1]],
    [2, [2, 2]],
    [3, [2.1, 2.1, 2.1]],
  ])('%i photo(s) in the strip are each the width divided by %j', async (count, divisors) => {
    const { files, photoLibrary } = library(count);
    const { hub } = await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    await waitFor(() => expect(tileWidths()).toHaveLength(count));
    // The width is read from the test window, so the expected values follow it instead of assuming
    // a size.
    const width = Dimensions.get('window').width;
    expect(tileWidths()).toEqual(divisors.map((d) => width / d));
    await act(() => hub.uploads.settled());
  });

  it('"Make Primary" is not offered on the first photo; on the third it makes it first and takes its location', async () => {
    // Only the third photo has the inside position, so a location equal to INSIDE can have come
    // from no other photo.
    const positions = [OUTSIDE, OUTSIDE, INSIDE];
    const { files, photoLibrary } = library(3, (i) => positions[i]);
    const { holder, hub } = await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    await waitFor(() => expect(holder.draft!.attachments).toHaveLength(3));
    await act(() => hub.uploads.settled());

    fireEvent.press(screen.getByTestId('attachments.attachment.0'));
    expect(await screen.findByTestId('attachments.attachment.delete')).toBeTruthy();
    // The delete entry has been found by now, so the menu is open and a missing primary entry
    // means it is not offered, not that it is yet to be drawn.
    expect(
      screen.queryByTestId('attachments.attachment.primary', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(
      screen.getByTestId('attachments.attachment.cancel', { includeHiddenElements: true }),
    );

    // The photo is remembered before the press because its index changes. The later toBe then
    // checks that this same object moved to the front, not a copy of it.
    const third = holder.draft!.attachments[2];
    fireEvent.press(screen.getByTestId('attachments.attachment.2'));
    fireEvent.press(await screen.findByTestId('attachments.attachment.primary'));
    await waitFor(() => expect(holder.draft!.location).toBeDefined());
    expect(holder.draft!.attachments[0]).toBe(third);
    expect(holder.draft!.location!.coordinates).toEqual(INSIDE);
  });

  it('deleting the photo that supplied the location cancels its upload and takes the location from another', async () => {
    // The two positions differ, so the coordinates tell which photo supplied the location.
    const second = { latitude: 39.08, longitude: -122.95 };
    const positions = [INSIDE, second];
    const { files, photoLibrary } = library(2, (i) => positions[i]);
    const { holder, hub } = await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    await waitFor(() => expect(holder.draft!.attachments).toHaveLength(2));
    // Assigning the location here sets up the starting point of the test, a draft located by its
    // first photo, before that photo is deleted.
    await act(() => holder.assignLocation());
    // The reference is kept because index 0 belongs to the other photo after the deletion, while
    // cancel must have received this one.
    const [first] = holder.draft!.attachments;
    expect(holder.draft!.location!.coordinates).toEqual(first.photoPosition);
    // The uploads have already settled at this point, so the test expects cancel to be called even
    // for a photo whose upload is over.
    const cancel = jest.spyOn(hub.uploads, 'cancel');

    fireEvent.press(screen.getByTestId('attachments.attachment.0'));
    fireEvent.press(await screen.findByTestId('attachments.attachment.delete'));
    await waitFor(() =>
      expect(holder.draft!.location?.coordinates).toEqual(
        holder.draft!.attachments[0].photoPosition,
      ),
    );
    expect(cancel).toHaveBeenCalledWith(first);
    expect(holder.draft!.attachments).toHaveLength(1);

    // Deleting the last photo leaves no location, no strip and "No Photo".
    fireEvent.press(screen.getByTestId('attachments.attachment.0'));
    fireEvent.press(await screen.findByTestId('attachments.attachment.delete'));
    await waitFor(() => expect(screen.queryByTestId('attachments.preview')).toBeNull());
    expect(holder.draft!.location).toBeUndefined();
    expect(screen.getByText('No Photo')).toBeTruthy();
  });

  it('a photo that storage refused says so on its tile, and its retry succeeds', async () => {
    // The fault is used up by a single request, so the first upload fails and the retry gets
    // through without the fault having to be lifted.
    await injectFault(service.origin, { path: '/storage/upload', status: 500, times: 1 });
    const { files, photoLibrary } = library(1);
    const { holder, hub } = await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    const failed = await screen.findByTestId('attachments.tile.0.failed', {}, { timeout: 10000 });
    expect(within(failed).getByText('Upload failed')).toBeTruthy();
    expect(screen.getByTestId('attachments.attachment.0').props.accessibilityLabel).toMatch(
      /upload failed/,
    );

    fireEvent.press(screen.getByTestId('attachments.tile.0.retry'));
    expect(await act(() => hub.uploads.finished(holder.draft!.attachments[0]))).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('attachments.tile.0.failed')).toBeNull());
    // With neither the failure nor the progress mark left, the tile is back to showing just the
    // photo.
    expect(screen.queryByTestId('attachments.tile.0.progress')).toBeNull();
  });

  it('a photo that storage turned down shows the reason on its tile', async () => {
    const reason = 'The file is larger than the policy allows';
    // The reason travels in the body of the refusal and has to reach both the tile and the
    // accessibility label unchanged.
    await injectFault(service.origin, {
      path: '/storage/upload',
      status: 403,
      body: { error: reason },
      times: 1,
    });
    const { files, photoLibrary } = library(1);
    await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    const refusal = await screen.findByTestId('attachments.tile.0.refusal', {}, { timeout: 10000 });
    expect(refusal).toHaveTextContent(reason);
    expect(
      within(screen.getByTestId('attachments.tile.0.failed')).getByText('Upload failed'),
    ).toBeTruthy();
    // The reason contains no characters special to a regular expression, so it can go into the
    // pattern unescaped; the $ requires it to end the label.
    expect(screen.getByTestId('attachments.attachment.0').props.accessibilityLabel).toMatch(
      new RegExp(`upload failed: ${reason}$`),
    );
  });

  // This is 15,728,640 bytes, so the "15 MB" in the messages counts in steps of 1024.
  const LIMIT = 15 * 1024 * 1024;
  // Each row gives a name, the source, the sizes in picking order and the expected message. A size
  // equal to LIMIT is accepted and LIMIT + 1 is refused. One refused photo gets the singular text,
  // while two get a text with their number.
  it.each<[string, 'camera' | 'photo-library', number[], string]>([
    [
      'a camera photo',
      'camera',
      [40 * 1024 * 1024],
      'This photo is larger than 15 MB, the most that can be uploaded.',
    ],
    [
      'one of two library photos',
      'photo-library',
      [40 * 1024 * 1024, LIMIT],
      'This photo is larger than 15 MB, the most that can be uploaded.',
    ],
    [
      'two of three library photos',
      'photo-library',
      [LIMIT + 1, 1000, 40 * 1024 * 1024],
      '2 photos are larger than 15 MB, the most that can be uploaded, and were left out.',
    ],
  ])(
    '%s above the upload limit is refused when picked, naming the limit',
    async (_case, source, sizes, text) => {
      const files = new FakeFiles();
      const assets: FakeAsset[] = sizes.map((size, i) => {
        const path = `/library/sized-${i}.jpg`;
        files.add(path, PHOTO_BYTES);
        // The stored bytes are the small fixture and only the declared size is large, so no 40 MB
        // file is needed.
        return { id: `s${i}`, path, size };
      });
      // The camera is prepared for every row with the first size but is used only in the camera
      // row.
      const camera = new FakeCamera().shoot(assets[0].path, { size: sizes[0] });
      const { holder, hub } = await start({
        files,
        photoLibrary: new FakePhotoLibrary(assets),
        camera,
      });
      // The spy still calls the real start, so accepted photos upload as usual while the calls are
      // counted.
      const started = jest.spyOn(hub.uploads, 'start');
      fireEvent.press(screen.getByTestId(`attachments.action.${source}`));
      expect(await screen.findByText(text, {}, { timeout: 10000 })).toBeTruthy();
      // For [LIMIT + 1, 1000, 40 MB] only the 1000-byte photo passes, giving 1. The row with two
      // library photos also gives 1, from the one exactly at the limit.
      const kept = sizes.filter((size) => size <= LIMIT).length;
      await waitFor(() =>
        expect(holder.draft!.attachments).toHaveLength(source === 'camera' ? 0 : kept),
      );
      // The count shows that a refused photo does not even begin to upload.
      expect(started).toHaveBeenCalledTimes(source === 'camera' ? 0 : kept);
      await act(() => hub.uploads.settled());
    },
  );

  it('a video is uploaded like a photo and its tile shows a video mark', async () => {
    // The clip holds the photo fixture's bytes, so nothing in its content marks it as a video;
    // that rests on the asset's kind and file name.
    const files = new FakeFiles({ '/library/clip.mp4': PHOTO_BYTES });
    const photoLibrary = new FakePhotoLibrary([
      { id: 'v', path: '/library/clip.mp4', kind: 'video' },
    ]);
    const { holder, hub } = await start({ files, photoLibrary });
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    await screen.findByTestId('attachments.preview');
    expect(screen.getByTestId('attachments.attachment.0').props.accessibilityLabel).toMatch(
      /^Video 1 of 1/,
    );
    expect(screen.getByText('Video')).toBeTruthy();
    expect(await act(() => hub.uploads.finished(holder.draft!.attachments[0]))).toBe(true);
  });

  it('the advance entry logs its event and runs the advance once for a double tap', async () => {
    const onAdvance = jest.fn();
    const { fakes } = await start({}, onAdvance);
    const entry = screen.getByTestId('attachments.action.advance');
    // Both presses happen before anything is awaited, so the second arrives while the first may
    // still be in progress.
    fireEvent.press(entry);
    fireEvent.press(entry);
    await waitFor(() => expect(onAdvance).toHaveBeenCalled());
    // waitFor passes on the first call, so this gives a second one time to show up before the
    // calls are counted.
    await act(async () => undefined);
    expect(onAdvance).toHaveBeenCalledTimes(1);
    // Comparing the whole list means the double tap must also log a single event, here with a
    // count of 0 because no photo was added.
    expect(fakes.analytics.events).toEqual([
      {
        name: 'attachments_advance',
        params: { referred_by: 'action_button', attachments_count: 0 },
      },
    ]);
  });
});
