/*
 * Exercises the prompt body as a user does, by pressing and typing, with the real flow and overlay
 * underneath. The edges are replaced: the photo sheet answers from a queue, the upload and the
 * make-video request finish with scripted results, and navigation is recorded instead of
 * performed. `beforeEach` installs those replacements and resets the shared records, so it has to
 * run before a test renders; a test may then change `requestScript` or the upload's behaviour
 * before it presses "Generate". Results are read from the rendered props, `made`, `pushes` and the
 * overlay's state.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
import { ZRit2vPageBody } from './zr_it2v_page_body';
import { fakeBackKey } from '../../../test/back_key';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest lifts this call above the imports, so the helper is required inside the factory; an
// imported name would not be ready yet.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

// The one photo on disk.
jest.mock('../../platform/temp_files', () => ({
  tempFiles: {
    // Any path but '/a.jpg' gives null, the answer for a file that cannot be read.
    readBytes: async (path: string) => (path === '/a.jpg' ? new Uint8Array([1, 2, 3]) : null),
  } as Partial<ZRTempFiles>,
}));

// The photo sheet answers with whatever the test queued next.
const mockSheetAnswers: (ZRPickedImageFile | undefined)[] = [];
// The queue is read when the sheet is opened, not when the factory runs, since the lifted factory
// may run before the array exists. The `mock` prefix is what lets Jest accept the outside
// variable. An empty queue gives undefined, the same as a cancelled pick.
jest.mock('../widgets/zr_single_image_picker_bottom_sheet', () => ({
  showZRSingleImagePickerBottomSheet: jest.fn(async () => mockSheetAnswers.shift()),
}));

interface RequestScript {
  hasError?: boolean;
  message?: string;
  taskId?: number;
}
/**
 * Read when the request executes, not when it is built, so a test can set a new outcome between
 * two attempts.
 */
let requestScript: RequestScript;
let made: { bucket?: string; userInput?: string; materialType?: string }[];
let userInfoRefreshes: number;
/**
 * Emptied in place before each test by setting its length to 0, as is the sheet queue, because
 * both are constants shared by the whole file.
 */
const pushes: { name: string; params: unknown }[] = [];

beforeEach(() => {
  registry.put(new ZRLoadingController());
  registry.put(new ZRUserInfoController());
  userInfoRefreshes = 0;
  jest.spyOn(ZRUserInfoController.prototype, 'requestUserInfo').mockImplementation(async () => {
    userInfoRefreshes += 1;
  });
  // A `function` rather than an arrow, because the spy sits on the prototype and needs the task
  // instance as `this`. The key drops the path's leading slash: '/a.jpg' gives 'key-of-a.jpg'.
  jest.spyOn(ZRUploadImageTask.prototype, 'execute').mockImplementation(async function (this: ZRUploadImageTask) {
    this.objectKey = `key-of-${this.inputFile?.path.slice(1)}`;
    // Differs on purpose from the [1, 2, 3] on disk, so a test can tell the picked file's bytes
    // from the upload's output.
    this.outputBytes = new Uint8Array([9, 9]);
    this.storageConfig = { bucketName: 'bucket-7' } as ZRUploadImageTask['storageConfig'];
  });
  requestScript = { taskId: 31 };
  made = [];
  jest.spyOn(ZRMakeVideoRequestTask, 'material').mockImplementation((bucket, materialType, userInput) => {
    made.push({ bucket, materialType, userInput });
    // A real task object with its `execute` replaced, so the body reads its result from the usual
    // fields and nothing is sent.
    const task = new ZRMakeVideoRequestTask();
    jest.spyOn(task, 'execute').mockImplementation(async () => {
      task.hasError = requestScript.hasError ?? false;
      task.message = requestScript.message ?? '';
      task.taskId = requestScript.taskId;
    });
    return task;
  });
  pushes.length = 0;
  jest.spyOn(zrNavigation, 'push').mockImplementation((name, params) => void pushes.push({ name, params }));
  mockSheetAnswers.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  // The overlay outlives the rendered tree: a toast or an unfinished upload would otherwise leave
  // it showing for the next test.
  zrLoadingOverlay.dismiss();
  deleteRegistered();
});

function renderBody() {
  render(
    <View style={{ flex: 1 }}>
      <ZRit2vPageBody routeName="/ZRAiT2VPage" />
    </View>,
  );
}

/**
 * Works as long as the counter text is a single string child; split children would arrive as an
 * array and fail the comparison.
 */
const counter = () => screen.getByTestId('zr-it2v-counter').props.children;
const generateDisabled = () => screen.getByTestId('zr-it2v-generate').props.accessibilityState?.disabled;

/**
 * Queues the answer before the press, since the press opens the sheet at once. `from` names the
 * pressed element: the upload tile for a first pick, the button on the chosen photo for a later
 * one. The async `act` waits for the sheet's promise to settle.
 */
async function pickPhoto(answer: ZRPickedImageFile | undefined, from = 'zr-it2v-upload') {
  mockSheetAnswers.push(answer);
  await act(async () => {
    fireEvent.press(screen.getByTestId(from));
  });
}

/**
 * The test renderer does no layout, so the box's size event has to be sent by hand.
 */
function layoutPhoto() {
  fireEvent(screen.getByTestId('zr-selected-image-box'), 'layout', {
    nativeEvent: { layout: { width: 358, height: 156 } },
  });
}

/**
 * Lets the promises that can settle do so. With the scripted tasks the flow runs to its end; with
 * an upload that stays pending this returns while the overlay is still up.
 */
async function generate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('zr-it2v-generate'));
  });
}

test('the counter follows the prompt in user-perceived characters and never cuts it', () => {
  renderBody();
  expect(counter()).toBe('0/2000');
  expect(generateDisabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), '   ');
  expect([counter(), generateDisabled()]).toEqual(['3/2000', false]);
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), '👨‍👩‍👧');
  expect([counter(), generateDisabled()]).toEqual(['1/2000', false]);
  // 2,500 characters, over the 2,000 shown behind the slash: the counter goes past its limit, and
  // the field keeps the whole text and sets no `maxLength`.
  const long = 'ab'.repeat(1250);
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), long);
  expect(counter()).toBe('2500/2000');
  expect(screen.getByTestId('zr-it2v-prompt').props.value).toBe(long);
  expect(screen.getByTestId('zr-it2v-prompt').props.maxLength).toBeUndefined();
});

test('picking sets the photo, a cancelled pick keeps it, another pick replaces it, delete removes it', async () => {
  renderBody();
  await pickPhoto({ path: '/a.jpg' });
  layoutPhoto();
  expect(screen.getByTestId('zr-selected-image-file').props.source).toEqual([{ uri: '/a.jpg' }]);
  await pickPhoto(undefined, 'zr-selected-image-photo');
  expect(screen.getByTestId('zr-selected-image-file').props.source).toEqual([{ uri: '/a.jpg' }]);
  await pickPhoto({ path: '/b.jpg' }, 'zr-selected-image-photo');
  expect(screen.getByTestId('zr-selected-image-file').props.source).toEqual([{ uri: '/b.jpg' }]);
  fireEvent.press(screen.getByTestId('zr-selected-image-delete'));
  expect(screen.queryByTestId('zr-selected-image-box')).toBeNull();
  expect(screen.getByTestId('zr-it2v-upload')).toBeTruthy();
});

test('a started generation opens the status page with the picked bytes and clears prompt and photo', async () => {
  renderBody();
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), '  a red fox ');
  await pickPhoto({ path: '/a.jpg' });
  await generate();
  expect(made).toEqual([
    { bucket: 'bucket-7', materialType: 'it2v', userInput: '{"prompt":"a red fox","image_key":"key-of-a.jpg"}' },
  ]);
  expect(pushes).toHaveLength(1);
  expect(pushes[0].name).toBe('/ZRAiGeneratePage');
  const params = pushes[0].params as { taskId: number; imagesKey: string; prompt: string };
  expect(params).toMatchObject({ taskId: 31, prompt: 'a red fox' });
  // The route parameters carry a key, and the bytes wait under it in the side table. They are the
  // file's own, not the upload's [9, 9].
  expect(imageSideTable.get(params.imagesKey)).toEqual([new Uint8Array([1, 2, 3])]);
  expect(screen.getByTestId('zr-it2v-prompt').props.value).toBe('');
  expect(screen.getByTestId('zr-it2v-upload')).toBeTruthy();
  expect(zrLoadingOverlay.getState().kind).toBe('none');
  expect(userInfoRefreshes).toBe(1);
});

test('a refused request shows the message and keeps prompt and photo for another try', async () => {
  requestScript = { hasError: true, message: 'Not enough credits' };
  renderBody();
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), 'fox');
  await pickPhoto({ path: '/a.jpg' });
  await generate();
  expect(pushes).toEqual([]);
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'info', text: 'Not enough credits' });
  expect(screen.getByTestId('zr-it2v-prompt').props.value).toBe('fox');
  expect(screen.getByTestId('zr-selected-image-box')).toBeTruthy();
  expect(userInfoRefreshes).toBe(1);

  // The second attempt presses the button without typing or picking again, so it can only succeed
  // from the kept inputs. The refresh count reaches 2 because a refused attempt refreshes too.
  requestScript = { taskId: 32 };
  await generate();
  expect(pushes.map((p) => (p.params as { taskId: number }).taskId)).toEqual([32]);
  expect(userInfoRefreshes).toBe(2);
});

test('while the overlay shows, the back key does nothing: the page stays under its running upload', async () => {
  const backKey = fakeBackKey();
  // Assigned inside the promise's executor, which runs when the upload starts; calling it before
  // `generate()` would fail. The `!` tells the compiler that the assignment happens in time.
  let finishUpload!: () => void;
  jest.spyOn(ZRUploadImageTask.prototype, 'execute').mockImplementation(function (this: ZRUploadImageTask) {
    return new Promise<void>((resolve) => {
      finishUpload = () => {
        this.objectKey = 'key-of-a.jpg';
        this.storageConfig = { bucketName: 'bucket-7' } as ZRUploadImageTask['storageConfig'];
        resolve();
      };
    });
  });
  renderBody();
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), 'fox');
  await pickPhoto({ path: '/a.jpg' });
  // `press` gives false when the page leaves the key alone and true when it holds it; this first
  // check shows that an idle page does not hold it.
  expect(backKey.press()).toBe(false);

  await generate();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'busy', text: 'Uploading' });
  expect(backKey.press()).toBe(true);
  // Inside `act`, so the rest of the flow, from the request to the opened page and the hidden
  // overlay, is done before the checks.
  await act(async () => finishUpload());
  expect(pushes.map((p) => p.name)).toEqual(['/ZRAiGeneratePage']);
  // Once the overlay is gone the key goes back again.
  expect(backKey.press()).toBe(false);
});

test('a page that goes away while its upload runs takes its hold of the back key with it', async () => {
  const backKey = fakeBackKey();
  // This upload never settles, so the flow never reaches the call that hides the overlay. The key
  // can then be released only by the unmount, which is what the last check relies on.
  jest.spyOn(ZRUploadImageTask.prototype, 'execute').mockImplementation(() => new Promise<void>(() => undefined));
  renderBody();
  fireEvent.changeText(screen.getByTestId('zr-it2v-prompt'), 'fox');
  await pickPhoto({ path: '/a.jpg' });
  await generate();
  expect(backKey.press()).toBe(true);
  screen.unmount();
  expect(backKey.press()).toBe(false);
});
