// A photo filling its whole area (cover fit) in a pinch-zoom (1× to 5×) and pan viewer; on request
// it cuts out exactly the part of the photo the area shows, at the photo's own resolution, as PNG
// bytes. The owner asks through a controller. The transformation lives in shared values that the
// gestures change on the UI thread, so a drag re-renders nothing; a crop reads them once.
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { platformImageCrop, type ZRCropSource } from '../../platform/image_crop_types';
import { platformTempFiles } from '../../platform/temp_files_types';
import { debugLog } from '../../utils/log';
import type { ZRPickedImageFile } from '../../utils/page_events';
import {
  zrClampTranslation,
  zrCropRect,
  zrIdentityTransform,
  zrPinchTransform,
  type ZRViewTransform,
} from './zr_image_cropper_logic';

/** What a crop yields. */
export enum CropResultType {
  /** The PNG bytes. */
  bytes = 1,
  /** An in-memory picked-file handle of the PNG bytes, with an empty path. */
  pickedFile = 2,
  /** The PNG bytes written to the file at `filePath`; that file's handle. */
  file = 3,
}

export interface ZRInMemoryPickedFile extends ZRPickedImageFile {
  readonly bytes: Uint8Array;
}

export interface ZRCropResults {
  [CropResultType.bytes]: Uint8Array;
  [CropResultType.pickedFile]: ZRInMemoryPickedFile;
  [CropResultType.file]: ZRPickedImageFile;
}

/** The live cropper's side of a crop request. */
export interface ZRCropHandler {
  handleCrop<K extends CropResultType>(kind: K, options?: { filePath?: string }): Promise<ZRCropResults[K] | undefined>;
}

/** Made by the owner, handed to one cropper at a time; yields nothing while no cropper is attached. */
export class ZRImageCropperController {
  private handler: ZRCropHandler | undefined;

  get isAttached(): boolean {
    return this.handler !== undefined;
  }

  attach(handler: ZRCropHandler): void {
    this.handler = handler;
  }

  /** Detaches `handler` when it is the attached one; without an argument, whatever is attached. */
  detach(handler?: ZRCropHandler): void {
    if (handler === undefined || this.handler === handler) this.handler = undefined;
  }

  /** The visible part of the photo as PNG bytes; none when detached, not loaded or not laid out. */
  crop(): Promise<Uint8Array | undefined> {
    const handler = this.handler;
    return handler ? handler.handleCrop(CropResultType.bytes) : Promise.resolve(undefined);
  }
}

/** What a crop needs from the cropper: the decoded photo, the laid-out size and the transformation. */
export interface ZRCropState {
  source(): ZRCropSource | undefined;
  size(): { width: number; height: number };
  transform(): ZRViewTransform;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The crop steps, each yielding none when the one before it did. */
export function zrCropHandler(state: ZRCropState): ZRCropHandler {
  const png = async (): Promise<Uint8Array | undefined> => {
    const source = state.source();
    const { width, height } = state.size();
    if (!source) return undefined;
    const rect = zrCropRect(width, height, source.width, source.height, state.transform());
    if (!rect || rect.width <= 0 || rect.height <= 0) return undefined;
    return (await source.cropPng(rect)) ?? undefined;
  };
  return {
    async handleCrop(kind, options = {}) {
      type R = ZRCropResults[typeof kind];
      if (kind === CropResultType.file && options.filePath === undefined) return undefined;
      const bytes = await png();
      if (!bytes) return undefined;
      switch (kind) {
        case CropResultType.bytes:
          return bytes as R;
        case CropResultType.pickedFile:
          return { path: '', bytes } as R;
        case CropResultType.file:
          await state.writeFile(options.filePath!, bytes);
          return { path: options.filePath! } as R;
        default:
          return undefined;
      }
    },
  };
}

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
  }, [testID, hasImage, onTap, scale, tx, ty, width, height, startScale, focalX, focalY, pinching]);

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
        <ActivityIndicator color="#FFFFFF" testID="zr-image-cropper-loading" />
      </View>
    );
  } else if (display === undefined) {
    body = <View style={styles.fill} />;
  } else {
    body = (
      <Animated.View style={[styles.fill, contentStyle]} testID="zr-image-cropper-content">
        <Image source={{ uri: display }} contentFit="cover" style={styles.fill} testID="zr-image-cropper-image" />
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
