/*
 * Exercises the video hook in a mounted navigator whose ready and change callbacks feed the shared
 * route observer. Each page registers with the shared coordinator and writes its play and pause
 * calls to `log`; its two buttons stand for the player becoming ready and for the user's play.
 * Tests navigate or press, then drain the log with `take`, so a check sees what happened since the
 * last one.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { ZRVideoPlaybackCoordinator, ZRVideoPlaybackPriority } from './video_playback_coordinator';
import { useRouteAwareVideo, zrVideoRouteObserver } from './video_route_observer';

type Params = { A: undefined; B: undefined; C: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();
let log: string[] = [];

function VideoPage({ route }: NativeStackScreenProps<Params>) {
  const name = route.name;
  const video = useRouteAwareVideo({
    ownerName: `Page${name}`,
    routeKey: route.key,
    priority: ZRVideoPlaybackPriority.content,
    playManagedVideo: () => log.push(`play ${name}`),
    pauseManagedVideo: () => log.push(`pause ${name}`),
  });
  return (
    <View>
      <Pressable testID={`ready-${name}`} onPress={video.resumeManagedVideoIfPossible}>
        <Text>ready</Text>
      </Pressable>
      <Pressable testID={`tap-${name}`} onPress={video.requestManagedVideoPlay}>
        <Text>tap</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer
      ref={nav}
      onReady={() => zrVideoRouteObserver.onNavigationStateChange(nav.getRootState())}
      onStateChange={(s) => zrVideoRouteObserver.onNavigationStateChange(s)}
    >
      <Stack.Navigator initialRouteName="A">
        <Stack.Screen name="A" component={VideoPage} />
        <Stack.Screen name="B" component={VideoPage} />
        <Stack.Screen name="C" component={VideoPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function take(): string[] {
  const out = log;
  log = [];
  return out;
}

beforeEach(() => {
  log = [];
});

test('push hides the page below; going back does not restart it until the page resumes', async () => {
  render(<App />);
  await act(async () => {});
  // Shown at once; the host's player would still be loading, then reports ready.
  expect(take()).toEqual(['play A']);
  fireEvent.press(screen.getByTestId('ready-A'));
  expect(take()).toEqual(['play A']);

  await act(async () => nav.navigate('B'));
  // When B mounts, A is still active, visible and of equal priority, so B's first resume is turned
  // down; the state change then pauses A, and B plays once it reports ready.
  fireEvent.press(screen.getByTestId('ready-B'));
  expect(take()).toEqual(['pause A', 'play B']);
  // The number is a serial shared by all owners, so only its shape is checked.
  expect(ZRVideoPlaybackCoordinator.instance.activeOwnerId).toMatch(/^PageB_\d+$/);

  await act(async () => nav.goBack());
  // B is gone (released without callbacks); A is focused again but stays paused.
  fireEvent.press(screen.getByTestId('tap-A'));
  // A tap does not refresh visibility, and the push left A marked hidden, so the request returns.
  // The ready path asks the observer first and marks A visible again.
  expect(take()).toEqual([]);
  expect(ZRVideoPlaybackCoordinator.instance.activeOwnerId).toBeUndefined();

  fireEvent.press(screen.getByTestId('ready-A'));
  expect(take()).toEqual(['play A']);
});

test('a sheet over the page hides it at its next resume; replace tells the page below nothing', async () => {
  render(<App />);
  await act(async () => {});
  take();

  // Covering alone runs no callback. The next ready press finds A not current and marks it hidden,
  // which pauses it because it is the active owner.
  const uncover = zrVideoRouteObserver.coverRoute();
  fireEvent.press(screen.getByTestId('ready-A'));
  expect(take()).toEqual(['pause A']);
  uncover();
  fireEvent.press(screen.getByTestId('ready-A'));
  expect(take()).toEqual(['play A']);

  await act(async () => nav.navigate('B'));
  expect(take()).toEqual(['pause A']);
  await act(async () => nav.dispatch({ type: 'REPLACE', payload: { name: 'C' } }));
  // Nothing is active (A was paused by the push), so C starts as soon as it is shown; A below
  // stays hidden and B left without a callback.
  expect(take()).toEqual(['play C']);
  const [a, c] = nav.getRootState().routes.map((r) => r.key);
  expect([zrVideoRouteObserver.isRouteCurrent(a), zrVideoRouteObserver.isRouteCurrent(c)]).toEqual([false, true]);
  // A lies under C, so the query is told to accept hidden elements. The tap gets nowhere, as A is
  // still marked hidden.
  fireEvent.press(screen.getByTestId('tap-A', { includeHiddenElements: true }));
  expect(take()).toEqual([]);
});
