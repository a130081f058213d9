// The generation status page: follows one generation over a blurred picture of its photos, then
// leaves for the player page or closes and shows the service's failure message.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZRWorksStateModel } from '../../models';
import type { ZRAiGeneratePageArgs, ZRRouteProps } from '../../route_params';
import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { imageSideTable } from '../../utils/image_side_table';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { ZRSwitchTabEvent, ZRWorkCreatedEvent } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { showZRErrorDialog } from '../widgets/zr_error_dialog';
import { ZRImageButton } from '../widgets/zr_image_button';
import { ZRProgressIndicator } from '../widgets/zr_progress_indicator';
import {
  bytesToDataUri,
  generateBackground,
  type GenerateFlowDeps,
  progressValue,
  statusTextKey,
  ZRAiGeneratePageFlow,
} from './zr_ai_generate_logic';
import { delay } from '../../utils/delay';

export type ZRAiGeneratePageProps = ZRRouteProps<'/ZRAiGeneratePage'>;

/**
 * Binds the flow's abstract dependencies to the app's registry, event bus, navigation and dialogs.
 * The route key is captured here, so the own-route operations keep addressing this page's route
 * even when another page has become current.
 */
function pageDeps(routeKey: string): GenerateFlowDeps<ZRWorksQueryController, ZRWorksStateModel> {
  return {
    // The tag given here must be the one later passed to unregisterQueryController, because the
    // registry looks the controller up by class and tag.
    registerQueryController: (taskId, tag) => registry.put(ZRWorksQueryController.fromTaskId(taskId), { tag }),
    unregisterQueryController: (tag) => void registry.delete(ZRWorksQueryController, tag),
    // A MobX reaction calls the handler only when videoState changes after this point, not for the
    // value it holds now. The returned disposer ends the observation, so the caller has to keep
    // it.
    observeState: (controller, handler) => reaction(() => controller.videoState, handler),
    // The frame id is dropped, so a scheduled callback cannot be cancelled through this
    // dependency; it can still run after the page has closed.
    afterFrame: (cb) => void requestAnimationFrame(() => cb()),
    delay,
    fireWorkCreated: () => pageEventBus.fire(new ZRWorkCreatedEvent()),
    fireSwitchTab: (index) => pageEventBus.fire(new ZRSwitchTabEvent(index)),
    isOwnRouteCurrent: () => zrNavigation.currentRoute()?.key === routeKey,
    // Acts on whichever route is current, while replaceOwnRoute and removeOwnRoute below name this
    // page's route by key. isOwnRouteCurrent tells the two situations apart.
    replaceCurrent: (name, args) => zrNavigation.replace(name, args),
    replaceOwnRoute: (name, args) => zrNavigation.replaceRoute(routeKey, name, args),
    removeOwnRoute: () => zrNavigation.removeRoute(routeKey),
    showErrorDialog: (message, buttonTitle) => showZRErrorDialog(message, buttonTitle, { dismissible: false }),
    dismissKeyboard: () => Keyboard.dismiss(),
    tr,
  };
}

function BlurredPicture({ uri, testID }: { uri: string; testID: string }) {
  return (
    <View style={styles.half}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={4}
        cachePolicy="memory-disk"
        testID={testID}
        // Decorative: a blurred backdrop of the user's own photos.
        accessibilityLabel=""
        accessible={false}
      />
    </View>
  );
}

/**
 * Draws the photos side by side behind the page. The row shares its width equally: two pictures
 * take half each, a single one fills the whole width.
 */
function Background({
  params,
  images,
}: {
  params: ZRAiGeneratePageArgs | undefined;
  images: readonly Uint8Array[] | undefined;
}) {
  const bg = generateBackground(params, images);
  // Turning image bytes into data URIs is heavy work on large photos, so the result is memoised.
  // The bg object itself is left out of the dependencies: it is computed on each render, and its
  // kind with the two inputs is enough to decide the list.
  const uris = useMemo(
    () => (bg.kind === 'bytes' ? bg.images.map((b) => bytesToDataUri(b)) : bg.kind === 'urls' ? [...bg.urls] : []),
    // The background is read from the argument, which does not change for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bg.kind, images, params],
  );
  // Without pictures nothing is drawn and the page's black background shows through.
  if (uris.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none" testID="zr-generate-background">
      {uris.map((u, i) => (
        <BlurredPicture key={i} uri={u} testID={`zr-generate-background-${i}`} />
      ))}
    </View>
  );
}

/**
 * Maps the state to translated text through the key from statusTextKey. A key other than Completed
 * or Failed reads as Generating, which is also what a future new key would show until it gets its
 * own case.
 */
function statusText(state: ZRWorksQueryController['videoState']): string {
  switch (statusTextKey(state)) {
    case 'Completed':
      return tr('Completed');
    case 'Failed':
      return tr('Failed');
    default:
      return tr('Generating');
  }
}

/**
 * The part of the page that follows the running generation. Being a MobX observer, it re-renders
 * by itself when the controller's state changes, without rendering the page or its background
 * again.
 */
const StatusColumn = observer(function StatusColumn({
  controller,
  onCheckLater,
}: {
  controller?: ZRWorksQueryController;
  onCheckLater: () => void;
}) {
  // This read during render is what subscribes the component to videoState. The controller is
  // absent on the first render, before the page's effect has created the flow, so the state may be
  // undefined here.
  const state = controller?.videoState;
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Text style={styles.status} testID="zr-generate-status">
        {statusText(state)}
      </Text>
      <Text style={styles.hint}>{tr('AI content generating, check later in My Works')}</Text>
      <View style={styles.ringBox}>
        <ZRProgressIndicator value={progressValue(state)} strokeWidth={10} />
      </View>
      <ZRImageButton
        asset="default_bt_bg.png"
        width={173}
        height={40}
        style={styles.checkLater}
        label={tr('Check later')}
        labelStyle={styles.checkLaterLabel}
        onPress={onCheckLater}
        testID="zr-generate-check-later"
      />
    </View>
  );
});

/**
 * Ties one ZRAiGeneratePageFlow to the life of the route: the effect creates and starts it, the
 * buttons forward to it, and unmounting disposes it. The page is not an observer, so it reads
 * flow.queryController only when it renders.
 */
export function ZRAiGeneratePage({ route }: ZRAiGeneratePageProps) {
  const insets = useSafeAreaInsets();
  const params = route.params;
  const imagesKey = params?.imagesKey;
  // Read once: the side-table entry goes when the page closes, the picture stays with the page.
  const [images] = useState(() => imageSideTable.get(imagesKey));
  // Undefined until the effect below has run; a press on Cancel or Check later before that does
  // nothing.
  const [flow, setFlow] = useState<ZRAiGeneratePageFlow<ZRWorksQueryController>>();

  // Runs after the first render and again only if the route key changes, in which case the cleanup
  // disposes the old flow before a new one starts.
  useEffect(() => {
    const f = new ZRAiGeneratePageFlow(params, pageDeps(route.key));
    // A failing start is logged and not rethrown, so the flow is still stored and the two buttons
    // still reach it.
    try {
      f.start();
    } catch (e) {
      debugLog(`ZRAiGeneratePage start failed: ${String(e)}`);
    }
    // Set after start, so that the render this triggers sees the query controller if start has
    // created one.
    setFlow(f);
    // Disposing belongs to the cleanup so that it also happens when the page is left by a way
    // other than its own buttons.
    return () => f.dispose();
    // The argument is read once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key]);

  // The table would otherwise keep the photo bytes in memory after the page has gone. Removing the
  // entry does not disturb the background, which draws from the reference held in state.
  useEffect(() => () => imageSideTable.delete(imagesKey), [imagesKey]);

  return (
    <View style={styles.page} testID="zr-generate-page">
      <Background params={params} images={images} />
      <View
        style={[StyleSheet.absoluteFill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <Pressable
          // Placed absolutely, it ignores the padding above: the safe area's top is added by hand.
          style={[styles.cancel, { top: insets.top + 20 }]}
          onPress={() => flow?.onCancel()}
          testID="zr-generate-cancel"
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={styles.cancelLabel}>{tr('Cancel')}</Text>
        </Pressable>
        <StatusColumn controller={flow?.queryController} onCheckLater={() => flow?.onCheckLater()} />
      </View>
    </View>
  );
}

/**
 * Cancel needs its zIndex because the status column comes later in the tree and covers the same
 * area. Its start offset follows the writing direction. The column's translateY shifts the centred
 * content down 40 points without changing the layout around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  row: { flexDirection: 'row' },
  half: { flex: 1, overflow: 'hidden' },
  cancel: { position: 'absolute', start: 16, zIndex: 1 },
  cancelLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'normal' },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: 40 }],
  },
  status: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  hint: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 8, marginHorizontal: 24 },
  ringBox: { width: 150, height: 150, marginTop: 62, alignItems: 'center', justifyContent: 'center' },
  checkLater: { marginTop: 134 },
  checkLaterLabel: { fontSize: 18, fontWeight: 'bold' },
});
