// A photo filling its whole area (cover fit) in a pinch-zoom (1× to 5×) and pan viewer; on request
// it cuts out exactly the part of the photo the area shows, at the photo's own resolution, as PNG
// bytes. The owner asks through a controller. The transformation lives in shared values that the
// gestures change on the UI thread, so a drag re-renders nothing; a crop reads them once.
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { ZRCropSource } from '../../platform/image_crop_types';
import { platformImageCrop } from '../../platform/platform_image_crop';
import { platformTempFiles } from '../../platform/platform_temp_files';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import type { ZRPickedImageFile } from '../../utils/page_events';
import { zrCropHandler, type ZRImageCropperController } from './zr_image_cropper_controller';
import { zrClampTranslation, zrCropperMinScale, zrIdentityTransform, zrPinchTransform } from './zr_image_cropper_logic';
import { ZRSpinner } from './zr_spinner';

/** Points a finger moves before a drag counts as a pan. */
const PAN_SLOP = 8;

export interface ZRImageCropperProps {
  photo?: ZRPickedImageFile;
  /** A tap (not a drag or pinch) on the cropper. */
  onTap?: () => void;
  controller: ZRImageCropperController;
  testID?: string;
}

export function ZRImageCropper({ photo, onTap, controller, testID = 'zr-image-cropper' }: ZRImageCropperProps) {
  // The photo handle the last finished load was for, and what it gave to show.
  const [loaded, setLoaded] = useState<{ photo: ZRPickedImageFile; display: string | undefined } | undefined>();
  const source = useRef<ZRCropSource | undefined>(undefined);
  const loadSerial = useRef(0);

  const scale = useSharedValue(zrIdentityTransform.scale);
  const tx = useSharedValue(zrIdentityTransform.tx);
  const ty = useSharedValue(zrIdentityTransform.ty);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const startScale = useSharedValue(1);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);
  const pinching = useSharedValue(false);
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);

  // Attached for the cropper's lifetime; the decoded photo is freed with it.
  useEffect(() => {
    const handler = zrCropHandler({
      source: () => source.current,
      size: () => ({ width: width.get(), height: height.get() }),
      transform: () => ({ scale: scale.get(), tx: tx.get(), ty: ty.get() }),
      writeFile: (path, bytes) => platformTempFiles().writeBytes(path, bytes),
    });
    controller.attach(handler);
    return () => controller.detach(handler);
  }, [controller, scale, tx, ty, width, height]);

  useEffect(
    () => () => {
      loadSerial.current += 1;
      source.current?.release();
      source.current = undefined;
    },
    [],
  );

  // A new photo handle loads again; the zoom and pan stay as they are.
  useEffect(() => {
    if (!photo) return;
    const serial = ++loadSerial.current;
    platformImageCrop()
      .open(photo.path)
      .catch((e: unknown) => {
        debugLog(`ZRImageCropper load failed: ${String(e)}`);
        return null;
      })
      .then((opened) => {
        if (serial !== loadSerial.current) {
          opened?.release();
          return;
        }
        source.current?.release();
        source.current = opened ?? undefined;
        setLoaded({ photo, display: opened ? photo.path : undefined });
      })
      .catch((e: unknown) => debugLog(`ZRImageCropper load failed: ${String(e)}`));
  }, [photo]);

  // Without a photo, what was shown stays.
  const loading = photo !== undefined && loaded?.photo !== photo;
  const display = loaded?.display;

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
    height.set(e.nativeEvent.layout.height);
  };

  const hasImage = !loading && display !== undefined;
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId(`${testID}-pinch`)
      .enabled(hasImage)
      .onStart((e) => {
        const k = scale.get();
        startScale.set(k);
        focalX.set((e.focalX - tx.get()) / k);
        focalY.set((e.focalY - ty.get()) / k);
        pinching.set(true);
      })
      .onUpdate((e) => {
        const t = zrPinchTransform(
          startScale.get(),
          e.scale,
          focalX.get(),
          focalY.get(),
          e.focalX,
          e.focalY,
          width.get(),
          height.get(),
        );
        scale.set(t.scale);
        tx.set(t.tx);
        ty.set(t.ty);
      })
      .onFinalize(() => {
        pinching.set(false);
      });
    const pan = Gesture.Pan()
      .withTestId(`${testID}-pan`)
      .enabled(hasImage)
      // Unzoomed, nothing can move: a one-finger drag is left to the page's scroll view.
      .manualActivation(true)
      .onTouchesDown((e) => {
        const t = e.allTouches[0];
        if (!t) return;
        touchX.set(t.absoluteX);
        touchY.set(t.absoluteY);
      })
      .onTouchesMove((e, state) => {
        const t = e.allTouches[0];
        if (!t || e.numberOfTouches > 1) return;
        if (Math.hypot(t.absoluteX - touchX.get(), t.absoluteY - touchY.get()) < PAN_SLOP) return;
        if (scale.get() > zrCropperMinScale) state.activate();
        else state.fail();
      })
      .onChange((e) => {
        // While two fingers pinch, the pinch's focal point moves the photo.
        if (pinching.get()) return;
        const k = scale.get();
        tx.set(zrClampTranslation(tx.get() + e.changeX, k, width.get()));
        ty.set(zrClampTranslation(ty.get() + e.changeY, k, height.get()));
      });
    const tap = Gesture.Tap()
      .withTestId(`${testID}-tap`)
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) onTap?.();
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [testID, hasImage, onTap, scale, tx, ty, width, height, startScale, focalX, focalY, pinching, touchX, touchY]);

  // Transforms apply about the centre: shift so that the content's top left is the origin.
  const contentStyle = useAnimatedStyle(() => {
    const k = scale.get();
    return {
      transform: [
        { translateX: tx.get() - (width.get() / 2) * (1 - k) },
        { translateY: ty.get() - (height.get() / 2) * (1 - k) },
        { scale: k },
      ],
    };
  });

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ZRSpinner color="#FFFFFF" testID={`${testID}-loading`} />
      </View>
    );
  } else if (display === undefined) {
    body = <View style={styles.fill} />;
  } else {
    body = (
      <Animated.View style={[styles.fill, contentStyle]} testID={`${testID}-content`}>
        <Image
          source={{ uri: display }}
          contentFit="cover"
          style={styles.fill}
          testID={`${testID}-image`}
          accessibilityLabel={tr('Photo')}
        />
      </Animated.View>
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} onLayout={onLayout} collapsable={false} testID={testID}>
        {body}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
