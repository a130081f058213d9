// A picked photo as a rounded square thumbnail with a delete badge in its top right corner. The
// text-to-video page shows its photo in one; the chat's input bar shows its selected images in
// smaller ones, from a file or from an address.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { tr } from '../../utils/i18n';
import { imageAssets } from '../../utils/image_assets';
import type { ZRPickedImageFile } from '../../utils/page_events';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRBrokenImageIcon } from './zr_icons';
import { ZRSpinner } from './zr_spinner';

export interface ZRSelectedImageBoxProps {
  file?: ZRPickedImageFile;
  /** An image address, shown when there is no `file`. */
  url?: string;
  /** Margin between the element's square and the photo square. */
  inset: number;
  /** Side of the delete tap area. */
  deleteSize: number;
  onTap?: () => void;
  onDelete?: () => void;
}

export interface ZRSelectedImageBoxGeometry {
  /** Side of the element's square. */
  side: number;
  /** Corner radius of the photo square. */
  radius: number;
  /** Side of the photo square, placed at (inset, inset). */
  photo: number;
  /** Diameter of the delete badge. */
  badge: number;
  /** Distance of the badge's top and right edges from the square's top and right edges. */
  badgeOffset: number;
  /** Side of the delete tap area in the top right corner. */
  tapArea: number;
}

/**
 * The square fits the space it is given; the badge sits where the photo's rounded corner curves
 * away, so it overlaps the corner without covering the photo's straight edges.
 */
export function selectedImageBoxGeometry(
  width: number,
  height: number,
  inset: number,
  deleteSize: number,
): ZRSelectedImageBoxGeometry {
  const side = Math.max(0, Math.min(width, height));
  const radius = (2 * side) / 13;
  return {
    side,
    radius,
    photo: Math.max(0, side - 2 * inset),
    badge: 2 * inset,
    badgeOffset: radius * (Math.SQRT2 - 1),
    tapArea: deleteSize,
  };
}

type UrlPhase = 'loading' | 'loaded' | 'failed';

function UrlImage({ url, side }: { url: string; side: number }) {
  const [phase, setPhase] = useState<UrlPhase>('loading');
  if (phase === 'failed') {
    return (
      <View style={[styles.failed, { width: side, height: side }]} testID="zr-selected-image-failed">
        <ZRBrokenImageIcon size={32} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <View style={{ width: side, height: side }}>
      <Image
        source={{ uri: url }}
        style={{ width: side, height: side }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        testID="zr-selected-image-url"
        accessibilityLabel={tr('Photo')}
      />
      {phase === 'loading' ? (
        <View style={styles.centre} pointerEvents="none" testID="zr-selected-image-loading">
          <View style={styles.spinner}>
            <ZRSpinner color="#FFFFFF" size="small" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function ZRSelectedImageBox({ file, url, inset, deleteSize, onTap, onDelete }: ZRSelectedImageBoxProps) {
  const [area, setArea] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (area?.width !== width || area?.height !== height) setArea({ width, height });
  };
  const g = area ? selectedImageBoxGeometry(area.width, area.height, inset, deleteSize) : undefined;

  let content: React.ReactNode = null;
  if (g && file) {
    content = (
      <Image
        source={{ uri: file.path }}
        placeholder={imageAssets['3c3c3c.png'] as number}
        placeholderContentFit="cover"
        transition={200}
        contentFit="cover"
        style={{ width: g.photo, height: g.photo }}
        testID="zr-selected-image-file"
        accessibilityLabel={tr('Photo')}
      />
    );
  } else if (g && url !== undefined && url !== '') {
    // A new address starts its own loading state.
    content = <UrlImage key={url} url={url} side={g.photo} />;
  }

  return (
    <View style={styles.area} onLayout={onLayout} testID="zr-selected-image-box">
      {g ? (
        <View style={{ width: g.side, height: g.side }} testID="zr-selected-image-square">
          <View
            style={[styles.grey, { left: inset, top: inset, width: g.photo, height: g.photo, borderRadius: g.radius }]}
            testID="zr-selected-image-grey"
          />
          <Pressable
            onPress={onTap}
            disabled={onTap === undefined}
            style={[styles.photo, { left: inset, top: inset, width: g.photo, height: g.photo, borderRadius: g.radius }]}
            testID="zr-selected-image-photo"
          >
            {content}
          </Pressable>
          <View
            pointerEvents="none"
            style={[
              styles.badge,
              { top: g.badgeOffset, end: g.badgeOffset, width: g.badge, height: g.badge, borderRadius: g.badge / 2 },
            ]}
            testID="zr-selected-image-badge"
          >
            {ZRMethods.imageAsset('cvideo_bt_del_img1.png', {
              width: Math.max(0, g.badge - 12),
              height: Math.max(0, g.badge - 12),
              fit: 'contain',
            })}
          </View>
          <Pressable
            onPress={onDelete}
            android_ripple={{ borderless: true, radius: deleteSize / 2 }}
            style={[styles.delete, { width: deleteSize, height: deleteSize }]}
            testID="zr-selected-image-delete"
            accessibilityRole="button"
            accessibilityLabel={tr('Delete')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  grey: { position: 'absolute', backgroundColor: '#3C3C3C' },
  photo: { position: 'absolute', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { position: 'absolute', top: 0, end: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: '#3C3C3C', alignItems: 'center', justifyContent: 'center' },
});
