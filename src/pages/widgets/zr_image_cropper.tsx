// A photo filling its whole area (cover fit) in a pinch-zoom (1× to 5×) and pan viewer; on request
// it cuts out exactly the part of the photo the area shows, at the photo's own resolution, as PNG
// bytes. The owner asks through a controller. The transformation lives in animated values that the
// touch handlers set directly, so a drag re-renders nothing; a crop reads the plain copy once.
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';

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
/** A touch held longer than this is no tap. */
const TAP_MAX_MS = 500;

export interface ZRImageCropperProps {
  photo?: ZRPickedImageFile;
  /** A tap (not a drag or pinch) on the cropper. */
  onTap?: () => void;
  controller: ZRImageCropperController;
  testID?: string;
}

interface Point {
  x: number;
  y: number;
}

/** What the fingers on the area are doing, kept across move events. */
type Touching =
  | { kind: 'none' }
  | { kind: 'pan'; id: string; last: Point; start: Point; active: boolean }
  | { kind: 'pinch'; ids: [string, string]; startScale: number; startDistance: number; scene: Point };

/** The view the touches land on lies at the area's top left: page minus this is the area point. */
function areaOrigin(e: GestureResponderEvent): Point {
  const n = e.nativeEvent;
  return { x: n.pageX - n.locationX, y: n.pageY - n.locationY };
}

function touchPoint(t: NativeTouchEvent, origin: Point): Point {
  return { x: t.pageX - origin.x, y: t.pageY - origin.y };
}

/** A tap: one finger, down and up within a short time, never moved beyond the slop. */
function tapTracker() {
  let candidate = false;
  let downAt = 0;
  let start: Point = { x: 0, y: 0 };
  return {
    begin(e: GestureResponderEvent, origin: Point) {
      const touches = e.nativeEvent.touches;
      candidate = touches.length <= 1;
      downAt = Date.now();
      start = touches[0] ? touchPoint(touches[0], origin) : { x: 0, y: 0 };
    },
    follow(e: GestureResponderEvent, origin: Point) {
      const touches = e.nativeEvent.touches;
      if (!candidate) return;
      if (touches.length > 1) candidate = false;
      else if (touches[0]) {
        const p = touchPoint(touches[0], origin);
        if (Math.hypot(p.x - start.x, p.y - start.y) >= PAN_SLOP) candidate = false;
      }
    },
    /** Whether the touch that just ended was a tap. */
    end(): boolean {
      const tapped = candidate && Date.now() - downAt <= TAP_MAX_MS;
      candidate = false;
      return tapped;
    },
    cancel() {
      candidate = false;
    },
  };
}

/**
 * The viewer's state outside React: the transformation as numbers (for the arithmetic and the
 * crop) and as the animated values the content draws with, and the touch handlers that move it.
 */
function createCropperGestures() {
  const v = { ...zrIdentityTransform, width: 0, height: 0 };
  const drawn = {
    scale: new Animated.Value(zrIdentityTransform.scale),
    shiftX: new Animated.Value(0),
    shiftY: new Animated.Value(0),
  };
  let onTap: (() => void) | undefined;
  // Transforms apply about the centre: shift so that the content's top left is the origin.
  const draw = () => {
    drawn.scale.setValue(v.scale);
    drawn.shiftX.setValue(v.tx - (v.width / 2) * (1 - v.scale));
    drawn.shiftY.setValue(v.ty - (v.height / 2) * (1 - v.scale));
  };
  const zoomed = () => v.scale > zrCropperMinScale;

  // The area: pinches always, and one-finger pans once zoomed. While it holds the touch the
  // page's scroll view can take it neither from the JS side nor natively.
  let origin: Point = { x: 0, y: 0 };
  let touching: Touching = { kind: 'none' };
  const areaTap = tapTracker();
  const follow = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches;
    areaTap.follow(e, origin);
    if (touches.length >= 2) {
      const a = touchPoint(touches[0]!, origin);
      const b = touchPoint(touches[1]!, origin);
      const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const ids: [string, string] = [String(touches[0]!.identifier), String(touches[1]!.identifier)];
      if (touching.kind !== 'pinch' || touching.ids[0] !== ids[0] || touching.ids[1] !== ids[1]) {
        // A pinch (again) from where the photo is now, about the content point under the fingers.
        touching = {
          kind: 'pinch',
          ids,
          startScale: v.scale,
          startDistance: distance,
          scene: { x: (focal.x - v.tx) / v.scale, y: (focal.y - v.ty) / v.scale },
        };
        return;
      }
      if (touching.startDistance <= 0) return;
      const t = zrPinchTransform(
        touching.startScale,
        distance / touching.startDistance,
        touching.scene.x,
        touching.scene.y,
        focal.x,
        focal.y,
        v.width,
        v.height,
      );
      v.scale = t.scale;
      v.tx = t.tx;
      v.ty = t.ty;
      draw();
      return;
    }
    const touch = touches[0];
    if (!touch) return;
    const p = touchPoint(touch, origin);
    const id = String(touch.identifier);
    if (touching.kind !== 'pan' || touching.id !== id) {
      // A first finger, or the one left after a pinch: the pan goes on from here.
      touching = { kind: 'pan', id, last: p, start: p, active: touching.kind === 'pinch' };
      return;
    }
    if (!touching.active) {
      if (Math.hypot(p.x - touching.start.x, p.y - touching.start.y) < PAN_SLOP) return;
      touching.active = true;
    }
    const k = v.scale;
    v.tx = zrClampTranslation(v.tx + p.x - touching.last.x, k, v.width);
    v.ty = zrClampTranslation(v.ty + p.y - touching.last.y, k, v.height);
    touching.last = p;
    draw();
  };
  const area = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2 || zoomed(),
    onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2 || zoomed(),
    onPanResponderGrant: (e) => {
      origin = areaOrigin(e);
      touching = { kind: 'none' };
      areaTap.begin(e, origin);
      follow(e);
    },
    onPanResponderStart: follow,
    onPanResponderMove: follow,
    onPanResponderRelease: () => {
      touching = { kind: 'none' };
      if (areaTap.end()) onTap?.();
    },
    onPanResponderTerminate: () => {
      touching = { kind: 'none' };
      areaTap.cancel();
    },
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  // Over the unzoomed photo: only taps. A one-finger drag is left to the page's scroll view,
  // and a second finger hands the touch to the area's pinch.
  let surfaceOrigin: Point = { x: 0, y: 0 };
  const surfaceTap = tapTracker();
  const surface = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      surfaceOrigin = areaOrigin(e);
      surfaceTap.begin(e, surfaceOrigin);
    },
    onPanResponderMove: (e) => surfaceTap.follow(e, surfaceOrigin),
    onPanResponderRelease: () => {
      if (surfaceTap.end()) onTap?.();
    },
    onPanResponderTerminate: () => surfaceTap.cancel(),
    onPanResponderTerminationRequest: () => true,
    onShouldBlockNativeResponder: () => false,
  });
  return {
    drawn,
    area: area.panHandlers,
    surface: surface.panHandlers,
    setOnTap: (f: (() => void) | undefined) => {
      onTap = f;
    },
    size: () => ({ width: v.width, height: v.height }),
    transform: () => ({ scale: v.scale, tx: v.tx, ty: v.ty }),
    layout: (width: number, height: number) => {
      v.width = width;
      v.height = height;
      draw();
    },
  };
}

export function ZRImageCropper({ photo, onTap, controller, testID = 'zr-image-cropper' }: ZRImageCropperProps) {
  // The photo handle the last finished load was for, and what it gave to show.
  const [loaded, setLoaded] = useState<{ photo: ZRPickedImageFile; display: string | undefined } | undefined>();
  const source = useRef<ZRCropSource | undefined>(undefined);
  const loadSerial = useRef(0);

  const [gestures] = useState(createCropperGestures);
  useEffect(() => gestures.setOnTap(onTap), [gestures, onTap]);

  // Attached for the cropper's lifetime; the decoded photo is freed with it.
  useEffect(() => {
    const handler = zrCropHandler({
      source: () => source.current,
      size: gestures.size,
      transform: gestures.transform,
      writeFile: (path, bytes) => platformTempFiles().writeBytes(path, bytes),
    });
    controller.attach(handler);
    return () => controller.detach(handler);
  }, [controller, gestures]);

  useEffect(
    () => () => {
      loadSerial.current += 1;
      source.current?.release();
      source.current = undefined;
    },
    [],
  );

  // A new photo handle loads again; the zoom and pan stay as they are. The photo it replaces is
  // let go as the spinner shows (before any tap can reach a crop), so a crop asked for during the
  // load yields nothing rather than a cut of a picture no longer shown.
  useLayoutEffect(() => {
    if (!photo) return;
    const serial = ++loadSerial.current;
    source.current?.release();
    source.current = undefined;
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
  const hasImage = !loading && display !== undefined;

  const onLayout = (e: LayoutChangeEvent) => {
    gestures.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  };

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
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateX: gestures.drawn.shiftX },
              { translateY: gestures.drawn.shiftY },
              { scale: gestures.drawn.scale },
            ],
          },
        ]}
        testID={`${testID}-content`}
      >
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
    <View style={styles.area} onLayout={onLayout} collapsable={false} testID={testID}>
      {body}
      {hasImage ? (
        // Untransformed over the whole area, so every touch lands on the tap layer at area
        // coordinates; the layer under it takes pinches and zoomed pans.
        <View style={[StyleSheet.absoluteFill, webTouch]} testID={`${testID}-touch`} {...gestures.area}>
          <View style={StyleSheet.absoluteFill} testID={`${testID}-tap`} {...gestures.surface} />
        </View>
      ) : (
        // Loading, or nothing to show: taps still reach the owner, so a photo that does not decode
        // can be replaced by another.
        <View style={StyleSheet.absoluteFill} testID={`${testID}-tap`} {...gestures.surface} />
      )}
    </View>
  );
}

// The browser must not scroll, zoom or select on these touches: the handlers take them.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as object) : null;

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
