/*
 * Drives the player page through a fake video player, download controller and album, and checks
 * both the screen and the calls those fakes recorded. The player and download fakes keep their
 * records in arrays shared by all tests, which beforeEach empties. A test renders the page, waits
 * with settle, then emits a player event or answers a pending download by hand. Timers are fake,
 * so the clock moves only when a test advances it, and toasts are read from zrLoadingOverlay's
 * state.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ZRWorksStateModel } from '../../models';
import type { ZRAiPlayerPageArgs } from '../../route_params';
import { registry } from '../../utils/registry';
import { zrVideoRouteObserver } from '../../utils/video_route_observer';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { zrLoadingOverlay } from '../widgets/zr_loading_overlay';
import { ZRPresenterHost } from '../widgets/zr_presenter';
import { ZRAiPlayerPage } from './zr_ai_player_page';
import { renderScreen } from '../../../test/render_screen';
import { closeEveryPresented } from '../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest lifts these mock calls above the imports, so a factory has to fetch what it needs with
// requireActual; the names imported at the top are not ready yet.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
      fetchVideoSizeFromImageUrl: async () => ({ width: 720, height: 1280 }),
    },
  };
});

// A scripted stand-in for expo-video's player.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  // play and pause only record the call. No event follows by itself, so a test has to emit
  // playingChange before the page can take the video as playing.
  class FakeVideoPlayer {
    static made: FakeVideoPlayer[] = [];
    playing = false;
    loop = false;
    released = false;
    showNowPlayingNotification = true;
    bufferOptions = {};
    videoTrack: { size: { width: number; height: number } } | null = null;
    calls: string[] = [];
    listeners = new Map<string, Set<(p: unknown) => void>>();
    source: unknown;
    constructor(src: unknown) {
      this.source = src;
      FakeVideoPlayer.made.push(this);
    }
    play() {
      this.calls.push('play');
    }
    pause() {
      this.calls.push('pause');
    }
    release() {
      this.released = true;
    }
    addListener(name: string, l: (p: unknown) => void) {
      let set = this.listeners.get(name);
      if (!set) this.listeners.set(name, (set = new Set()));
      set.add(l);
      return { remove: () => set!.delete(l) };
    }
    emit(name: string, payload?: unknown) {
      // Walks a copy, so a listener that removes itself or adds another during the call does not
      // disturb this round.
      for (const l of [...(this.listeners.get(name) ?? [])]) l(payload);
    }
  }
  return {
    FakeVideoPlayer,
    createVideoPlayer: (src: unknown) => new FakeVideoPlayer(src),
    // The testID comes after the spread and so wins over one the page may pass.
    VideoView: (props: object) => createElement(View, { ...props, testID: 'zr-player-video' }),
  };
});

jest.mock('../../download', () => {
  const downloads: {
    url: string;
    name: string;
    progress: (r: number, t: number) => void;
    resolve: (p?: string) => void;
  }[] = [];
  const cancels: string[] = [];
  return {
    downloads,
    cancels,
    ZRDowloadController: {
      instance: {
        // The promise stays pending until a test calls resolve, which lets it look at the page in
        // mid-download.
        downloadFileWithProgress: (url: string, name: string, progress: (r: number, t: number) => void) =>
          new Promise((resolve) => downloads.push({ url, name, progress, resolve })),
        // Settles each pending download with undefined, whichever url was given, so code waiting
        // on a cancelled download goes on without a file.
        cancelDownload: async (url: string) => {
          cancels.push(url);
          downloads.splice(0).forEach((d) => d.resolve(undefined));
        },
        files: { fileLength: async () => 2048 },
      },
    },
  };
});

jest.mock('../../platform/album', () => ({
  saveVideoToAlbum: jest.fn(async () => undefined),
  saveImageToAlbum: jest.fn(async () => undefined),
}));
jest.mock('../../platform/save_permission', () => ({
  ensureSavePermission: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * The class lives inside the mock factory and cannot be named out here, so this lists the part of
 * it that the tests use.
 */
interface FakePlayer {
  source: { uri: string; useCaching: boolean };
  loop: boolean;
  released: boolean;
  calls: string[];
  videoTrack: { size: { width: number; height: number } } | null;
  emit(name: string, payload?: unknown): void;
}
/**
 * Returns the fake's own array, not a copy, which is why setting its length to 0 clears the
 * record.
 */
const made = () => (jest.requireMock('expo-video') as { FakeVideoPlayer: { made: FakePlayer[] } }).FakeVideoPlayer.made;
const dl = jest.requireMock('../../download') as {
  downloads: { url: string; name: string; progress: (r: number, t: number) => void; resolve: (p?: string) => void }[];
  cancels: string[];
};
const album = jest.requireMock('../../platform/album') as { saveVideoToAlbum: jest.Mock };

/**
 * The route key is the same one that beforeEach gives the route observer as the current route. The
 * presenter host stands beside the page so that the extend dialog has somewhere to render.
 */
const renderPage = (params: ZRAiPlayerPageArgs) =>
  renderScreen(
    <>
      <ZRAiPlayerPage route={{ key: 'player-1', params }} />
      <ZRPresenterHost />
    </>,
    { size: { width: 400, height: 800 } },
  );

const videoWork = ZRWorksStateModel.fromJson({
  id: 77,
  status: 2,
  result_type: 2,
  result_url: 'https://cdn/x/clip.mp4',
  cover_url: 'https://cdn/x/c.jpg',
  can_extend_video: true,
});

/**
 * Gives promise chains five turns inside act, so state updates they cause are applied. Fake timers
 * do not move here; a wait by timer needs advanceTimersByTime.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.put(new ZRLoadingController());
  zrVideoRouteObserver.onNavigationStateChange({
    index: 0,
    routes: [{ key: 'player-1', name: '/ZRAiPlayerPage' }],
  } as never);
  // Emptied in place: the factories above hold these same arrays, and a new array would leave them
  // writing to the old one.
  made().length = 0;
  dl.downloads.length = 0;
  dl.cancels.length = 0;
  album.saveVideoToAlbum.mockClear();
});
// Presented dialogs and the overlay are closed while the timers are still fake, so that any timer
// the closing sets is a fake one too.
afterEach(() => {
  act(() => closeEveryPresented());
  zrLoadingOverlay.dismiss();
  jest.useRealTimers();
  deleteRegistered();
});

test.each<[string, ZRAiPlayerPageArgs]>([
  ['the work state', videoWork],
  ['a map with videoModel', { videoModel: videoWork }],
])('%s opens the video player with its cache and loop settings', async (_label, params) => {
  renderPage(params);
  await settle();
  expect(made()).toHaveLength(1);
  expect(made()[0]!.source).toEqual({ uri: 'https://cdn/x/clip.mp4', useCaching: true });
  expect(made()[0]!.loop).toBe(true);
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.getByText('Add 5 more seconds after this video ends.')).toBeTruthy();
});

test('a work without a result type is an image: no player; "Extend" follows canExtendVideo alone', async () => {
  renderPage(ZRWorksStateModel.fromJson({ id: 1, result_url: 'https://cdn/i.png', can_extend_video: true }));
  await settle();
  expect(made()).toHaveLength(0);
  expect(screen.getByTestId('zr-player-image')).toBeTruthy();
  expect(screen.getByText('Extend (+5s)')).toBeTruthy();
  // Unmounted first, so the queries after the second render see one page only.
  screen.unmount();
  renderPage(ZRWorksStateModel.fromJson({ id: 1, result_type: 2, result_url: 'https://cdn/v.mp4' }));
  await settle();
  expect(screen.queryByText('Extend (+5s)')).toBeNull();
  expect(screen.queryByTestId('zr-player-extend-caption')).toBeNull();
});

test('spinner until the player is ready and sized; the coordinator plays it; taps pause and play', async () => {
  renderPage(videoWork);
  await settle();
  const p = made()[0]!;
  expect(screen.getByTestId('zr-player-spinner')).toBeTruthy();
  act(() => p.emit('statusChange', { status: 'readyToPlay' }));
  expect(screen.getByTestId('zr-player-spinner')).toBeTruthy(); // no size reported yet
  expect(p.calls).toEqual(['play']);
  expect(screen.getByTestId('zr-player-play-image')).toBeTruthy();
  // Set before the event, whose payload is empty: the page takes the size from the player itself.
  p.videoTrack = { size: { width: 1080, height: 1920 } };
  act(() => p.emit('videoTrackChange', {}));
  expect(screen.queryByTestId('zr-player-spinner')).toBeNull();
  const style = [screen.getByTestId('zr-player-video').props.style].flat();
  const { width: W, height: H } = Dimensions.get('window');
  // For a window of 400 by 800 the ratio is 0.5 against the video's 0.5625, so the video takes the
  // full width 400 and a height of 400 / 0.5625, about 711.
  expect(W / H).toBeLessThan(1080 / 1920); // a screen narrower than the video: full width
  expect(style).toContainEqual({ width: W, height: W / (1080 / 1920) });

  // The play image follows the player's event, not the tap, and the same event decides whether the
  // next tap pauses or plays.
  act(() => p.emit('playingChange', { isPlaying: true }));
  expect(screen.queryByTestId('zr-player-play-image')).toBeNull();
  fireEvent.press(screen.getByTestId('zr-player-tap'));
  expect(p.calls).toEqual(['play', 'pause']);
  act(() => p.emit('playingChange', { isPlaying: false }));
  fireEvent.press(screen.getByTestId('zr-player-tap'));
  expect(p.calls).toEqual(['play', 'pause', 'play']);
});

test('a player error shows "Reload", which makes a new player and releases the old one', async () => {
  renderPage(videoWork);
  await settle();
  const first = made()[0]!;
  act(() => first.emit('statusChange', { status: 'error', error: { message: 'bad' } }));
  fireEvent.press(screen.getByText('Reload'));
  await settle();
  // The first player stays in the record after its release, hence two.
  expect(made()).toHaveLength(2);
  expect(first.released).toBe(true);
  expect(screen.getByTestId('zr-player-spinner')).toBeTruthy();
});

test('"Save" shows the ring from 2 % to 100 %, holds 250 ms, then "Saved"; taps meanwhile do nothing', async () => {
  renderPage(videoWork);
  await settle();
  fireEvent.press(screen.getByTestId('zr-player-save'));
  await settle();
  expect(screen.getByTestId('zr-save-percent').props.children[0]).toBe('2');
  expect(screen.getByText('Saving')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zr-player-save'));
  expect(dl.downloads).toHaveLength(1);
  expect(dl.downloads[0]!.name).toBe('clip.mp4');
  // Half of the bytes shows 47 and not 50, so the ring is not the plain share of bytes.
  act(() => dl.downloads[0]!.progress(500, 1000));
  expect(screen.getByTestId('zr-save-percent').props.children[0]).toBe('47');
  // Resolved outside act; the settle that follows applies the resulting updates.
  dl.downloads[0]!.resolve('/cache/zr_save_downloads/clip.mp4');
  await settle();
  expect(album.saveVideoToAlbum).toHaveBeenCalledWith('/cache/zr_save_downloads/clip.mp4', 'clip.mp4');
  expect(screen.getByTestId('zr-save-percent').props.children[0]).toBe('100');
  // One millisecond short of the 250, then the last one, so the test fails if the hold is shorter
  // or longer.
  await act(async () => {
    jest.advanceTimersByTime(249);
  });
  expect(screen.getByTestId('zr-save-overlay')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await settle();
  expect(screen.queryByTestId('zr-save-overlay')).toBeNull();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'success', text: 'Saved' });
});

test('leaving the page during a save cancels the download; no toast follows', async () => {
  renderPage(videoWork);
  await settle();
  fireEvent.press(screen.getByTestId('zr-player-save'));
  await settle();
  screen.unmount();
  await settle();
  // The fake's cancel answers the download with undefined, so the page's save goes on without a
  // file and must end with neither album entry nor toast.
  expect(dl.cancels).toEqual(['https://cdn/x/clip.mp4']);
  expect(made()[0]!.released).toBe(true);
  expect(album.saveVideoToAlbum).not.toHaveBeenCalled();
  expect(zrLoadingOverlay.getState().kind).toBe('none');
});

test('"Extend (+5s)" opens the dialog, which a tap beside it does not close; a work without an id gets a toast', async () => {
  renderPage(videoWork);
  await settle();
  fireEvent.press(screen.getByTestId('zr-player-extend'));
  await settle();
  expect(screen.getByTestId('zr-extend-dialog')).toBeTruthy();
  expect(screen.getByText('Continue from the last frame. Optionally describe what happens next.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zr-presenter-barrier'));
  expect(screen.getByTestId('zr-extend-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zr-extend-close'));
  await settle();
  expect(screen.queryByTestId('zr-extend-dialog')).toBeNull();
  screen.unmount();

  // Has can_extend_video but no id, so the button shows and the press has no task to extend.
  renderPage(ZRWorksStateModel.fromJson({ result_type: 2, result_url: 'https://cdn/v.mp4', can_extend_video: true }));
  await settle();
  fireEvent.press(screen.getByTestId('zr-player-extend'));
  await settle();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'info', text: 'Task ID not found' });
  expect(screen.queryByTestId('zr-extend-dialog')).toBeNull();
});
