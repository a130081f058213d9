/*
 * Drives the extend dialog through its presenter host, with the two service requests replaced by
 * scripted classes and navigation and the user information request replaced by spies. A test sets
 * the scripted answers, opens the dialog, types and presses, lets the promises settle, then checks
 * what was sent and whether the dialog closed. Timers are fake, so the delayed scroll can be
 * checked to the millisecond.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { zrNavigation } from '../../../utils/navigation';
import { registry } from '../../../utils/registry';
import { ZRLoadingController } from '../../controller/zr_loading_controller';
import { ZRUserInfoController } from '../../controller/zr_user_info_controller';
import { zrLoadingOverlay } from '../zr_loading_overlay';
import { ZRPresenterHost } from '../zr_presenter';
import { showZRWorksExtendVideoDialog } from './zr_works_extend_video_dialog';
import { renderScreen } from '../../../../test/render_screen';
import { closeEveryPresented } from '../../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../../test/registry_cleanup';

emptyRegistryPerTest();

// Only imageAsset exists on this mock, so any other ZRMethods member the dialog came to use would
// have to be added here.
jest.mock('../../../utils/zr_methods', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where an imported
  // name is not yet usable.
  const { imageAssetBox } = jest.requireActual('../../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

// The two requests, answering as the test scripts them.
jest.mock('../../../request', () => {
  // Created inside the hoisted factory and exported beside the classes. The classes read it when
  // they execute, so a test may change the answers at any time before pressing "Generate".
  const script = {
    bucket: { hasError: false, bucketName: 'qelo-b' } as Record<string, unknown>,
    make: { hasError: false, taskId: 900 } as Record<string, unknown>,
    sent: [] as unknown[],
  };
  class ZRCosOssRequestTask {
    hasError = false;
    message: string | undefined;
    cosOssModel: { bucketName: string } | undefined;
    async execute() {
      this.hasError = script.bucket.hasError as boolean;
      this.message = script.bucket.message as string | undefined;
      // A scripted error leaves the model undefined, so the flow sees no bucket name in that case.
      this.cosOssModel = this.hasError ? undefined : { bucketName: script.bucket.bucketName as string };
    }
  }
  class ZRMakeVideoRequestTask {
    hasError = false;
    message: string | undefined;
    taskId: number | undefined;
    body: unknown;
    /**
     * Keeps the arguments as the body; it is recorded as sent only when the task is executed.
     */
    static material(bucket: string, materialType: string, userInput: string) {
      const t = new ZRMakeVideoRequestTask();
      t.body = { bucket, materialType, userInput };
      return t;
    }
    async execute() {
      script.sent.push(this.body);
      this.hasError = script.make.hasError as boolean;
      this.message = script.make.message as string | undefined;
      this.taskId = script.make.taskId as number | undefined;
    }
  }
  return { script, ZRCosOssRequestTask, ZRMakeVideoRequestTask };
});

/**
 * Fetches the very object the mocked classes read, so writes here change their answers.
 */
const script = (
  jest.requireMock('../../../request') as {
    script: { bucket: Record<string, unknown>; make: Record<string, unknown>; sent: unknown[] };
  }
).script;

let replace: jest.SpyInstance;
let userInfo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.put(new ZRLoadingController());
  registry.put(new ZRUserInfoController());
  userInfo = jest.spyOn(ZRUserInfoController.prototype, 'requestUserInfo').mockResolvedValue(undefined);
  replace = jest.spyOn(zrNavigation, 'replace').mockImplementation(() => undefined);
  // The answers are replaced whole, which works because the classes look them up through the
  // script object on each run. The sent list is emptied in place.
  script.bucket = { hasError: false, bucketName: 'qelo-b' };
  script.make = { hasError: false, taskId: 900 };
  script.sent.length = 0;
});
afterEach(() => {
  // Dialogs are closed while the fake timers are still installed, so the unmount cleanup clears
  // its timeouts on the clock that created them.
  act(() => closeEveryPresented());
  zrLoadingOverlay.dismiss();
  jest.restoreAllMocks();
  jest.useRealTimers();
  deleteRegistered();
});

/**
 * Eight microtask turns let the chain of awaited requests finish without moving the fake clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

function open(coverUrl?: string) {
  renderScreen(<ZRPresenterHost />);
  let closed = false;
  act(() => {
    void showZRWorksExtendVideoDialog(41, coverUrl).then(() => (closed = true));
  });
  // Returns a function and not the flag, as the value now is false and the caller needs it after
  // the promise has resolved.
  return () => closed;
}

// The leading space must survive both in the JSON sent for work 41 and in the status page's
// prompt. The 900 passed on is the new task's id from the scripted answer, not the id of the
// extended work.
test('the typed prompt is sent as typed; success closes and replaces the player with the status page', async () => {
  const closed = open('https://c/41.jpg');
  expect(screen.getByText('Extend (+5s)')).toBeTruthy();
  expect(screen.getByPlaceholderText('Input prompts')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('zr-extend-prompt'), ' and then it rains');
  fireEvent.press(screen.getByText('Generate'));
  await settle();
  expect(script.sent).toEqual([
    { bucket: 'qelo-b', materialType: 'extend_video', userInput: '{"task_id":41,"prompt":" and then it rains"}' },
  ]);
  expect(closed()).toBe(true);
  expect(replace).toHaveBeenCalledWith('/ZRAiGeneratePage', {
    taskId: 900,
    imageUrls: ['https://c/41.jpg'],
    prompt: ' and then it rains',
  });
  expect(userInfo).toHaveBeenCalledTimes(1);
});

test('a failed request keeps the dialog and its prompt, with the fallback text', async () => {
  // With neither a message nor a task id in the answer, the fallback text is what remains to show.
  script.make = { hasError: false }; // passed the check but named no task
  const closed = open();
  fireEvent.changeText(screen.getByTestId('zr-extend-prompt'), 'waves');
  fireEvent.press(screen.getByText('Generate'));
  await settle();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'info', text: 'Generate failed' });
  expect(closed()).toBe(false);
  expect(screen.getByTestId('zr-extend-prompt').props.value).toBe('waves');
  expect(replace).not.toHaveBeenCalled();
  expect(userInfo).not.toHaveBeenCalled();
});

test.each([
  ['still shown: it scrolls', false, 1],
  ['closed meanwhile: no scroll', true, 0],
])('focus on the prompt scrolls the dialog to its end 300 ms later; %s', (_label, closeFirst, scrolls) => {
  const { ScrollView } = jest.requireActual('react-native') as {
    ScrollView: { prototype: { scrollToEnd: jest.Mock } };
  };
  // This mock function sits on the shared prototype, so calls from earlier tests are cleared
  // first.
  const scrollToEnd = ScrollView.prototype.scrollToEnd;
  scrollToEnd.mockClear();
  open();
  fireEvent(screen.getByTestId('zr-extend-prompt'), 'focus');
  // At 299 ms nothing may have happened; the single millisecond added below reaches the 300 ms
  // delay exactly.
  act(() => jest.advanceTimersByTime(299));
  expect(scrollToEnd).not.toHaveBeenCalled();
  // Closing unmounts the dialog, whose cleanup cancels the waiting timeout, hence no scroll.
  if (closeFirst) fireEvent.press(screen.getByTestId('zr-extend-close'));
  act(() => jest.advanceTimersByTime(1));
  expect(scrollToEnd).toHaveBeenCalledTimes(scrolls);
  if (scrolls > 0) expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
});
