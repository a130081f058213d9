/*
 * Tests the AI photo chat page as a user meets it: the page is rendered, buttons are pressed or
 * bus events fired, and the outcome is read from the screen, the chat store and the registry. The
 * album, the temp files and, where a test sets one, the image download are replaced by mocks. The
 * loading overlay is reduced to a list of its calls, and resuming a message to a spy. Time is
 * faked, so nothing delayed happens until `flush` moves the clock. Records that must exist at
 * opening are stored before the render, since the page loads them as it is created.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Keyboard, StyleSheet, Text, TextInput } from 'react-native';

import { ScreenHost, putRecords, screenMetrics, sendRecords } from '../../../../test/chat_screen_support';
import { tempDatabasePerTest } from '../../../../test/temp_database';
import type { ZRFetch } from '../../../cos/cos_types';
import { saveImageBytesToAlbum } from '../../../platform/album';
import type { ZRTempFiles } from '../../../platform/temp_files_types';
import { createNodeTempFiles } from '../../../../test/node_temp_files';
import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import { ZRLiveRecord } from '../../../storage/live_record';
import {
  ZRAIImageInputBarImageType,
  ZRAIImageInputBarSetDataType,
  ZREventAIImageChatScrollToBottom,
  ZREventAIImageInputBarSetData,
} from '../../../utils/ai_image_chat_events';
import { pageEventBus } from '../../../utils/event_bus';
import { zrLayoutDirection, zrSetLayoutDirection } from '../../../utils/layout_direction';
import { ZRFileNameUtils } from '../../../utils/file_name_utils';
import type { ZRRouteParamList } from '../../../route_params';
import { navigationRef, zrNavigation } from '../../../utils/navigation';
import { registry } from '../../../utils/registry';
import { ZRLoadingController } from '../../controller/zr_loading_controller';
import { zrPresenter } from '../../widgets/zr_presenter';
import { ZRAIImageAIMessageController } from './zr_ai_image_ai_message_controller';
import { ZRAiImagePage, ZRAiImagePageState } from './zr_ai_image_page';
import { closeEveryPresented } from '../../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest lifts this call above the imports, so the function imported from the module is this mock.
// The `jest.fn` is created inside the factory because constants of this file do not exist yet when
// the factory runs. By default the album accepts the image.
jest.mock('../../../platform/album', () => ({ saveImageBytesToAlbum: jest.fn(async () => {}) }));
// Ids come from the platform's UUIDs, which the native mock does not give: files in the test's folder.
let mockFiles: ZRTempFiles | undefined;
// A getter, so `mockFiles` is read at each access and each test gets the value set in its own
// `beforeEach`. The names of both variables start with "mock" because Jest refuses factories that
// use other outer variables.
jest.mock('../../../platform/temp_files', () => ({
  get tempFiles() {
    return mockFiles;
  },
}));
// The image download's answer, where a test gives one; the platform's fetch otherwise.
let mockFetch: ZRFetch | undefined;
// Read at each access as well: a test that sets `mockFetch` before pressing Save is served by it,
// and with it undefined the real module answers.
jest.mock('../../../cos/cos_fetch', () => ({
  get cosFetch() {
    return mockFetch ?? jest.requireActual('../../../cos/cos_fetch').cosFetch;
  },
}));
/**
 * A cast for the type checker alone; it gives access to `mockClear`, `mockRejectedValueOnce` and
 * the recorded calls.
 */
const albumSave = saveImageBytesToAlbum as jest.MockedFunction<typeof saveImageBytesToAlbum>;

const db = tempDatabasePerTest('chat-page', { quiet: true, tearDown: deleteRegistered });

/**
 * Calls made on the loading overlay, in order. Tests compare the whole list, so an extra or
 * misplaced call fails them too.
 */
let overlay: string[];
let logs: string[];
let resume: jest.SpyInstance;

beforeEach(() => {
  // Faked before a page is rendered, so that timers started by the page run on the clock that
  // `flush` moves.
  jest.useFakeTimers();
  overlay = [];
  logs = [];
  // Relies on `console.log` already being a Jest mock; on the plain function `mockImplementation`
  // would not exist. The lines are kept because the leave guard test reads the closing order from
  // them.
  (console.log as jest.Mock).mockImplementation((line: unknown) => logs.push(String(line)));
  const loading = registry.put(new ZRLoadingController());
  for (const m of ['show', 'hide', 'showSuccess', 'showFailure', 'showInfo'] as const) {
    jest.spyOn(loading, m).mockImplementation(async (text?: string) => {
      overlay.push(text === undefined ? m : `${m} ${text}`);
    });
  }
  // Lifecycles are their own tests' business: here only when and for whom they are resumed.
  resume = jest.spyOn(ZRAIImageAIMessageController.prototype, 'refreshOrResume').mockImplementation(() => {});
  // The album mock is created once for the whole file, so earlier calls would still be counted
  // here. `mockClear` drops the calls but keeps the accepting implementation.
  albumSave.mockClear();
  mockFiles = createNodeTempFiles(db.dir);
});
// The sheets are closed while the clock is still faked, and the real timers come back last.
afterEach(() => {
  mockFiles = undefined;
  act(() => closeEveryPresented());
  mockFetch = undefined;
  jest.useRealTimers();
});

/**
 * Moves the clock and lets promises settle between timers, inside `act` so that the resulting
 * state changes are rendered. The default of 20 ms is a little more than one frame at 60 Hz (about
 * 16.7 ms), enough for work put off to the next frame.
 */
const flush = (ms = 20) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const renderPage = () =>
  render(
    <ScreenHost>
      <ZRAiImagePage />
    </ScreenHost>,
  );

/** Records stored before the page opens, through a store of their own. */
function storeBeforeOpening(records: Parameters<typeof putRecords>[0]) {
  // This store is taken out of the registry again once the records are written. Left there, the
  // page would adopt it as someone else's store, instead of creating its own and loading the
  // records from the database.
  registry.put(new ZRAIImageChatController());
  putRecords(records);
  registry.delete(ZRAIImageChatController);
}

const aiIds = () =>
  registry
    .find(ZRAIImageChatController)
    .messages.filter((m) => m.role === 'ai')
    .map((m) => m.id);
const registeredFor = (id: string) => registry.isRegistered(ZRAIImageAIMessageController, id);
/**
 * The list's instance, for spying on one list's scroll calls. The query throws unless exactly one
 * `FlatList` is rendered.
 */
const list = () => screen.UNSAFE_getByType(FlatList).instance as FlatList<unknown>;
const prompt = () => screen.getByTestId('zr-input-bar-prompt');

test('owns a chat store for the visit; the close button follows allowExit as it changes', () => {
  // There is no navigator in this render, so `back` is replaced and merely counted.
  const back = jest.spyOn(zrNavigation, 'back').mockReturnValue(true);
  const view = renderPage();
  const store = registry.find(ZRAIImageChatController);
  expect(screen.getByText('AI Photo')).toBeTruthy();

  // The id belongs to no record: any busy id is enough to block leaving. `act` lets the page
  // render the changed `allowExit` before the button is read.
  act(() => store.setBusy('message-1'));
  expect(screen.getByTestId('zr-app-bar-close').props.accessibilityState).toEqual({ disabled: true });
  fireEvent.press(screen.getByTestId('zr-app-bar-close'));
  expect(back).not.toHaveBeenCalled();

  act(() => store.clearBusy('message-1'));
  expect(screen.getByTestId('zr-app-bar-close').props.accessibilityState).toEqual({ disabled: false });
  fireEvent.press(screen.getByTestId('zr-app-bar-close'));
  expect(back).toHaveBeenCalledTimes(1);

  view.unmount();
  // The page created the store, so it also removes it; the test of a store registered by someone
  // else shows the opposite case.
  expect(registry.isRegistered(ZRAIImageChatController)).toBe(false);
});

// Insets are physical sides while `end` follows the direction: right in left to right, left in
// right to left. The inset of 44 is put on the end side and 0 on the other, so a page reading the
// wrong side would give 12 instead of 56.
test.each([
  ['left to right', 'ltr', { left: 0, right: 44 }],
  ['right to left', 'rtl', { left: 44, right: 0 }],
] as const)('%s: the report button keeps clear of the safe area on its own (end) side', (_, direction, sides) => {
  // The direction is shared by the whole module, so it is put back in `finally`; a failed
  // expectation would otherwise leave later tests in right to left.
  const before = zrLayoutDirection();
  zrSetLayoutDirection(direction);
  try {
    render(
      <ScreenHost metrics={{ ...screenMetrics, insets: { top: 0, bottom: 0, ...sides } }}>
        <ZRAiImagePage />
      </ScreenHost>,
    );
    // The nearest view around the button that places it.
    let holder = screen.getByTestId('zr-report-button').parent;
    // Climbs from the button to the first ancestor whose style sets `end`. If there is none,
    // `holder` ends as null and the expectation below fails.
    while (holder && StyleSheet.flatten(holder.props.style)?.end === undefined) holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ end: 12 + 44 });
  } finally {
    zrSetLayoutDirection(before);
  }
});

test('a store registered by someone else is used and left in place', () => {
  const theirs = registry.put(new ZRAIImageChatController());
  const view = renderPage();
  expect(registry.find(ZRAIImageChatController)).toBe(theirs);
  view.unmount();
  expect(registry.find(ZRAIImageChatController)).toBe(theirs);
});

test('an empty chat shows the footer alone and jumps to its end after the first frame', async () => {
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  renderPage();
  expect(screen.getByText('-Save 7 days, save now-')).toBeTruthy();
  expect(screen.queryByTestId('zr-ai-bubble')).toBeNull();
  expect(scroll).not.toHaveBeenCalled();
  await flush();
  // Offset 0 is the end of the chat here: the newest message sits at the list's origin, so the
  // jump needs no content height.
  expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
});

test('opened with records: a controller for every AI record before the bubbles are built, resumed after the frame', async () => {
  const [u1, a1] = sendRecords({ userPrompt: 'first' });
  const [u2, a2] = sendRecords({ userPrompt: 'second', aiWorkStatus: 'generating' });
  storeBeforeOpening([u1, a1, u2, a2]);
  renderPage();
  // Checked without a `flush`: the controllers must exist as soon as the first render is done,
  // because the bubbles are built in that same render. User records get none.
  expect(registeredFor(a1.id) && registeredFor(a2.id)).toBe(true);
  expect(registeredFor(u1.id)).toBe(false);
  expect(screen.getAllByTestId('zr-ai-bubble')).toHaveLength(2);
  expect(screen.getAllByTestId('zr-user-bubble')).toHaveLength(2);
  expect(resume).not.toHaveBeenCalled();
  await flush();
  // `mock.contexts` holds the `this` of each call, which tells whose controller was resumed. Both
  // sides are sorted because the order of resuming is not part of the rule.
  expect(resume.mock.contexts.map((c: ZRAIImageAIMessageController) => c.messageId).sort()).toEqual(
    [a1.id, a2.id].sort(),
  );
});

// Opening the chat must cost the same per record for a long chat as for a short one: every record's
// id read during the registrations is counted.
test('opening the chat reads each record a bounded number of times, whatever the length of the chat', () => {
  // Spying on the getter keeps its real result and counts the reads.
  const idReads = jest.spyOn(ZRLiveRecord.prototype, '__key', 'get');
  let stored = 0;
  const readsPerRecord = (sends: number) => {
    // Records of the earlier round are still in the database, so just the difference is added: 20
    // sends first, then 380 more to reach 400.
    storeBeforeOpening(Array.from({ length: sends - stored }, () => sendRecords()).flat());
    stored = sends;
    // Cleared after storing, so the reads counted are those made while the page state is created.
    idReads.mockClear();
    const state = new ZRAiImagePageState();
    const reads = idReads.mock.calls.length;
    expect(state.messageControllers.ids.size).toBe(sends);
    state.dispose();
    deleteRegistered();
    // Each send stores two records, so the total is divided by 40 in the first round and by 800 in
    // the second.
    return reads / (2 * sends);
  };
  const short = readsPerRecord(20);
  const long = readsPerRecord(400);
  // With 20 times the records, a search through the list for each record would raise the reads per
  // record about 20 times. The factor 1.5 leaves room for small differences but not for that.
  expect(long).toBeLessThanOrEqual(short * 1.5);
});

test('a send stores both records, scrolls to the end, empties the bar and closes the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderPage();
  await flush();
  // The outer spaces are deliberate: trimming decides whether Generate is enabled, but the prompt
  // is stored exactly as typed, in both records.
  fireEvent.changeText(prompt(), ' a red fox ');
  fireEvent.press(screen.getByTestId('zr-input-bar-generate'));
  await flush();
  const store = registry.find(ZRAIImageChatController);
  expect(store.messages.map((m) => [m.role, m.userPrompt])).toEqual([
    ['user', ' a red fox '],
    ['ai', ' a red fox '],
  ]);
  expect(overlay).toEqual(['show', 'hide']);
  expect(dismiss).toHaveBeenCalled();
  expect(registeredFor(aiIds()[0]!)).toBe(true);
  expect(prompt().props.value).toBe('');
  expect(screen.getAllByTestId('zr-ai-bubble')).toHaveLength(1);
  await flush();
  expect(resume).toHaveBeenCalledTimes(1);
});

test('a send that cannot be stored: the overlay goes, "Error, try again", the bar keeps its prompt and photos', async () => {
  // Set on the prototype because the page creates its store later, during the render. The photo's
  // path is never opened, since this rejection takes the place of the storing.
  jest.spyOn(ZRAIImageChatController.prototype, 'addNewMessage').mockRejectedValue(new Error('unreadable photo'));
  renderPage();
  pageEventBus.fire(
    new ZREventAIImageInputBarSetData(
      'x',
      [{ type: ZRAIImageInputBarImageType.pickedFile, data: { path: '/gone.jpg' } }],
      ZRAIImageInputBarSetDataType.textAndImages,
    ),
  );
  await flush();
  fireEvent.press(screen.getByTestId('zr-input-bar-generate'));
  await flush();
  // The overlay is hidden before the failure is shown. The bar is cleared only after a successful
  // send, so the user can press Generate again with the same content.
  expect(overlay).toEqual(['show', 'hide', 'showFailure Error, try again']);
  expect(prompt().props.value).toBe('x');
  expect(screen.getAllByTestId('zr-input-bar-photo')).toHaveLength(1);
  expect(registry.find(ZRAIImageChatController).messages).toHaveLength(0);
});

test('the scroll request: 100 ms later a linear 250 ms scroll to the end', async () => {
  renderPage();
  await flush();
  // Spied after the opening jump has happened, so that jump is not among the calls.
  const scroll = jest.spyOn(list(), 'scrollToOffset');
  // The test renderer does no scrolling, so the event tells the page that the list stands at
  // offset 400.
  fireEvent.scroll(screen.getByTestId('zr-ai-image-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  pageEventBus.fire(new ZREventAIImageChatScrollToBottom());
  // 95 ms is just short of the 100 ms delay; the next 10 ms cross it, and the first step starts
  // from the current offset, 400.
  await flush(95);
  expect(scroll).not.toHaveBeenCalled();
  await flush(10);
  expect(scroll.mock.calls[0]![0]).toEqual({ offset: 400, animated: false });
  // Now 230 ms after the request, 130 ms into the 250 ms scroll: a linear run is at about 400 × (1
  // − 130 / 250) = 192. The bounds of 100 and 300 allow for the steps between frames.
  await flush(125);
  const mid = scroll.mock.calls.at(-1)![0]!.offset;
  expect(mid).toBeGreaterThan(100);
  expect(mid).toBeLessThan(300);
  await flush(200);
  expect(scroll.mock.calls.at(-1)![0]).toEqual({ offset: 0, animated: false });
  // The scroll has reached 0; the count must stay the same from here on, which shows that the
  // animation stopped its timer.
  const count = scroll.mock.calls.length;
  await flush(200);
  expect(scroll.mock.calls.length).toBe(count);
});

describe('delete through the confirmation sheet', () => {
  test.each([
    ['the AI record', 'zr-ai-bubble-more', 'ai'],
    ['the user record', 'zr-user-bubble-more', 'user'],
  ])('deleting %s keeps the other half of the send', async (_name, more, role) => {
    const [u, a] = sendRecords();
    storeBeforeOpening([u, a]);
    renderPage();
    await flush();
    fireEvent.press(screen.getByTestId(more));
    await flush();
    expect(screen.getByText('Delete?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zr-confirm-sheet-main'));
    await flush();
    const left = registry.find(ZRAIImageChatController).messages.map((m) => m.role);
    expect(left).toEqual([role === 'ai' ? 'user' : 'ai']);
    // The controller goes with the AI record, but deleting the user record must leave it
    // registered for the bubble that remains.
    expect(registeredFor(a.id)).toBe(role !== 'ai');
  });

  test('"Cancel" and a tap outside delete nothing', async () => {
    const [u, a] = sendRecords();
    storeBeforeOpening([u, a]);
    renderPage();
    fireEvent.press(screen.getByTestId('zr-ai-bubble-more'));
    await flush();
    fireEvent.press(screen.getByTestId('zr-confirm-sheet-cancel'));
    await flush();
    fireEvent.press(screen.getByTestId('zr-ai-bubble-more'));
    await flush();
    act(() => void zrPresenter.handleBack());
    await flush();
    expect(registry.find(ZRAIImageChatController).messages).toHaveLength(2);
  });
});

test('re-edit replaces the prompt and the chosen photos with the finished image', async () => {
  const url = 'http://127.0.0.1:9/result/fox.png';
  const [u, a] = sendRecords({ aiImageUrl: url });
  storeBeforeOpening([u, a]);
  renderPage();
  // Starts with a prompt and two photos, so that the empty prompt and the single photo afterwards
  // prove a replacement and not an addition.
  pageEventBus.fire(
    new ZREventAIImageInputBarSetData(
      'old prompt',
      [1, 2].map((n) => ({ type: ZRAIImageInputBarImageType.pickedFile, data: { path: `/p/${n}.jpg` } })),
      ZRAIImageInputBarSetDataType.textAndImages,
    ),
  );
  await flush();
  expect(screen.getAllByTestId('zr-input-bar-photo')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('zr-ai-bubble-edit'));
  await flush();
  expect(prompt().props.value).toBe('');
  const photos = screen.getAllByTestId('zr-input-bar-photo');
  expect(photos).toHaveLength(1);
  const box = within(photos[0]!).getByTestId('zr-selected-image-box');
  // The test renderer computes no layout, so the box is told its size by hand before its image is
  // looked up.
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 60 } } });
  // `source` may be one object or an array of them; wrapping and flattening reads both forms.
  expect([within(photos[0]!).getByTestId('zr-selected-image-url').props.source].flat()[0].uri).toBe(url);
});

describe('save', () => {
  // An upper-case extension, an encoded space and a query in one address, so that the file name
  // built from it has something to clean up.
  const url = 'http://127.0.0.1:9/result/Fox%20Image.PNG?sig=1';
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const answer =
    (status: number): ZRFetch =>
    async () =>
      ({
        status,
        ok: status === 200,
        headers: { get: () => null },
        // `slice(0)` hands out a fresh copy, so the bytes compared later do not share memory with
        // what the page received.
        arrayBuffer: async () => bytes.buffer.slice(0),
        text: async () => '',
      }) as unknown as Awaited<ReturnType<ZRFetch>>;

  // 206 lies in HTTP's success range, yet a partial image must not be saved: here 200 alone counts
  // as success.
  test.each([
    [200, ['show', 'hide', 'showSuccess Saved']],
    [206, ['show', 'hide', 'showFailure Save failed']],
    [404, ['show', 'hide', 'showFailure Save failed']],
  ])('an answer %i', async (status, expected) => {
    mockFetch = answer(status);
    const [u, a] = sendRecords({ aiImageUrl: url });
    storeBeforeOpening([u, a]);
    renderPage();
    fireEvent.press(screen.getByTestId('zr-ai-bubble-save'));
    await flush();
    expect(overlay).toEqual(expected);
    if (status === 200) {
      expect(albumSave).toHaveBeenCalledWith(bytes, ZRFileNameUtils.buildSafeFileName(url, null, 1));
      // The line above compares with the name builder itself; this literal also fixes its result,
      // with the space turned into an underscore, the extension in lower case and the query gone.
      expect(albumSave.mock.calls[0]![1]).toBe('Fox_Image.png');
    } else {
      expect(albumSave).not.toHaveBeenCalled();
    }
  });

  test('an album that refuses: "Save failed"', async () => {
    mockFetch = answer(200);
    albumSave.mockRejectedValueOnce(new Error('no space'));
    const [u, a] = sendRecords({ aiImageUrl: url });
    storeBeforeOpening([u, a]);
    renderPage();
    fireEvent.press(screen.getByTestId('zr-ai-bubble-save'));
    await flush();
    // The download succeeds here, so the failure comes from the album, and the user sees the same
    // text as for a failed download.
    expect(overlay).toEqual(['show', 'hide', 'showFailure Save failed']);
  });
});

describe('a stored record whose image address is not a web address', () => {
  const bytes = Uint8Array.from([0x53, 0x51, 0x4c, 0x69, 0x74, 0x65]);
  let fetched: string[];
  beforeEach(() => {
    // Succeeds for whatever address it is given, so a Save that got as far as fetching would be
    // noticed in `fetched` and would not fail for another reason.
    fetched = [];
    // Answers like the device's fetch, which reads "file:" URLs from disk.
    mockFetch = async (url) => {
      fetched.push(String(url));
      return {
        status: 200,
        ok: true,
        headers: { get: () => null },
        arrayBuffer: async () => bytes.buffer.slice(0),
        text: async () => '',
      } as unknown as Awaited<ReturnType<ZRFetch>>;
    };
  });

  const addresses = [
    'file:///data/user/0/ai.qelo/databases/default.db',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'intent://open#Intent;scheme=qelo;end',
  ];

  test.each(addresses)('%s: the list shows it; Save reads nothing and shows "Save failed"', async (url) => {
    const [u, a] = sendRecords({ aiImageUrl: url });
    storeBeforeOpening([u, a]);
    renderPage();
    expect(screen.getByTestId('zr-ai-bubble')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zr-ai-bubble-save'));
    await flush();
    expect(fetched).toEqual([]);
    expect(albumSave).not.toHaveBeenCalled();
    // No "show" and "hide" before the failure, unlike a 404: the address is refused before the
    // overlay opens.
    expect(overlay).toEqual(['showFailure Save failed']);
  });

  test.each(addresses)('%s: Edit puts nothing into the bar and shows the failure', async (url) => {
    const [u, a] = sendRecords({ aiImageUrl: url });
    storeBeforeOpening([u, a]);
    renderPage();
    fireEvent.changeText(prompt(), 'kept prompt');
    fireEvent.press(screen.getByTestId('zr-ai-bubble-edit'));
    await flush();
    expect(screen.queryAllByTestId('zr-input-bar-photo').length).toBe(0);
    // The refusal comes before the bar is touched, so the typed prompt survives, whereas a
    // successful re-edit empties it.
    expect(prompt().props.value).toBe('kept prompt');
    expect(overlay).toEqual(['showFailure Failed']);
    expect(fetched).toEqual([]);
  });
});

describe('leave guard', () => {
  // Before the container is ready there is no root state; the list is then empty instead of an
  // error.
  const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  const Stack = createNativeStackNavigator<ZRRouteParamList>();
  function Home() {
    return <Text>home</Text>;
  }
  // A real stack, because the guard acts on navigation itself; a mocked `back` could not show
  // whether the page stays.
  function renderStack() {
    return render(
      <ScreenHost>
        <NavigationContainer ref={navigationRef} onReady={() => zrNavigation.flushPending()}>
          <Stack.Navigator initialRouteName="/ZRHomePage" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/ZRHomePage" component={Home} />
            <Stack.Screen name="/ZRAiImagePage" component={ZRAiImagePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenHost>,
    );
  }

  test('while a message is busy, back stays with "Uploading"; once free, the page goes in its close order', async () => {
    const [u, a] = sendRecords();
    storeBeforeOpening([u, a]);
    renderStack();
    await flush();
    act(() => zrNavigation.push('/ZRAiImagePage'));
    await flush();
    const store = registry.find(ZRAIImageChatController);
    act(() => store.setBusy(a.id));

    act(() => void zrNavigation.back());
    await flush();
    expect(stackNames()).toEqual(['/ZRHomePage', '/ZRAiImagePage']);
    expect(overlay).toEqual(['showInfo Uploading']);

    act(() => store.clearBusy(a.id));
    // Emptied here so that the order checked below comes from this closing alone.
    logs.length = 0;
    act(() => void zrNavigation.back());
    await flush(500);
    expect(stackNames()).toEqual(['/ZRHomePage']);
    expect(registeredFor(a.id)).toBe(false);
    expect(registry.isRegistered(ZRAIImageChatController)).toBe(false);
    const closing = logs.filter((l) => l.endsWith('disposed'));
    // The order is compared exactly: message controllers first, then the page, and the store last,
    // after those that were using it during the visit.
    expect(closing).toEqual([
      'ZRAIImageAIMessageController disposed',
      'ZRAiImagePage disposed',
      'ZRAIImageChatController disposed',
    ]);
  });
});

test('the keyboard opening asks for the scroll to the end', async () => {
  const listeners: (() => void)[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, l: () => void) => {
    // Other keyboard events are ignored, so the length counts the listeners that ask for the
    // scroll.
    if (event === 'keyboardDidShow') listeners.push(l);
    return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
  }) as unknown as typeof Keyboard.addListener);
  const asked: unknown[] = [];
  const off = pageEventBus.on(ZREventAIImageChatScrollToBottom, (e) => asked.push(e));
  const view = renderPage();
  expect(listeners).toHaveLength(1);
  act(() => listeners[0]!());
  await flush();
  expect(asked).toHaveLength(1);
  view.unmount();
  expect(listeners).toHaveLength(0);
  // The bus outlives the page, so the test takes its own listener off.
  off();
});

test('the keyboard toolbar shows "Done" while the prompt has the focus; "Done" takes the focus away', async () => {
  renderPage();
  expect(screen.queryByTestId('zr-ai-image-done-bar')).toBeNull();
  const field = prompt();
  fireEvent(field, 'focus');
  expect(within(screen.getByTestId('zr-ai-image-done-bar')).getByText('Done')).toBeTruthy();
  const blur = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as TextInput, 'blur');
  fireEvent.press(screen.getByTestId('zr-ai-image-done-bar-done'));
  // The mocked `blur()` sends no blur event, so the next line fires one by hand; the toolbar
  // follows that event, not the press on "Done".
  expect(blur).toHaveBeenCalledTimes(1);
  fireEvent(field, 'blur');
  expect(screen.queryByTestId('zr-ai-image-done-bar')).toBeNull();
});
