/*
 * Drives the navigation functions against a real native stack whose pages only print their route
 * name. Calls go through zrNavigation to the shared navigationRef, and the resulting stack is read
 * back from the root state, bottom route first. The tests cover calls queued before the container
 * is ready, the ordinary moves, and changes to a route that is not on top.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ZRRouteName, ZRRouteParamList } from '../route_params';
import { navigationRef, zrNavigation } from './navigation';
import { ZRGuideType } from '../pages/root/zr_guide_type';
import { renderScreen } from '../../test/render_screen';

const Stack = createNativeStackNavigator<ZRRouteParamList>();
const names: ZRRouteName[] = ['/', '/ZRTabBarPage', '/ZRGuidePage', '/ZRSettingsPage', '/ZRAiGeneratePage'];

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function renderStack() {
  // Passing flushPending to onReady is what runs the queued calls; without it, a call made before
  // mounting would stay in the queue.
  return renderScreen(
    <NavigationContainer ref={navigationRef} onReady={() => zrNavigation.flushPending()}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stack's route names, bottom first. */
const stack = () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : []);
/**
 * Wrapped in act so that React has applied the navigation update before the next line reads the
 * stack.
 */
const run = (f: () => void) => act(() => f());

describe('navigation module', () => {
  test('a call made before the container is ready runs when it is', async () => {
    // No container is mounted yet, so the call is only queued. The stack then opens on "/", and
    // the queued reset replaces it, which is why "/" is absent from the expected names.
    zrNavigation.reset('/ZRGuidePage', { type: ZRGuideType.guide1 });
    renderStack();
    await act(async () => {});
    expect(stack()).toEqual(['/ZRGuidePage']);
    expect(zrNavigation.currentRoute()?.params).toEqual({ type: 'guide1' });
  });

  test('push, the duplicate guard, replace, reset and the guarded back', async () => {
    renderStack();
    await act(async () => {});
    run(() => zrNavigation.push('/ZRTabBarPage'));
    run(() => zrNavigation.push('/ZRSettingsPage'));
    // The guard compares only the name of the current route, so this push does nothing; the later
    // push without the option adds a second settings page.
    run(() => zrNavigation.push('/ZRSettingsPage', undefined, { preventDuplicate: true }));
    expect(stack()).toEqual(['/', '/ZRTabBarPage', '/ZRSettingsPage']);
    run(() => zrNavigation.push('/ZRSettingsPage'));
    expect(stack()).toEqual(['/', '/ZRTabBarPage', '/ZRSettingsPage', '/ZRSettingsPage']);

    run(() => zrNavigation.replace('/ZRGuidePage', { type: ZRGuideType.guide2 }));
    // Each replace swaps only the top route: the second settings page gives way to the guide, and
    // that guide to another with new params, so the depth stays at four.
    run(() => zrNavigation.replace('/ZRGuidePage', { type: ZRGuideType.guide3 })); // same name allowed
    expect(stack()).toEqual(['/', '/ZRTabBarPage', '/ZRSettingsPage', '/ZRGuidePage']);
    expect(zrNavigation.currentRoute()?.params).toEqual({ type: 'guide3' });

    run(() => zrNavigation.reset('/ZRTabBarPage'));
    expect(stack()).toEqual(['/ZRTabBarPage']);
    // Starts as the opposite of the expected result, so the false below can only come from back()
    // itself.
    let went = true;
    run(() => {
      went = zrNavigation.back();
    });
    expect(went).toBe(false); // nothing beneath: stays
    expect(stack()).toEqual(['/ZRTabBarPage']);
    run(() => zrNavigation.push('/ZRSettingsPage'));
    run(() => {
      went = zrNavigation.back();
    });
    expect(went).toBe(true);
    expect(stack()).toEqual(['/ZRTabBarPage']);
  });

  test('a page replaces or removes itself by key while another page lies above it', async () => {
    renderStack();
    await act(async () => {});
    run(() => zrNavigation.reset('/ZRTabBarPage'));
    run(() => zrNavigation.push('/ZRSettingsPage'));
    // The key has to be read while the settings page is still on top, since currentRoute reports
    // only the top route.
    const settingsKey = zrNavigation.currentRoute()!.key;
    run(() => zrNavigation.push('/ZRGuidePage'));
    run(() => zrNavigation.replaceRoute(settingsKey, '/ZRAiGeneratePage', { taskId: 7 }));
    expect(stack()).toEqual(['/ZRTabBarPage', '/ZRAiGeneratePage', '/ZRGuidePage']);
    expect(zrNavigation.currentRoute()?.name).toBe('/ZRGuidePage'); // the top stays on top

    // The replacing route has a key of its own, so settingsKey no longer matches anything and the
    // new key is read from its place at index 1.
    const generateKey = navigationRef.getRootState()!.routes[1]!.key;
    run(() => zrNavigation.removeRoute(generateKey));
    expect(stack()).toEqual(['/ZRTabBarPage', '/ZRGuidePage']);
    // A key that is gone by now does nothing.
    run(() => zrNavigation.replaceRoute(generateKey, '/ZRSettingsPage'));
    // Both functions look the key up in the root state first and return without dispatching when
    // it is absent, so a page finishing late cannot disturb the stack.
    run(() => zrNavigation.removeRoute(generateKey));
    expect(stack()).toEqual(['/ZRTabBarPage', '/ZRGuidePage']);
  });
});
