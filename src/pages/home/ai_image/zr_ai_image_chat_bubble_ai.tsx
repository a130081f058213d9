// An AI message of the chat: the progress ring, the finished image or the failure tile, Save and
// Edit, and the status text. It follows the message's controller (rebuilding on every tick) and
// asks it to resume the message after the bubble's first frame, never inside a render.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { tr } from '../../../utils/i18n';
import { debugLog } from '../../../utils/log';
import { registry } from '../../../utils/registry';
import { ZRMethods } from '../../../utils/zr_methods';
import { ZRProgressIndicator } from '../../widgets/zr_progress_indicator';
import { ZRMoreButton } from './zr_ai_image_chat_bubble_user';
import { ZRAIImageAIMessageController } from './zr_ai_image_ai_message_controller';
import { zrClamp } from '../../../utils/clamp';

export interface ZRAIImageChatBubbleAIProps {
  messageId: string;
  onMore: () => void;
  onDownload: () => void;
  onEdit: () => void;
}

/**
 * The image area, the failure backdrop and the finished picture share this side, so the row keeps
 * its size when the status moves from ring to picture or failure tile.
 */
const IMAGE_SIDE = 140;
const disabledGrey = '#737373';

type ZRAIBubbleTile = 'failure' | 'image' | 'progress';

/** Which tile the image area shows; a missing status counts as "not_uploaded". */
export function aiBubbleTile(status: string | undefined, url: string | undefined): ZRAIBubbleTile {
  // Failure is tested first, so 'upload_failed' gives the failure tile even if the record also
  // holds an image address.
  if (status === 'generate_failed' || status === 'upload_failed') return 'failure';
  // The status alone isn't enough: 'generate_success' with a url of '' or undefined falls through
  // to 'progress', so no image is mounted without an address.
  if (status === 'generate_success' && url !== undefined && url !== '') return 'image';
  return 'progress';
}

/** Save and Edit are enabled only for a finished message with an image address. */
export function aiBubbleActionsEnabled(status: string | undefined, url: string | undefined): boolean {
  // Derived from the tile rather than from the status, so the buttons can't be enabled beside a
  // ring or a failure tile.
  return aiBubbleTile(status, url) === 'image';
}

/** The text under the bubble's row; `errorMessage` is the controller's failure text, if any. */
export function aiBubbleBottomText(status: string | undefined, errorMessage: string | undefined): string {
  // The text follows the raw status, not the tile. A missing status lands in the default and gives
  // '', although aiBubbleTile shows it the ring; 'generate_success' also gives '', with or without
  // an address.
  switch (status) {
    case 'not_uploaded':
    case 'uploading':
    case 'generating':
      return tr('Generating');
    case 'generate_failed':
    case 'upload_failed':
      // `??` falls back for a missing message but not for an empty one: an errorMessage of ''
      // would be shown as it is, leaving the line blank.
      return errorMessage ?? tr('Failed');
    default:
      return '';
  }
}

function findController(id: string): ZRAIImageAIMessageController | undefined {
  // Asks isRegistered before find, so an id without a controller comes back as undefined, which
  // the bubble answers by rendering nothing.
  return registry.isRegistered(ZRAIImageAIMessageController, id)
    ? registry.find(ZRAIImageAIMessageController, id)
    : undefined;
}

/**
 * `value` is a fraction from 0 to 1, not a percentage, and matters to the progress tile alone. The
 * status and url go through aiBubbleTile, the same choice the buttons are built from.
 */
function buildImageArea(url: string | undefined, status: string | undefined, value: number) {
  const tile = aiBubbleTile(status, url);
  if (tile === 'failure') {
    debugLog('【状态】生成失败或上传失败');
    return (
      <View style={styles.imageArea} testID="zr-ai-bubble-failed" pointerEvents="none">
        {ZRMethods.imageAsset('3c3c3c.png', { width: IMAGE_SIDE, height: IMAGE_SIDE, fit: 'cover' })}
        <View style={styles.centre}>{ZRMethods.imageAsset('default_retry.png', { width: 40, height: 40 })}</View>
      </View>
    );
  }
  if (tile === 'image') {
    debugLog('【状态】生成成功，显示图片');
    return (
      <View style={[styles.imageArea, styles.black]} testID="zr-ai-bubble-image">
        <Image
          source={{ uri: url }}
          // Decorative: the bubble's Save and Edit name what it holds. (expo-image's web view
          // writes the alt text from accessibilityLabel only.)
          accessibilityLabel=""
          accessible={false}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={{ width: IMAGE_SIDE, height: IMAGE_SIDE }}
        />
      </View>
    );
  }
  debugLog('【状态】生成中或上传中');
  return (
    <View style={[styles.imageArea, styles.lightGrey]} testID="zr-ai-bubble-progress">
      <ZRProgressIndicator value={value} strokeWidth={4} />
      <View style={styles.centre}>{ZRMethods.imageAsset('chat_gen_progress.png', { width: 20, height: 20 })}</View>
    </View>
  );
}

/**
 * `enabled` decides the press handling, the state told to assistive technology, the icon and the
 * label colour together; changing one without the others would make the pill look pressable when
 * it isn't, or the reverse.
 */
function ActionPill(props: {
  enabled: boolean;
  icon: [on: string, off: string];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { enabled, icon, label, onPress, testID } = props;
  return (
    <Pressable
      style={styles.pill}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      {ZRMethods.imageAsset(enabled ? icon[0] : icon[1], { width: 18, height: 18 })}
      <Text style={[styles.pillLabel, { color: enabled ? '#FFFFFF' : disabledGrey }]}>{label}</Text>
    </Pressable>
  );
}

function buildActionButtons(
  url: string | undefined,
  onDownload: () => void,
  onEdit: () => void,
  status: string | undefined,
) {
  // One value drives both pills, so Save and Edit switch on and off together.
  const enabled = aiBubbleActionsEnabled(status, url);
  return (
    <View style={styles.actions}>
      <ActionPill
        enabled={enabled}
        icon={['chat_bt_download_on.png', 'chat_bt_download_off.png']}
        label={tr('Save')}
        onPress={onDownload}
        testID="zr-ai-bubble-save"
      />
      <View style={styles.pillGap} />
      <ActionPill
        enabled={enabled}
        icon={['chat_bt_edit_on.png', 'chat_bt_edit_off.png']}
        label={tr('Edit')}
        onPress={onEdit}
        testID="zr-ai-bubble-edit"
      />
    </View>
  );
}

function buildBottomText(text: string) {
  return (
    <Text style={styles.bottomText} testID="zr-ai-bubble-text">
      {text}
    </Text>
  );
}

/**
 * The hooks run before the two early returns, as React needs the same hooks in the same order on
 * each render. The controller is looked up once per messageId: one registered later under the same
 * id is not picked up until the id changes or the bubble is mounted again.
 */
export const ZRAIImageChatBubbleAI = observer(function ZRAIImageChatBubbleAI({
  messageId,
  onMore,
  onDownload,
  onEdit,
}: ZRAIImageChatBubbleAIProps) {
  const { width } = useWindowDimensions();
  // The page registers the controller before it builds the bubble.
  const controller = useMemo(() => findController(messageId), [messageId]);
  // Holds the controller of the previous effect run. It is a ref because changing it must not
  // cause a render.
  const followed = useRef<ZRAIImageAIMessageController | undefined>(undefined);

  // Runs on mount and when the controller changes, not on ticks, so a progress update doesn't
  // resume the message again. On mount `left` is undefined and nothing is stopped.
  useEffect(() => {
    // Another id (the list reused this bubble): the message left stops being polled here; the
    // bubble that shows it next resumes it.
    const left = followed.current;
    // Updated before the return for a missing controller, so a change to an unregistered id still
    // stops the old message and forgets it.
    followed.current = controller;
    if (left !== undefined && left !== controller) left.stopAutoQuery();
    if (controller === undefined) return;
    // The cleanup cancels this frame, so a bubble that is unmounted or given another id before the
    // frame fires doesn't resume the message it has left. Unmounting does no more than that:
    // stopAutoQuery is called on a change of controller.
    const frame = requestAnimationFrame(() => controller.refreshOrResume());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  if (controller === undefined) return null;
  // Read on every build, so each tick rebuilds the bubble.
  void controller.updateTick;
  // The record is fetched anew on each build rather than kept, so a record that is gone gives
  // undefined and the bubble disappears instead of reading stale values.
  const record = controller.currentRecord();
  if (record === undefined) return null;
  // Turns null into undefined, so the helpers above have one kind of missing value to test for.
  const status = record.aiWorkStatus ?? undefined;
  const url = record.aiImageUrl ?? undefined;
  const failed = status === 'generate_failed' || status === 'upload_failed';
  // errorMessage is passed for the two failed statuses and withheld for the others, so an
  // unfinished or finished message doesn't read it.
  const text = aiBubbleBottomText(status, failed ? controller.errorMessage : undefined);
  // Clamped as a percentage first, then divided by 100 for the ring: a progress of 140 becomes 100
  // and then 1, and -5 becomes 0.
  const progress = zrClamp(controller.progress, 0, 100);

  return (
    <View style={styles.line}>
      <View style={[styles.bubble, { maxWidth: width * 0.8 }]} testID="zr-ai-bubble">
        <ZRMoreButton onPress={onMore} testID="zr-ai-bubble-more" />
        <View style={styles.row}>
          {buildImageArea(url, status, progress / 100)}
          {buildActionButtons(url, onDownload, onEdit, status)}
        </View>
        {buildBottomText(text)}
      </View>
    </View>
  );
});

/**
 * The functions above read `styles` when they are called, after the module has loaded, so its
 * place at the end is fine. imageArea hides its overflow so the square pictures take its rounded
 * corners, and `centre` fills the area to lay a small icon over what is beneath.
 */
const styles = StyleSheet.create({
  line: { width: '100%', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6 },
  bubble: { backgroundColor: '#1C1C1E', borderRadius: 16, padding: 12, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  imageArea: {
    width: IMAGE_SIDE,
    height: IMAGE_SIDE,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  black: { backgroundColor: '#000000' },
  lightGrey: { backgroundColor: '#D9D9D9' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  actions: { marginStart: 10 },
  pill: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#3A3A3C',
  },
  pillGap: { height: 8 },
  pillLabel: { fontSize: 13, marginStart: 4 },
  bottomText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24, marginTop: 6 },
});
