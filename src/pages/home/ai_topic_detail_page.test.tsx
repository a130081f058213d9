/*
 * Mounts the page beside a presenter host and drives it from outside: a mock player emits
 * statuses, presses open sheets, and the event bus delivers picked photos. What gets checked is
 * the rendered test ids, the calls the player recorded, the registry and the overlay's state. The
 * player list, overlay and registry outlive a single test, so the hooks reset them around each
 * one. Fake timers let the flow's opening wait be stepped to the millisecond.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZRTopicTemplateModel } from '../../models';
import { pageEventBus } from '../../utils/event_bus';
import { ZRImagePickedEvent } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRVideoPlaybackCoordinator } from '../../utils/video_playback_coordinator';
import { zrVideoRouteObserver } from '../../utils/video_route_observer';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRParametersController } from '../controller/zr_parameters_controller';
import { zrLoadingOverlay } from '../widgets/zr_loading_overlay';
import { ZRPresenterHost, zrPresenter } from '../widgets/zr_presenter';
import { AiTopicDetailPage } from './ai_topic_detail_page';
import { renderScreen } from '../../../test/render_screen';
import { closeEveryPresented } from '../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

// A preview player that reports what the test tells it to.
const mockPlayers: MockPlayer[] = [];
/**
 * Each instance adds itself to `mockPlayers` when constructed, which is how a test reaches the
 * player the page created. `calls` keeps the order of playback calls.
 */
class MockPlayer {
  calls: string[] = [];
  loop = false;
  showNowPlayingNotification = true;
  bufferOptions: unknown;
  private listeners: ((e: { status: string }) => void)[] = [];
  constructor(readonly source: { uri: string; useCaching: boolean }) {
    mockPlayers.push(this);
  }
  addListener(_name: string, l: (e: { status: string }) => void) {
    this.listeners.push(l);
    return { remove: () => (this.listeners = this.listeners.filter((x) => x !== l)) };
  }
  emit(status: string) {
    // Iterates over a copy, so a listener added or removed during an emit doesn't change who hears
    // that emit.
    for (const l of [...this.listeners]) l({ status });
  }
  play = () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  release = () => void this.calls.push('release');
}
// `MockPlayer` is touched only when `createVideoPlayer` runs, by which time the class exists, even
// though the mock itself is registered before it.
jest.mock('expo-video', () => {
  const { View: Box } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    createVideoPlayer: (source: { uri: string; useCaching: boolean }) => new MockPlayer(source),
    VideoView: (props: object) => createElement(Box, props),
  };
});

// Uploads that fail at once: these tests stop at the overlay's first steps.
jest.mock('../../task/zr_upload_image_task', () => ({
  ZRUploadImageTask: class {
    error?: string;
    /**
     * Resolves instead of rejecting: the flow learns of a failed upload from `error` after all
     * tasks have settled, not from an exception.
     */
    async execute() {
      this.error = 'offline';
    }
  },
}));

/**
 * `json` is spread last, so a test can override the title or the result type.
 */
function template(json: Record<string, unknown>) {
  return ZRTopicTemplateModel.fromJson({ title: 'Dance Party', result_type: 2, ...json });
}
const inputs = (n: number) => Array.from({ length: n }, (_, i) => ({ input_type: 1, input_path: `p${i}` }));
/**
 * The tab's id 7 and its template id 42 differ on purpose of the key check: events must carry 42
 * to match.
 */
const withVideo = (n: number, templateId = 42) =>
  template({ detail_video: 'https://x/clip.mp4', tabs: [{ id: 7, template_id: templateId, inputs: inputs(n) }] });

/**
 * The observer gets the same route key, 'detail', as the page's own route, and gets it before the
 * render, so the page mounts as the current route. The host beside the page gives sheets a place
 * to appear.
 */
function show(t: ZRTopicTemplateModel) {
  zrVideoRouteObserver.onNavigationStateChange({
    index: 0,
    routes: [{ key: 'detail', name: '/AiTopicDetailPage' }],
  } as never);
  return renderScreen(
    <View style={{ flex: 1 }}>
      <AiTopicDetailPage route={{ key: 'detail', params: t }} />
      <ZRPresenterHost />
    </View>,
    { insets: { top: 20 } },
  );
}

// The loading controller has to be registered before `show`, because the page looks it up in an
// effect on mount.
beforeEach(() => {
  jest.useFakeTimers();
  mockPlayers.length = 0;
  zrLoadingOverlay.dismiss();
  registry.put(new ZRLoadingController());
});
// Sheets are closed while the fake timers are still installed, and before the registry entries
// they may use are removed.
afterEach(() => {
  act(() => closeEveryPresented());
  jest.useRealTimers();
  deleteRegistered();
});

test('without a detail video only the spinner shows, for good', () => {
  show(template({ tabs: [{ template_id: 1, inputs: inputs(1) }] }));
  expect(screen.getByTestId('zr-topic-detail-spinner')).toBeTruthy();
  expect(screen.queryByTestId('zr-topic-detail-generate')).toBeNull();
  expect(mockPlayers).toHaveLength(0);
});

// Unmounting first asks for a managed pause and then pauses and releases the player directly, so
// just the last two calls are pinned.
test('the preview: cached, looping, played by the coordinator once ready; released on close', () => {
  const view = show(withVideo(1));
  const p = mockPlayers[0];
  expect(p.source).toEqual({ uri: 'https://x/clip.mp4', useCaching: true });
  expect(p.loop).toBe(true);
  expect(screen.queryByTestId('zr-topic-detail-generate')).toBeNull();
  act(() => p.emit('readyToPlay'));
  expect(screen.getByTestId('zr-topic-detail-generate')).toBeTruthy();
  expect(p.calls).toEqual(['play']);
  view.unmount();
  expect(p.calls.slice(-2)).toEqual(['pause', 'release']);
  expect(ZRVideoPlaybackCoordinator.instance.entries.size).toBe(0);
});

test('a player error shows "Network error, later" and no Generate', () => {
  show(withVideo(1));
  act(() => mockPlayers[0].emit('error'));
  expect(screen.getByText('Network error, later')).toBeTruthy();
  expect(screen.queryByTestId('zr-topic-detail-generate')).toBeNull();
});

test('one photo input: Generate opens the one-photo sheet; only events with the page key start the flow', async () => {
  show(withVideo(1));
  act(() => mockPlayers[0].emit('readyToPlay'));
  fireEvent.press(screen.getByTestId('zr-topic-detail-generate'));
  expect(screen.getByTestId('zr-single-picker-sheet')).toBeTruthy();

  await act(async () => {
    pageEventBus.fire(new ZRImagePickedEvent([{ path: '/a.jpg' }], 41));
    pageEventBus.fire(new ZRImagePickedEvent([{ path: '/a.jpg' }], undefined));
    // 1000 ms is well past the flow's 500 ms wait; a flow started by key 41 or by no key would
    // have changed the overlay by now.
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(zrLoadingOverlay.getState().kind).toBe('none');

  await act(async () => {
    pageEventBus.fire(new ZRImagePickedEvent([{ path: '/a.jpg' }], 42));
    // 499 ms leaves the overlay untouched; the one further millisecond below completes the 500 ms
    // wait and lets upload and failure run through.
    await jest.advanceTimersByTimeAsync(499);
  });
  expect(zrLoadingOverlay.getState().kind).toBe('none');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  // The failed upload ends in the failure toast with the page's text, not the upload's.
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'failure', text: 'Error, try again' });
});

test('two photo inputs: the two-photo sheet, with the template held while it is shown', async () => {
  show(withVideo(2));
  act(() => mockPlayers[0].emit('readyToPlay'));
  fireEvent.press(screen.getByTestId('zr-topic-detail-generate'));
  expect(screen.getByTestId('zr-multi-picker-sheet')).toBeTruthy();
  expect(registry.find(ZRParametersController).value).toEqual(expect.objectContaining({ title: 'Dance Party' }));
  await act(async () => {
    zrPresenter.handleBack();
    // Advancing by zero flushes the promise chain, so the sheet's `finally` can delete the
    // controller before the check.
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(registry.isRegistered(ZRParametersController)).toBe(false);
});

// Three matches neither sheet, and the toast is raised directly in the press handler, so no timer
// has to advance.
test('three photo inputs: the failure toast, no sheet', () => {
  show(withVideo(3));
  act(() => mockPlayers[0].emit('readyToPlay'));
  fireEvent.press(screen.getByTestId('zr-topic-detail-generate'));
  expect(screen.queryByTestId('zr-single-picker-sheet')).toBeNull();
  expect(screen.queryByTestId('zr-multi-picker-sheet')).toBeNull();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'failure', text: 'Error, try again' });
});
