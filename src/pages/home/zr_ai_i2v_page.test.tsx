/*
 * Runs the image-to-video page with its real logic and controllers while the native and network
 * edges are faked: photo picker, file reading, image decoding, upload, generation request and
 * navigation. The fakes record into module variables that beforeEach resets, and tests drive the
 * page by picking photos, laying out the croppers and pressing Generate. Covered are the two photo
 * modes, the bytes handed on, the hold on the back key during a run, and the scroll when the
 * keyboard opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ZRImageCropBackend } from '../../platform/image_crop_types';
import type { ZRTempFiles } from '../../platform/temp_files_types';
import { ZRMakeVideoRequestTask } from '../../request';
import { ZRUploadImageTask } from '../../task/zr_upload_image_task';
import { imageSideTable } from '../../utils/image_side_table';
import { zrNavigation } from '../../utils/navigation';
import type { ZRPickedImageFile } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrLoadingOverlay } from '../widgets/zr_loading_overlay';
import { ZRAiI2VPage } from './zr_ai_i2v_page';
import { fakeBackKey } from '../../../test/back_key';
import { renderScreen } from '../../../test/render_screen';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// The stored configuration the page reads its durations from.
let mockConfig: Record<string, unknown> | undefined;
// Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
// when the names begin with mock, hence the prefix on the shared variables here.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
      // Reads mockConfig when called, not when the mock is set up, so a test can change the
      // configuration as long as it does so before rendering.
      frozenRMUserObject: () => ({ infoConfigJsonData: mockConfig ? JSON.stringify(mockConfig) : '' }),
    },
  };
});

// A photo's bytes are its path's characters.
jest.mock('../../platform/temp_files', () => ({
  tempFiles: {
    readBytes: async (path: string) => Uint8Array.from(path, (c) => c.charCodeAt(0)),
  } as Partial<ZRTempFiles>,
}));
// Every photo decodes as 4000 x 3000; a cut answers with its own rectangle. A photo whose path is
// in `mockSlowOpens` decodes only when the test calls its entry.
const mockSlowOpens = new Map<string, () => void>();
jest.mock('../../platform/image_crop', () => {
  const imageCrop: ZRImageCropBackend = {
    open: async (uri) => {
      // Registering a path in the map makes its open wait; the placeholder value is then replaced
      // by the promise's resolver. A test must therefore add the entry before the photo is picked
      // and fetch the function only after open has been called.
      if (mockSlowOpens.has(uri)) await new Promise<void>((resolve) => mockSlowOpens.set(uri, resolve));
      return {
        width: 4000,
        height: 3000,
        // Packs the left edge and the width of the cut into two bytes each, high byte first: 1111
        // becomes 4, 87 and 1777 becomes 6, 241. The uploaded bytes thus tell which part of the
        // photo was cut.
        cropPng: async (r) => Uint8Array.of(r.originX >> 8, r.originX & 0xff, r.width >> 8, r.width & 0xff),
        release: () => undefined,
      };
    },
  };
  return { imageCrop };
});

/**
 * Answers for the picker sheet, used up in order; with none queued the sheet yields undefined, as
 * if no photo was chosen.
 */
const mockSheetAnswers: (ZRPickedImageFile | undefined)[] = [];
jest.mock('../widgets/zr_single_image_picker_bottom_sheet', () => ({
  showZRSingleImagePickerBottomSheet: jest.fn(async () => mockSheetAnswers.shift()),
}));

let uploads: Uint8Array[];
let made: { bucket?: string; userInput?: string; materialType?: string }[];
let pushes: { name: string; params: unknown }[];
let refreshes: number;

// Both controllers must be registered before a page can generate, because the run looks them up
// when Generate is pressed. The spies sit on prototypes and on a static method, since the page
// creates its own task objects that a test cannot reach.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockConfig = { video_duration: [5, 10], default_duration: 10, show_duration: true };
  registry.put(new ZRLoadingController());
  registry.put(new ZRUserInfoController());
  refreshes = 0;
  jest.spyOn(ZRUserInfoController.prototype, 'requestUserInfo').mockImplementation(async () => void (refreshes += 1));
  uploads = [];
  // A plain function rather than an arrow, so that this is the task being run and the results land
  // on its own fields. The push comes first, so numbering starts at key1.jpg and bucket1.
  jest.spyOn(ZRUploadImageTask.prototype, 'execute').mockImplementation(async function (this: ZRUploadImageTask) {
    uploads.push(this.inputBytes!);
    this.objectKey = `key${uploads.length}.jpg`;
    this.storageConfig = { bucketName: `bucket${uploads.length}` } as ZRUploadImageTask['storageConfig'];
  });
  made = [];
  jest.spyOn(ZRMakeVideoRequestTask, 'material').mockImplementation((bucket, materialType, userInput) => {
    made.push({ bucket, materialType, userInput });
    const task = new ZRMakeVideoRequestTask();
    // Only the task id is filled in; the other fields keep the values the class gives them.
    jest.spyOn(task, 'execute').mockImplementation(async () => void (task.taskId = 31));
    return task;
  });
  pushes = [];
  jest.spyOn(zrNavigation, 'push').mockImplementation((name, params) => void pushes.push({ name, params }));
  // Emptied in place, since the picker mock keeps using this same array. Leftover answers would
  // otherwise reach the next test.
  mockSheetAnswers.length = 0;
  mockSlowOpens.clear();
});
// The overlay is module-level state that outlives a rendered page, so a test ending in mid-upload
// would leave it showing for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  zrLoadingOverlay.dismiss();
  deleteRegistered();
});

/**
 * Looked up anew on each call, so that the state read is that of the latest render.
 */
const generate = () => screen.getByTestId('zr-i2v-generate');

/**
 * The answer is queued before the press because the sheet takes it as soon as it opens. The async
 * act lets the sheet's promise and the updates after it settle before the test goes on.
 */
async function pick(boxTestID: string, path: string) {
  mockSheetAnswers.push({ path });
  await act(async () => fireEvent.press(screen.getByTestId(`${boxTestID}-tap`)));
}

/** The page in two-photo mode with both photos picked and their croppers laid out 160 by 270. */
async function twoPhotosLaidOut() {
  renderScreen(<ZRAiI2VPage />);
  fireEvent.press(screen.getByTestId('zr-i2v-mode-separated'));
  await pick('zr-i2v-photo-1', '/one.jpg');
  await pick('zr-i2v-photo-2', '/two.jpg');
  // The test renderer computes no layout, so the croppers learn their size only from these events.
  // A 4000 x 3000 photo covering 160 x 270 is scaled by max(0.04, 0.09) = 0.09. Visible are 160 /
  // 0.09 = 1777.8 source pixels in width, starting at (4000 - 1777.8) / 2 = 1111.1, and the full
  // height.
  for (const id of ['zr-i2v-photo-1-cropper', 'zr-i2v-photo-2-cropper']) {
    fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 270 } } });
  }
}

test('one-photo mode first; two photos need both; the modes keep their photos apart', async () => {
  renderScreen(<ZRAiI2VPage />);
  expect(screen.getByTestId('zr-i2v-mode-single').props.accessibilityState).toEqual({ selected: true });
  expect(generate().props.accessibilityState).toEqual({ disabled: true });
  await pick('zr-i2v-photo', '/single.jpg');
  expect(screen.getByTestId('zr-i2v-photo-photo')).toBeTruthy();
  expect(generate().props.accessibilityState).toEqual({ disabled: false });

  // The photo picked for the other mode does not enable the button here.
  fireEvent.press(screen.getByTestId('zr-i2v-mode-separated'));
  expect(generate().props.accessibilityState).toEqual({ disabled: true });
  await pick('zr-i2v-photo-1', '/one.jpg');
  expect(screen.getByTestId('zr-i2v-photo-1-cropper')).toBeTruthy();
  expect(generate().props.accessibilityState).toEqual({ disabled: true });
  // One of two photos is not enough: pressing the disabled button must not start an upload.
  await act(async () => fireEvent.press(generate()));
  expect(uploads).toEqual([]);
  await pick('zr-i2v-photo-2', '/two.jpg');
  expect(generate().props.accessibilityState).toEqual({ disabled: false });

  // Coming back finds the single photo where it was left, so Generate is enabled again without
  // picking.
  fireEvent.press(screen.getByTestId('zr-i2v-mode-single'));
  expect(screen.getByTestId('zr-i2v-photo-photo')).toBeTruthy();
  expect(generate().props.accessibilityState).toEqual({ disabled: false });
});

test('two photos: the crops are uploaded in order and handed to the status page', async () => {
  await twoPhotosLaidOut();
  // The configuration's default of 10 seconds is preselected.
  expect(screen.getByTestId('zr-i2v-duration-selector-item-1').props.accessibilityState).toEqual({ selected: true });
  fireEvent.changeText(screen.getByTestId('zr-i2v-prompt'), 'two cats');

  await act(async () => fireEvent.press(generate()));

  // Each crop is the cover fit's visible part at (1111, 0), 1777 wide.
  const crop = Uint8Array.of(1111 >> 8, 1111 & 0xff, 1777 >> 8, 1777 & 0xff);
  // Both photos have the same size and neither was moved, so their crops are equal. This
  // comparison cannot tell them apart; the identity checks further down pin the order.
  expect(uploads).toEqual([crop, crop]);
  expect(made).toEqual([
    {
      bucket: 'bucket1',
      materialType: 'it2v',
      userInput: '{"prompt":"two cats","duration":10,"left_image_key":"key1.jpg","right_image_key":"key2.jpg"}',
    },
  ]);
  expect(pushes).toHaveLength(1);
  expect(pushes[0].name).toBe('/ZRAiGeneratePage');
  const args = pushes[0].params as Record<string, unknown>;
  expect(args).toMatchObject({ taskId: 31, prompt: 'two cats' });
  expect(args.imageUrls).toBeUndefined();
  // The route carries only a key, and the bytes wait in the side table under it. toBe shows that
  // they are the uploaded arrays themselves, first photo first.
  const images = imageSideTable.get(args.imagesKey)!;
  expect(images[0]).toBe(uploads[0]);
  expect(images[1]).toBe(uploads[1]);
  // One run makes one refresh of the user information.
  expect(refreshes).toBe(1);
  // The form stays for the way back.
  expect(screen.getByTestId('zr-i2v-prompt').props.value).toBe('two cats');
  expect(screen.getByTestId('zr-i2v-photo-2-cropper')).toBeTruthy();
});

// While the replacement is decoding, the cropper has nothing to cut, so the run ends with the
// request for a photo instead of sending the old picture.
test('Generate while a replaced photo still loads uploads nothing and asks for a photo', async () => {
  const infos = jest.spyOn(ZRLoadingController.prototype, 'showInfo');
  await twoPhotosLaidOut();
  // A tap on the first cropper picks its replacement.
  mockSlowOpens.set('/large.jpg', () => undefined);
  mockSheetAnswers.push({ path: '/large.jpg' });
  // A hand-made responder event in the shape React Native's touch history takes. The single active
  // touch is number 1, hence the empty slot 0 in the bank. Current and previous positions are
  // equal, so the gesture has no movement and counts as a tap, not a drag.
  const touch = {
    nativeEvent: { touches: [{ identifier: 1, pageX: 50, pageY: 50, locationX: 50, locationY: 50 }] },
    touchHistory: {
      numberActiveTouches: 1,
      mostRecentTimeStamp: 0,
      indexOfSingleActiveTouch: 1,
      touchBank: [, { touchActive: true, currentPageX: 50, currentPageY: 50, previousPageX: 50, previousPageY: 50 }],
    },
  };
  const surface = screen.getByTestId('zr-i2v-photo-1-cropper-tap').props;
  // Grant followed by release without a move is the complete tap; the release event lists no
  // remaining touches.
  await act(async () => {
    surface.onResponderGrant(touch);
    surface.onResponderRelease({ ...touch, nativeEvent: { touches: [] } });
  });
  expect(screen.getByTestId('zr-i2v-photo-1-cropper-loading')).toBeTruthy();

  await act(async () => fireEvent.press(generate()));
  expect(uploads).toEqual([]);
  expect(made).toEqual([]);
  // Shown by the logic after a crop came back empty, which proves that Generate was enabled and
  // the run did start.
  expect(infos).toHaveBeenCalledWith('Select a photo');

  // Fetched only now, because the map's first value was a placeholder. Calling it lets the
  // decoding finish, and the same form then uploads both photos.
  await act(async () => mockSlowOpens.get('/large.jpg')!());
  await act(async () => fireEvent.press(generate()));
  expect(uploads).toHaveLength(2);
});

// The default of 7 is not among [5, 10], so the first option, 5, is preselected and sent although
// the selector is not drawn.
test('a hidden duration selector still sends the preselected duration; one photo is sent whole', async () => {
  mockConfig = { video_duration: [5, 10], default_duration: 7, show_duration: false };
  renderScreen(<ZRAiI2VPage />);
  expect(screen.queryByTestId('zr-i2v-duration')).toBeNull();
  await pick('zr-i2v-photo', '/p.jpg');
  await act(async () => fireEvent.press(generate()));
  // The file's own bytes, not a packed rectangle, so the one-photo mode did not go through the
  // cropper.
  expect(uploads).toEqual([Uint8Array.from('/p.jpg', (c) => c.charCodeAt(0))]);
  expect(made[0].userInput).toBe('{"prompt":"","duration":5,"image_key":"key1.jpg"}');
});

test('while the overlay shows, the back key does nothing: the page stays under its running upload', async () => {
  const backKey = fakeBackKey();
  // Assigned once the upload has begun, so it can be called only after Generate was pressed.
  let finishUpload!: () => void;
  jest.spyOn(ZRUploadImageTask.prototype, 'execute').mockImplementation(function (this: ZRUploadImageTask) {
    return new Promise<void>((resolve) => {
      finishUpload = () => {
        this.objectKey = 'key1.jpg';
        this.storageConfig = { bucketName: 'bucket1' } as ZRUploadImageTask['storageConfig'];
        resolve();
      };
    });
  });
  renderScreen(<ZRAiI2VPage />);
  await pick('zr-i2v-photo', '/p.jpg');
  // press() answers false when the key is left to its normal effect and true when the page has
  // taken it. Before a run the page must not hold it.
  expect(backKey.press()).toBe(false);

  await act(async () => fireEvent.press(generate()));
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'busy', text: 'Uploading' });
  expect(backKey.press()).toBe(true);
  // Completing the upload lets the rest of the run go through: request, hidden overlay and the
  // push of the status page.
  await act(async () => finishUpload());
  expect(pushes.map((p) => p.name)).toEqual(['/ZRAiGeneratePage']);
  // Once the overlay is gone the key goes back again.
  expect(backKey.press()).toBe(false);
});

// The upload promise never settles, so no code after the run can release the key. Unmounting has
// to do it, or the page below would stay without a working back key.
test('a page that goes away while its upload runs takes its hold of the back key with it', async () => {
  const backKey = fakeBackKey();
  jest.spyOn(ZRUploadImageTask.prototype, 'execute').mockImplementation(() => new Promise<void>(() => undefined));
  renderScreen(<ZRAiI2VPage />);
  await pick('zr-i2v-photo', '/p.jpg');
  await act(async () => fireEvent.press(generate()));
  expect(backKey.press()).toBe(true);
  screen.unmount();
  expect(backKey.press()).toBe(false);
});

// A failure this early happens before the run has a promise, so a release tied to the run's end
// would not happen. The key must not stay held in that case.
test('a Generate whose run cannot be set up leaves the back key free, on the page and after it', async () => {
  const backKey = fakeBackKey();
  renderScreen(<ZRAiI2VPage />);
  await pick('zr-i2v-photo', '/p.jpg');
  // The run's dependencies are gathered when Generate is pressed; one that is missing throws there.
  registry.delete(ZRLoadingController);
  // The error leaves the press handler synchronously, which is why the press itself is expected to
  // throw.
  expect(() => fireEvent.press(generate())).toThrow('ZRLoadingController is not registered');
  expect(uploads).toEqual([]);
  expect(backKey.press()).toBe(false);
  screen.unmount();
  expect(backKey.press()).toBe(false);
});

test('the keyboard opening scrolls the form to its end 400 ms later', async () => {
  jest.useFakeTimers();
  try {
    const { Keyboard, ScrollView } = jest.requireActual('react-native');
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    // Drops calls the spy may already carry, so the counts below belong to this page alone.
    toEnd.mockClear();
    const listeners: (() => void)[] = [];
    // Gathers the page's keyboard listeners whatever event they were added for; calling them later
    // plays the part of the keyboard opening.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((_e: unknown, l: unknown) => {
      listeners.push(l as () => void);
      return { remove: () => undefined } as never;
    });
    renderScreen(<ZRAiI2VPage />);
    // The jump after the first frame.
    act(() => jest.advanceTimersByTime(50));
    expect(toEnd).toHaveBeenCalledTimes(1);
    // The jump made on opening the page has been counted and must not be mistaken for the one
    // caused by the keyboard.
    toEnd.mockClear();
    await act(async () => listeners.forEach((l) => l()));
    // Stopping at 399 ms and then adding one pins the delay to exactly 400: a shorter wait fails
    // the first check, a longer one the second.
    act(() => jest.advanceTimersByTime(399));
    expect(toEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
  } finally {
    // Restored even when an expectation fails, since the other tests rely on real timers.
    jest.useRealTimers();
  }
});
