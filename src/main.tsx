// The entry point and the root application: translation lookup with the start locale, the named
// routes on one native stack, the video route observer fed from its state, the keyboard provider,
// the presenter of sheets, dialogs and the loading overlay above every page, and the layout
// direction of the language in use.
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { ZRPresenterHost } from './pages/widgets/zr_presenter';
import { ZRAppRoot } from './platform/app_root';
import { zrApplyLayoutDirection } from './platform/layout_direction';
import { appRoutes, zrScreenOptions, type ZRRouteEntry } from './routes';
import { initI18n, supportedLocales, type SupportedLocale } from './utils/i18n';
import { zrPreferredStartLocale, type ZRLocale } from './utils/locale_rules';
import { debugLog } from './utils/log';
import type { ZRRouteParamList } from './route_params';
import { navigationRef, zrNavigation } from './utils/navigation';
import { ZRPlayerCacheUtils } from './utils/player_cache_utils';
import { zrVideoRouteObserver } from './utils/video_route_observer';

export const zrAppTitle = 'Qelo AI';

const Stack = createNativeStackNavigator<ZRRouteParamList>();

/**
 * The locale to start in: Chinese devices get Traditional or Simplified Chinese by the locale
 * rules; anything else starts in the device's language when a table exists for it, else English.
 */
export function zrStartLocale(locale: ZRLocale): SupportedLocale {
  const preferred = zrPreferredStartLocale(locale);
  if (preferred) return preferred.scriptCode === 'Hant' ? 'zh-Hant' : 'zh-Hans';
  const language = locale.languageCode.toLowerCase();
  return (supportedLocales as readonly string[]).includes(language) ? (language as SupportedLocale) : 'en';
}

function platformLocale(): ZRLocale {
  try {
    const { platformLocale: read } = require('./platform/device_values') as typeof import('./platform/device_values');
    return read();
  } catch (e) {
    debugLog(`[main] platform locale unavailable: ${String(e)}`);
    return { languageCode: 'en' };
  }
}

/** Gives a route with a page key a fresh page state for each key. */
function screenComponent(entry: ZRRouteEntry): React.ComponentType<object> {
  const { component: Page, pageKey } = entry;
  if (!pageKey) return Page;
  function KeyedPage(props: { route?: { params?: object } }) {
    return <Page key={pageKey!(props.route?.params)} {...props} />;
  }
  KeyedPage.displayName = `Keyed(${entry.name})`;
  return KeyedPage;
}

const screens = appRoutes.map((entry) => ({
  entry,
  component: screenComponent(entry),
  options: zrScreenOptions(entry.transition),
}));

export function MyApp() {
  return (
    <ZRAppRoot>
      <StatusBar style="light" />
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        documentTitle={{ formatter: () => zrAppTitle }}
        onReady={() => {
          zrVideoRouteObserver.onNavigationStateChange(navigationRef.getRootState());
          zrNavigation.flushPending();
        }}
        onStateChange={(state) => zrVideoRouteObserver.onNavigationStateChange(state)}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {screens.map(({ entry, component, options }) => (
            <Stack.Screen key={entry.name} name={entry.name} component={component} options={options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ZRPresenterHost />
    </ZRAppRoot>
  );
}

/**
 * Prepares the translation lookup with the start locale, lays the pages out in its direction and
 * returns the root component.
 */
export function main(): React.ComponentType {
  const locale = zrStartLocale(platformLocale());
  initI18n(locale);
  zrApplyLayoutDirection(locale);
  // The video cache's size can be set only while no player exists; the splash page waits for
  // this before it opens the first page.
  ZRPlayerCacheUtils.applyGlobalCacheSize().catch((e: unknown) => debugLog(`[main] video cache size: ${String(e)}`));
  return MyApp;
}
