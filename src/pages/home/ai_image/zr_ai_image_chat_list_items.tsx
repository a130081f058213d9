// What the chat page's inverted list shows besides the AI bubbles: the footer after the records
// and a user record's bubble.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ZRAIImageChatRMModel } from '../../../storage/zr_ai_image_chat_rm_model';
import { tr } from '../../../utils/i18n';
import { ZRAIImageChatBubbleUser } from './zr_ai_image_chat_bubble_user';

/** The list's one item after the records. */
export const FOOTER = 'footer' as const;
export type ZRAIImageChatListItem = ZRAIImageChatRMModel | typeof FOOTER;

export function ZRAIImageChatFooter() {
  return (
    <View style={styles.footer} testID="zr-ai-image-footer">
      <Text style={styles.footerText}>{`-${tr('Save 7 days, save now')}-`}</Text>
    </View>
  );
}

/** A user record's prompt and thumbnails never change: read once per mounted item. */
export function ZRAIImageChatUserItem({ record, onMore }: { record: ZRAIImageChatRMModel; onMore: () => void }) {
  const id = record.id;
  const values = useMemo(() => {
    try {
      const r = record.freeze();
      const images = [r.userImage1, r.userImage2, r.userImage3].filter(
        (b): b is Uint8Array => b !== undefined && b !== null,
      );
      return { prompt: r.userPrompt ?? '', images };
    } catch {
      return undefined;
    }
    // The record object is replaced on every refresh; its values stay those of its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  if (values === undefined) return null;
  return <ZRAIImageChatBubbleUser prompt={values.prompt} images={values.images} onMore={onMore} />;
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerText: { color: '#8E8E93', fontSize: 12 },
});
