// A template tile: the template's preview picture with its title on a dark band. Home rows give
// it a fixed size; in the all-templates grid it fills its cell.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ZRTopicTemplateModel } from '../../models';
import { ZRVerticalGradient } from '../../platform/vertical_gradient';

export interface ZRAITopicViewModel {
  /** x: the home row's index, y: the tile's index in its row; only tiles of a home row have one. */
  position?: { x: number; y: number };
  template: ZRTopicTemplateModel;
}

export const ZRAITopicViewModel = {
  homeFromTemplate(rowIndex: number, itemIndex: number, template: ZRTopicTemplateModel): ZRAITopicViewModel {
    return { position: { x: rowIndex, y: itemIndex }, template };
  },
  /** A tile of the all-templates grid, without a position. */
  fromTemplate(template: ZRTopicTemplateModel): ZRAITopicViewModel {
    return { template };
  },
};

export const homeTileWidth = 106;
export const homeTileHeight = 174;

export interface ZRAITopicItemProps {
  viewModel: ZRAITopicViewModel;
  onTap: (viewModel: ZRAITopicViewModel) => void;
  /** Fill the parent instead of the tile's own size (grid cells). */
  fillParent?: boolean;
}

export function ZRAITopicItem({ viewModel, onTap, fillParent = false }: ZRAITopicItemProps) {
  const { width: screenWidth } = useWindowDimensions();
  const template = viewModel.template;
  const preview = template.previewVideo ?? '';
  const size = fillParent
    ? styles.fill
    : viewModel.position
      ? { width: homeTileWidth, height: homeTileHeight }
      : { width: screenWidth, height: (screenWidth * 4) / 3 };

  return (
    <Pressable
      onPress={() => onTap(viewModel)}
      style={[styles.tile, size]}
      testID="zr-topic-item"
      accessibilityRole="button"
      accessibilityLabel={template.title ?? ''}
    >
      {preview !== '' ? (
        <Image
          source={{ uri: preview }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          testID="zr-topic-item-image"
          // Decorative: the tile's title beside it names the template. (expo-image's web view
          // writes the alt text from accessibilityLabel only.)
          accessibilityLabel=""
          accessible={false}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noPreview]} testID="zr-topic-item-empty" />
      )}
      <ZRVerticalGradient colors={['rgba(0,0,0,0.04)', 'rgba(0,0,0,0.96)']} style={styles.band} pointerEvents="none">
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {template.title ?? ''}
        </Text>
      </ZRVerticalGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2A2C33',
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  fill: { width: '100%', height: '100%' },
  noPreview: { backgroundColor: 'rgba(0,0,0,0.12)' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 54,
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    paddingBottom: 4,
  },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
