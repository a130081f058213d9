// A user message of the chat: its thumbnails and prompt on the end side, with the more button that
// asks the page to delete it.
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { tr } from '../../../utils/i18n';
import { ZRMethods } from '../../../utils/zr_methods';
import { bytesToDataUri } from '../zr_ai_generate_logic';

export interface ZRAIImageChatBubbleUserProps {
  prompt: string;
  /** The record's JPEG thumbnails in display order (0 to 3). */
  images: readonly Uint8Array[];
  onMore: () => void;
}

export interface ZRUserThumbnailLayout {
  side: number;
  radius: number;
  /** Space after every thumbnail but the last. */
  space: number;
}

/** Thumbnail size by count: one large, two medium, three (or any other count) small. */
export function userThumbnailLayout(count: number): ZRUserThumbnailLayout {
  if (count === 1) return { side: 130, radius: 20, space: 0 };
  if (count === 2) return { side: 80, radius: 10, space: 26 };
  return { side: 70, radius: 10, space: 8 };
}

export function ZRMoreButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.more}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('More')}
      hitSlop={6}
    >
      {ZRMethods.imageAsset('default_bt_more.png', { width: 25, height: 19 })}
    </Pressable>
  );
}

export function ZRAIImageChatBubbleUser({ prompt, images, onMore }: ZRAIImageChatBubbleUserProps) {
  const { width } = useWindowDimensions();
  // Encoded once per thumbnail list: the bytes of a record never change.
  const uris = useMemo(() => images.map((b) => bytesToDataUri(b)), [images]);
  const layout = userThumbnailLayout(images.length);
  return (
    <View style={styles.line}>
      <View style={[styles.bubble, { maxWidth: width * 0.7 }]} testID="zr-user-bubble">
        <ZRMoreButton onPress={onMore} testID="zr-user-bubble-more" />
        {uris.length > 0 ? (
          <View style={styles.thumbnails}>
            {uris.map((uri, i) => (
              <Image
                key={i}
                source={{ uri }}
                // Decorative: the prompt beside them is the message (alt text on web).
                accessibilityLabel=""
                accessible={false}
                contentFit="cover"
                style={{
                  width: layout.side,
                  height: layout.side,
                  borderRadius: layout.radius,
                  marginEnd: i < uris.length - 1 ? layout.space : 0,
                }}
                testID="zr-user-bubble-thumbnail"
              />
            ))}
          </View>
        ) : null}
        <Text style={styles.prompt} testID="zr-user-bubble-prompt">
          {prompt}
        </Text>
      </View>
    </View>
  );
}

// The prompt's lines close on the end side. The device swaps a right alignment in a right-to-left
// layout; the browser resolves only "end" by the direction.
const endAlign = (Platform.OS === 'web' ? 'end' : 'right') as TextStyle['textAlign'];

const styles = StyleSheet.create({
  line: { width: '100%', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  bubble: { backgroundColor: '#2C2C2E', borderRadius: 16, padding: 12, alignItems: 'flex-end' },
  more: { width: 36, height: 25, alignItems: 'center', justifyContent: 'center' },
  thumbnails: { flexDirection: 'row', marginTop: 6 },
  // The bubble's full width: the text is never wider than the bubble, so one long word (an
  // address) breaks inside it rather than sizing the text past the bubble and off the screen.
  prompt: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 16, lineHeight: 24, marginTop: 6, textAlign: endAlign },
});
