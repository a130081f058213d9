// The works page's pull-to-refresh: the platform's own refresh control where it has one, and in the
// browser, whose scroll views have none, a drag down from the top with a drop that follows the finger.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatest } from '../../utils/use_latest';
import { ZRSpinner } from '../widgets/zr_spinner';
import { logWorksFailure, type WorksPageModel } from './works_page_model';

/** Pull distance that starts a refresh where the platform has no pull-to-refresh of its own. */
const PULL_TRIGGER = 70;
const PULL_MAX = 140;

/**
 * A scroll view of the works refreshed by a pull: the handlers for its parent and the drop above it
 * (browser), the refresh control (device), and the scroll handler that tells when it is at its top.
 */
export function useWorksPull(model: WorksPageModel) {
  const scrollY = useRef(0);
  const refresh = () => {
    model.startRefresh().catch(logWorksFailure('refresh'));
  };
  const { enabled, pull, handlers } = usePullToRefresh(refresh, () => scrollY.current <= 0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);
  return {
    handlers,
    indicator: enabled ? <PullIndicator model={model} pull={pull} /> : null,
    refreshControl: refreshControlFor(model, refresh),
    onScroll,
  };
}

/**
 * Pull-down refresh for platforms whose scroll views have none (the browser): a drag down from
 * the top of the list past the trigger starts a refresh. `atTop` tells whether the list is
 * scrolled to its top.
 */
function usePullToRefresh(onRefresh: () => void, atTop: () => boolean) {
  const [pull] = useState(() => new Animated.Value(0));
  const enabled = Platform.OS === 'web';
  const latest = useLatest({ onRefresh, atTop });
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        enabled && latest.current.atTop() && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, Math.min(PULL_MAX, g.dy))),
      onPanResponderRelease: (_e, g) => {
        if (g.dy >= PULL_TRIGGER) latest.current.onRefresh();
        Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      },
    }),
  );
  return { enabled, pull, handlers: enabled ? responder.panHandlers : {} };
}

/** The drop that follows the finger, and the spinner while a refresh runs (browser only). */
const PullIndicator = observer(function PullIndicator({
  model,
  pull,
}: {
  model: WorksPageModel;
  pull: Animated.Value;
}) {
  const refreshing = model.refreshState === 'refreshing';
  const size = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [0, 36], extrapolate: 'clamp' });
  // The drop stays mounted under the spinner: a value whose last view goes stops its animation
  // where it is, and the drop would come back at that size once the refresh ends.
  return (
    <View style={styles.pullIndicator} pointerEvents="none">
      <Animated.View
        testID="zr-works-pull-drop"
        style={[styles.drop, { width: size, height: size, borderRadius: 18, opacity: refreshing ? 0 : 1 }]}
      />
      {refreshing ? (
        <View style={styles.pullSpinner}>
          <ZRSpinner testID="zr-works-refreshing" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
});

/** The platform's own refresh control for a list of the works; none in the browser, where the pull above stands in. */
function refreshControlFor(model: WorksPageModel, onRefresh: () => void) {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={model.refreshState === 'refreshing'}
      onRefresh={onRefresh}
      tintColor="#FFFFFF"
      colors={['#FFFFFF']}
      progressBackgroundColor="#1C1C1E"
    />
  );
}

const styles = StyleSheet.create({
  pullIndicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  drop: { backgroundColor: '#FFFFFF' },
  pullSpinner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
