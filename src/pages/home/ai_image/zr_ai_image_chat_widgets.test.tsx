/*
 * Checks the chat's two bubbles and its input bar as mounted components, through what they display
 * and which callbacks they call. The AI bubble tests store a pair of records, register the
 * message's controller and then render; with refreshOrResume replaced by an empty function, the
 * tests themselves move the status, progress and tick. The input bar tests send data in through
 * the page event bus or a double of the platform, and read the result from the strip or from the
 * list of sends. Time is faked throughout, so work that waits for a frame, a timer or a promise
 * shows up after the clock has been moved.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React, { createRef } from 'react';
import type { TextInput } from 'react-native';

import { ScreenHost, putRecords, sendRecords } from '../../../../test/chat_screen_support';
import { tempDatabasePerTest } from '../../../../test/temp_database';
import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import {
  ZRAIImageInputBarImageType,
  ZRAIImageInputBarSetDataType,
  ZREventAIImageInputBarClear,
  ZREventAIImageInputBarSetData,
  type ZRAIImageInputBarSelectedImage,
} from '../../../utils/ai_image_chat_events';
import { pageEventBus } from '../../../utils/event_bus';
import { registry } from '../../../utils/registry';
import { ZRAIImageAIMessageController } from './zr_ai_image_ai_message_controller';
import { ZRAIImageChatBubbleAI } from './zr_ai_image_chat_bubble_ai';
import { ZRAIImageChatBubbleUser } from './zr_ai_image_chat_bubble_user';
import { ZRAIImageInputBar, type ZRAIImageInputBarPlatform } from './zr_ai_image_input_bar';
import { closeEveryPresented } from '../../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../../test/registry_cleanup';

emptyRegistryPerTest();

tempDatabasePerTest('chat-widgets', { quiet: true, tearDown: deleteRegistered });

/**
 * Moves the fake clock 20 ms and lets promise callbacks run between timers, inside act so that the
 * state changes they cause are rendered before the next assertion. The bubble's frame callback
 * falls within this time.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closes what is still presented while the fake clock is in place; timers started by the closing
  // then don't pass to the real clock.
  act(() => closeEveryPresented());
  jest.useRealTimers();
});

/**
 * A missing accessibilityState counts as enabled, but a missing element doesn't: getByTestId
 * throws, so a false result means the button is there.
 */
const disabled = (testID: string, root = screen) =>
  root.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('AI bubble', () => {
  let resume: jest.SpyInstance;
  beforeEach(() => {
    // Spying on the prototype covers controllers registered later in a test, and the empty body
    // keeps them from changing the state the test has set.
    resume = jest.spyOn(ZRAIImageAIMessageController.prototype, 'refreshOrResume').mockImplementation(() => {});
    registry.put(new ZRAIImageChatController());
  });

  // The order matters: the controller has to be registered before the render, because the bubble
  // looks it up while rendering and keeps the answer for that id. `calls` collects the three
  // callbacks in the order they fire.
  function renderBubble(ai: Parameters<typeof sendRecords>[0]) {
    const [user, aiRecord] = sendRecords(ai);
    putRecords([user, aiRecord]);
    const controller = ZRAIImageAIMessageController.register(aiRecord.id);
    const calls: string[] = [];
    const view = render(
      <ScreenHost>
        <ZRAIImageChatBubbleAI
          messageId={aiRecord.id}
          onMore={() => calls.push('more')}
          onDownload={() => calls.push('download')}
          onEdit={() => calls.push('edit')}
        />
      </ScreenHost>,
    );
    return { controller, calls, view, id: aiRecord.id };
  }

  // The rows pair a stored record with all that the bubble derives from it. 'new send' and 'no
  // status' share the ring but differ in text, and the accepted row shows that success without an
  // address stays on the ring. In the failed rows the text comes from the stored raw data: its
  // JSON message, the trimmed raw text when it isn't JSON, or 'Failed' when the message is blank.
  const cases: {
    name: string;
    ai: Parameters<typeof sendRecords>[0];
    tile: string;
    text: string;
    actions: boolean;
  }[] = [
    { name: 'new send', ai: { aiWorkStatus: 'not_uploaded' }, tile: 'progress', text: 'Generating', actions: false },
    { name: 'no status', ai: { aiWorkStatus: undefined }, tile: 'progress', text: '', actions: false },
    {
      name: 'accepted, image not polled yet',
      ai: { aiWorkStatus: 'generate_success', aiImageUrl: '' },
      tile: 'progress',
      text: '',
      actions: false,
    },
    {
      name: 'finished',
      ai: { aiWorkStatus: 'generate_success', aiImageUrl: 'http://127.0.0.1:9/r.jpg' },
      tile: 'image',
      text: '',
      actions: true,
    },
    {
      name: 'failed with its text',
      ai: { aiWorkStatus: 'generate_failed', aiWorkRawJsonData: '{"message":"Failed to upload image"}' },
      tile: 'failed',
      text: 'Failed to upload image',
      actions: false,
    },
    {
      name: 'upload failed, raw text not JSON',
      ai: { aiWorkStatus: 'upload_failed', aiWorkRawJsonData: '  bucket refused  ' },
      tile: 'failed',
      text: 'bucket refused',
      actions: false,
    },
    {
      name: 'failed without a text',
      ai: { aiWorkStatus: 'generate_failed', aiWorkRawJsonData: '{"message":"  "}' },
      tile: 'failed',
      text: 'Failed',
      actions: false,
    },
  ];

  test.each(cases)('$name: tile, text and buttons', async ({ ai, tile, text, actions }) => {
    const { calls } = renderBubble(ai);
    expect(screen.getByTestId(`zr-ai-bubble-${tile}`)).toBeTruthy();
    expect(screen.getByTestId('zr-ai-bubble-text').props.children).toBe(text);
    expect(disabled('zr-ai-bubble-save')).toBe(!actions);
    expect(disabled('zr-ai-bubble-edit')).toBe(!actions);
    // All three buttons are pressed in every row, so one list proves both halves: enabled gives
    // download, edit, more in that order, and disabled leaves just 'more'.
    fireEvent.press(screen.getByTestId('zr-ai-bubble-save'));
    fireEvent.press(screen.getByTestId('zr-ai-bubble-edit'));
    fireEvent.press(screen.getByTestId('zr-ai-bubble-more'));
    expect(calls).toEqual(actions ? ['download', 'edit', 'more'] : ['more']);
  });

  test('resumes after the first frame, not in the build; follows ticks; clamps the ring', async () => {
    const { controller, id } = renderBubble({ aiWorkStatus: 'generating' });
    // The render has finished and the clock hasn't moved, so a call made while building or
    // directly in the effect would already be counted here.
    expect(resume).not.toHaveBeenCalled();
    await flush();
    expect(resume).toHaveBeenCalledTimes(1);
    // mock.contexts holds the `this` of a call, which proves that the resumed controller is the
    // registered one and not just that some controller was resumed.
    expect(resume.mock.contexts[0]).toBe(controller);

    const ring = () => screen.getByTestId('zr-progress-indicator').props['aria-valuenow'];
    const db = registry.find(ZRAIImageChatController).database!;
    // Writes the record first and raises the tick afterwards, so the rebuild caused by the tick
    // reads the new status and address. Progress and tick change in one action, so observers see
    // them together.
    const write = (status: string, url?: string, progress = 0) =>
      act(() => {
        db.write(() => {
          const r = controller.aiMsg!;
          r.aiWorkStatus = status;
          r.aiImageUrl = url;
        });
        runInAction(() => {
          controller.progress = progress;
          controller.updateTick += 1;
        });
      });
    // 140 is clamped to 100 and passed as 1, which the ring reports as 100; further down, -5 is
    // reported as 0. The clock moves 400 ms before each reading, so a ring that moves gradually
    // has settled.
    write('generating', undefined, 140);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(ring()).toBe(100);
    write('generating', undefined, -5);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(ring()).toBe(0);
    write('generate_success', 'http://127.0.0.1:9/done.jpg');
    expect(screen.getByTestId('zr-ai-bubble-image')).toBeTruthy();
    expect(disabled('zr-ai-bubble-save')).toBe(false);
    // Still one call after three ticks: the rebuilds keep the same controller, so the bubble's
    // effect doesn't run again.
    expect(resume).toHaveBeenCalledTimes(1);
    expect(id).toBe(controller.messageId);
  });

  test('given another id, it stops the polling it leaves and resumes the other message', async () => {
    const first = renderBubble({ aiWorkStatus: 'generating' });
    const [u2, a2] = sendRecords({ aiWorkStatus: 'generating' });
    putRecords([u2, a2]);
    // Registered before the rerender, for the same reason as in renderBubble: without a controller
    // the new id would render nothing and resume nothing.
    const second = ZRAIImageAIMessageController.register(a2.id);
    const stop = jest.spyOn(first.controller, 'stopAutoQuery');
    // Lets the first bubble's frame fire. Without it the change of id would cancel that frame, and
    // the contexts checked below would lack the first controller.
    await flush();
    first.view.rerender(
      <ScreenHost>
        <ZRAIImageChatBubbleAI messageId={a2.id} onMore={() => {}} onDownload={() => {}} onEdit={() => {}} />
      </ScreenHost>,
    );
    await flush();
    expect(stop).toHaveBeenCalledTimes(1);
    // The order of the contexts shows each message resumed once, the one left first and the one
    // taken over second.
    expect(resume.mock.contexts).toEqual([first.controller, second]);
  });

  test('a bubble whose record was deleted shows nothing and does not throw', async () => {
    const { id } = renderBubble({ aiWorkStatus: 'generating' });
    const store = registry.find(ZRAIImageChatController);
    // The deletion is followed by a tick on the controller, which forces a rebuild at the moment
    // the record is gone. The bubble then gets undefined from currentRecord and renders null.
    act(() => store.deleteMessage(id));
    const controller = registry.find(ZRAIImageAIMessageController, id);
    act(() => runInAction(() => (controller.updateTick += 1)));
    expect(screen.queryByTestId('zr-ai-bubble')).toBeNull();
  });
});

describe('user bubble', () => {
  // `gap` is the margin after a thumbnail other than the last: for three thumbnails the margins
  // are 8, 8 and 0. The row with no thumbnails has no size, which is fine because the loop that
  // reads it doesn't run.
  test.each([
    [0, undefined],
    [1, { side: 130, radius: 20, gap: 0 }],
    [2, { side: 80, radius: 10, gap: 26 }],
    [3, { side: 70, radius: 10, gap: 8 }],
  ])('%i thumbnails', (count, size) => {
    const images = Array.from({ length: count }, (_, i) => Uint8Array.from([0xff, 0xd8, i]));
    const onMore = jest.fn();
    render(<ZRAIImageChatBubbleUser prompt="a cat" images={images} onMore={onMore} />);
    const thumbs = screen.queryAllByTestId('zr-user-bubble-thumbnail');
    expect(thumbs).toHaveLength(count);
    thumbs.forEach((t, i) => {
      // A style prop can be one object or an array of them; both are flattened and merged, with
      // later entries winning.
      const style = Object.assign({}, ...[t.props.style].flat());
      expect(style).toMatchObject({ width: size!.side, height: size!.side, borderRadius: size!.radius });
      expect(style.marginEnd).toBe(i < count - 1 ? size!.gap : 0);
    });
    expect(screen.getByText('a cat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zr-user-bubble-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe('input bar', () => {
  // Builds a new but equal object on each call, so an expectation can call picked(1) again instead
  // of keeping the first one; toEqual compares by value.
  const picked = (n: number): ZRAIImageInputBarSelectedImage => ({
    type: ZRAIImageInputBarImageType.pickedFile,
    data: { path: `/photos/${n}.jpg` },
  });

  // The platform is partial, so a test supplies just the calls it exercises. What the bar hands
  // over on Generate is kept in `sends` in order.
  function renderBar(platform: Partial<ZRAIImageInputBarPlatform> = {}) {
    const sends: { text: string; images: readonly ZRAIImageInputBarSelectedImage[] }[] = [];
    const focusNode = createRef<TextInput>();
    render(
      <ScreenHost>
        <ZRAIImageInputBar
          onGenerate={(text, images) => sends.push({ text, images })}
          focusNode={focusNode}
          platform={platform}
        />
      </ScreenHost>,
    );
    return { sends };
  }

  // Gives the paths in display order, which lets a test check both which photos are left and where
  // they stand. The source prop is read as one object or as an array.
  const photoPaths = () => screen.queryAllByTestId('zr-selected-image-file').map((i) => [i.props.source].flat()[0].uri);
  // The flush gives the bar time to take in the event and render; reading straight after the fire
  // could still show the old content.
  const setData = async (
    text: string,
    images: ZRAIImageInputBarSelectedImage[],
    type: ZRAIImageInputBarSetDataType,
  ) => {
    pageEventBus.fire(new ZREventAIImageInputBarSetData(text, images, type));
    await flush();
  };
  /** Gives every strip box its size, as layout would. */
  const layoutStrip = () =>
    screen
      .queryAllByTestId('zr-selected-image-box')
      .forEach((b) => fireEvent(b, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 60 } } }));

  test('Generate follows the trimmed prompt only; it hands over the text as typed and the photos', async () => {
    const { sends } = renderBar();
    await setData('', [picked(1)], ZRAIImageInputBarSetDataType.onlyImages);
    // A photo alone doesn't enable Generate, and neither does the prompt of spaces and a line
    // break below.
    expect(disabled('zr-input-bar-generate')).toBe(true);
    fireEvent.changeText(screen.getByTestId('zr-input-bar-prompt'), '   \n ');
    expect(disabled('zr-input-bar-generate')).toBe(true);
    // Presses the disabled button as well, so the empty `sends` shows that the press is dropped
    // and not just that the button reports itself disabled.
    fireEvent.press(screen.getByTestId('zr-input-bar-generate'));
    expect(sends).toEqual([]);
    fireEvent.changeText(screen.getByTestId('zr-input-bar-prompt'), ' a ');
    expect(disabled('zr-input-bar-generate')).toBe(false);
    fireEvent.press(screen.getByTestId('zr-input-bar-generate'));
    // Trimming decides whether the button is enabled but doesn't alter the text: ' a ' arrives
    // with its spaces.
    expect(sends).toEqual([{ text: ' a ', images: [picked(1)] }]);

    // The bar does not clear itself; the clear event does, and the send keeps its photos.
    expect(screen.getByTestId('zr-input-bar-prompt').props.value).toBe(' a ');
    pageEventBus.fire(new ZREventAIImageInputBarClear());
    await flush();
    expect(screen.getByTestId('zr-input-bar-prompt').props.value).toBe('');
    expect(screen.queryAllByTestId('zr-input-bar-photo')).toHaveLength(0);
    // Guards the list already handed over: if the bar emptied that same array on clear, this send
    // would lose its photo.
    expect(sends[0]!.images).toEqual([picked(1)]);
  });

  test('set-data by type, and the delete badge removes the photo at its place', async () => {
    renderBar();
    fireEvent.changeText(screen.getByTestId('zr-input-bar-prompt'), 'keep');
    // With onlyImages the event's text is dropped, so 'keep' stays; the onlyText event after it
    // carries an empty list and still leaves the three photos.
    await setData('ignored', [picked(1), picked(2), picked(3)], ZRAIImageInputBarSetDataType.onlyImages);
    expect(screen.getByTestId('zr-input-bar-prompt').props.value).toBe('keep');
    await setData('new text', [], ZRAIImageInputBarSetDataType.onlyText);
    expect(screen.getByTestId('zr-input-bar-prompt').props.value).toBe('new text');
    expect(screen.queryAllByTestId('zr-input-bar-photo')).toHaveLength(3);

    // The strip's boxes are given a size before the paths are read, and again after the deletion,
    // since no real layout runs in the test.
    layoutStrip();
    expect(photoPaths()).toEqual(['/photos/1.jpg', '/photos/2.jpg', '/photos/3.jpg']);
    // Index 1 is the middle photo. Removing it leaves 1 and 3, which tells removal by place apart
    // from removing the first or the last.
    fireEvent.press(within(screen.getAllByTestId('zr-input-bar-photo')[1]!).getByTestId('zr-selected-image-delete'));
    await flush();
    layoutStrip();
    expect(photoPaths()).toEqual(['/photos/1.jpg', '/photos/3.jpg']);
  });

  test('the add tile: three photos turn it off; the picker is asked for the slots left', async () => {
    const limits: number[] = [];
    // The counter is raised before use, so the first picked photo is 11 and can't be confused with
    // those set by hand.
    let n = 10;
    renderBar({
      requestPhotoPermission: async () => 'granted',
      pickPhotos: async (limit) => {
        limits.push(limit);
        return Array.from({ length: limit }, () => ({ path: `/photos/${(n += 1)}.jpg` }));
      },
    });
    await setData('', [picked(1), picked(2)], ZRAIImageInputBarSetDataType.onlyImages);
    expect(disabled('zr-input-bar-add')).toBe(false);
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    // Asking for permission and picking are two asynchronous steps; flushing twice gives both, and
    // the render after them, time to finish.
    await flush();
    await flush();
    // Two photos of three are chosen, so the limit is 3 - 2 = 1. Once the strip is full, a further
    // tap leaves `limits` as it was; after the photos are emptied the next limit is 3.
    expect(limits).toEqual([1]);
    layoutStrip();
    expect(photoPaths()).toEqual(['/photos/1.jpg', '/photos/2.jpg', '/photos/11.jpg']);
    expect(disabled('zr-input-bar-add')).toBe(true);
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    await flush();
    expect(limits).toEqual([1]);

    await setData('', [], ZRAIImageInputBarSetDataType.onlyImages);
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    await flush();
    await flush();
    expect(limits).toEqual([1, 3]);
    expect(screen.queryAllByTestId('zr-input-bar-photo')).toHaveLength(3);
  });

  test.each([
    ["after Edit's photo", 1],
    ['with none chosen', 0],
    ['with two chosen', 2],
  ])("a picker that gives more than asked (as the browser's does) adds only what fits, %s", async (_case, before) => {
    const edited: ZRAIImageInputBarSelectedImage = {
      type: ZRAIImageInputBarImageType.reEdit,
      data: Object.freeze({ id: 'ai-1', createAt: '1700000000000', role: 'ai', aiImageUrl: 'http://x/made.jpg' }),
    };
    // The slice gives nothing for 0, the re-edit image for 1, and that image with picked(2) for 2.
    const chosen = [edited, picked(2)].slice(0, before);
    let n = 10;
    const { sends } = renderBar({
      requestPhotoPermission: async () => 'granted',
      // Returns two more than asked. With one photo chosen the limit is 2 and four come back, 11
      // to 14, of which the bar keeps 11 and 12.
      pickPhotos: async (limit) => Array.from({ length: limit + 2 }, () => ({ path: `/photos/${(n += 1)}.jpg` })),
    });
    await setData(
      '',
      chosen,
      before === 1 ? ZRAIImageInputBarSetDataType.textAndImages : ZRAIImageInputBarSetDataType.onlyImages,
    );
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    await flush();
    await flush();
    expect(screen.queryAllByTestId('zr-input-bar-photo')).toHaveLength(3);
    expect(disabled('zr-input-bar-add')).toBe(true);
    fireEvent.changeText(screen.getByTestId('zr-input-bar-prompt'), 'p');
    fireEvent.press(screen.getByTestId('zr-input-bar-generate'));
    // The photos kept are the first of those returned, numbered from 11 and placed after the ones
    // already chosen; for none chosen that is 11, 12 and 13.
    const added = Array.from({ length: 3 - before }, (_, i) => picked(11 + i));
    expect(sends).toEqual([{ text: 'p', images: [...chosen, ...added] }]);
  });

  test.each([
    ['Go to Settings', 'zr-confirm-sheet-main', ['settings']],
    ['Cancel', 'zr-confirm-sheet-cancel', []],
  ])('photo access refused for good: the access sheet, then %s', async (_label, button, expected) => {
    // The picker and the settings write to the same list, so an exact match also proves that the
    // picker wasn't opened: ['settings'] after the main button, and an empty list after Cancel.
    const calls: string[] = [];
    renderBar({
      requestPhotoPermission: async () => 'permanentlyDenied',
      pickPhotos: async () => {
        calls.push('picker');
        return [];
      },
      openSettings: async () => void calls.push('settings'),
    });
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    await flush();
    expect(screen.getByText('Please enable photo access')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(calls).toEqual(expected);
  });

  test('a picker that fails or returns nothing changes nothing', async () => {
    // pickPhotos reads this flag when it is called, so the same mounted bar can meet a picker that
    // throws and, after the flip, one that returns an empty list.
    let fail = true;
    renderBar({
      requestPhotoPermission: async () => 'denied',
      pickPhotos: async () => {
        if (fail) throw new Error('picker gone');
        return [];
      },
    });
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    await flush();
    fail = false;
    fireEvent.press(screen.getByTestId('zr-input-bar-add'));
    await flush();
    expect(screen.queryAllByTestId('zr-input-bar-photo')).toHaveLength(0);
  });
});
