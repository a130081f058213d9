// The chat's input bar: the strip of chosen photos, the add tile, the prompt field and Generate.
// The page drives it only through events (clear, set data, delete at an index) and hears from it
// only through `onGenerate`.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchGalleryImages, openAppSettings, requestImageSourcePermission } from '../../../platform/image_picker';
import {
  ZRAIImageInputBarImageType,
  ZRAIImageInputBarSetDataType,
  ZREventAIImageInputBarClear,
  ZREventAIImageInputBarDeleteImageAtIndex,
  ZREventAIImageInputBarSetData,
  type ZRAIImageInputBarSelectedImage,
} from '../../../utils/ai_image_chat_events';
import { pageEventBus } from '../../../utils/event_bus';
import { tr } from '../../../utils/i18n';
import { debugLog } from '../../../utils/log';
import type { ZRPickedImageFile } from '../../../utils/page_events';
import { ZRMethods } from '../../../utils/zr_methods';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from '../../widgets/zr_confirm_bottom_sheet';
import { isPermissionBlocked, type ZRPermissionState } from '../../widgets/zr_image_picker_sheet_logic';
import { ZRImageButton } from '../../widgets/zr_image_button';
import { ZRSelectedImageBox } from '../../widgets/zr_selected_image_box';
import { zrNoFocusRing } from '../../widgets/zr_no_focus_ring';

/** Photos a send takes at most; the add tile turns off at this count. */
export const maxChosenPhotos = 3;
const STRIP_HEIGHT = 60;
const ROW_HEIGHT = 68;
const STRIP_ANIMATION_MS = 300;

/** The platform side of a pick; tests replace parts of it. */
export interface ZRAIImageInputBarPlatform {
  requestPhotoPermission(): Promise<ZRPermissionState>;
  /** Up to `limit` photos (one picker for several, the single picker for 1); empty when cancelled. */
  pickPhotos(limit: number): Promise<ZRPickedImageFile[]>;
  openSettings(): Promise<unknown>;
  showPhotoAccessSheet(): Promise<boolean | undefined>;
}

const defaultPlatform: ZRAIImageInputBarPlatform = {
  requestPhotoPermission: () => requestImageSourcePermission('gallery'),
  pickPhotos: launchGalleryImages,
  openSettings: openAppSettings,
  showPhotoAccessSheet: () => showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.enablePhotoAccess),
};

export interface ZRAIImageInputBarProps {
  /** The prompt exactly as typed and the chosen photos. */
  onGenerate: (text: string, images: readonly ZRAIImageInputBarSelectedImage[]) => void;
  /** The prompt field; owned by the page, which also blurs it from the keyboard toolbar. */
  focusNode: React.RefObject<TextInput | null>;
  /** Told when the prompt field gains or loses the focus (the page's keyboard toolbar follows it). */
  onFocusChange?: (focused: boolean) => void;
  platform?: Partial<ZRAIImageInputBarPlatform>;
}

/** Generate is enabled exactly by a prompt with something besides white space; photos alone do not. */
export function canGenerate(text: string): boolean {
  return text.trim() !== '';
}

function StripItem({ image, index }: { image: ZRAIImageInputBarSelectedImage; index: number }) {
  const onDelete = () => pageEventBus.fire(new ZREventAIImageInputBarDeleteImageAtIndex(index));
  let file: ZRPickedImageFile | undefined;
  let url: string | undefined;
  switch (image.type) {
    case ZRAIImageInputBarImageType.pickedFile:
      file = image.data;
      break;
    case ZRAIImageInputBarImageType.reEdit:
    case ZRAIImageInputBarImageType.url:
      url = image.data.aiImageUrl ?? undefined;
      break;
    case ZRAIImageInputBarImageType.file:
      // Bytes without a file: the box stays empty.
      break;
  }
  return (
    <View style={styles.stripItem} testID="zr-input-bar-photo">
      <ZRSelectedImageBox file={file} url={url} inset={8} deleteSize={20} onDelete={onDelete} />
    </View>
  );
}

export function ZRAIImageInputBar({ onGenerate, focusNode, onFocusChange, platform }: ZRAIImageInputBarProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [selectedImages, setSelectedImages] = useState<readonly ZRAIImageInputBarSelectedImage[]>([]);
  // The values as they are now, for the pick that resumes after the picker returns.
  const textRef = useRef(text);
  const imagesRef = useRef(selectedImages);
  const [stripHeight] = useState(() => new Animated.Value(0));

  const applyText = (v: string) => {
    textRef.current = v;
    setText(v);
  };
  const applyImages = (v: readonly ZRAIImageInputBarSelectedImage[]) => {
    imagesRef.current = v;
    setSelectedImages(v);
  };

  useEffect(() => {
    const subs = [
      pageEventBus.on(ZREventAIImageInputBarClear, () => {
        applyImages([]);
        applyText('');
      }),
      pageEventBus.on(ZREventAIImageInputBarSetData, (e) => {
        if (e.type !== ZRAIImageInputBarSetDataType.onlyImages) applyText(e.text);
        if (e.type !== ZRAIImageInputBarSetDataType.onlyText) applyImages([...e.images]);
      }),
      pageEventBus.on(ZREventAIImageInputBarDeleteImageAtIndex, (e) => {
        const list = imagesRef.current;
        if (!Number.isInteger(e.index) || e.index < 0 || e.index >= list.length) return;
        applyImages(list.filter((_, i) => i !== e.index));
      }),
    ];
    return () => subs.forEach((off) => off());
  }, []);

  const hasPhotos = selectedImages.length > 0;
  useEffect(() => {
    const anim = Animated.timing(stripHeight, {
      toValue: hasPhotos ? STRIP_HEIGHT : 0,
      duration: STRIP_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [hasPhotos, stripHeight]);

  const onSelectImages = async () => {
    if (imagesRef.current.length >= maxChosenPhotos) return;
    const p: ZRAIImageInputBarPlatform = { ...defaultPlatform, ...platform };
    try {
      const permission = await p.requestPhotoPermission();
      if (isPermissionBlocked(permission)) {
        if ((await p.showPhotoAccessSheet()) === true) await p.openSettings();
        return;
      }
      // The browser's file chooser (and some gallery apps) ignore the limit: what does not fit
      // beside the photos chosen by now is left out, so the bar never holds more than a send takes.
      const asked = await p.pickPhotos(maxChosenPhotos - imagesRef.current.length);
      const picked = asked.slice(0, Math.max(0, maxChosenPhotos - imagesRef.current.length));
      if (picked.length === 0) return;
      const added = picked.map((f): ZRAIImageInputBarSelectedImage => ({
        type: ZRAIImageInputBarImageType.pickedFile,
        data: f,
      }));
      pageEventBus.fire(
        new ZREventAIImageInputBarSetData(
          textRef.current,
          [...imagesRef.current, ...added],
          ZRAIImageInputBarSetDataType.onlyImages,
        ),
      );
    } catch (e) {
      debugLog(`[ZRAIImageInputBar] picking photos failed: ${String(e)}`);
    }
  };

  const addEnabled = selectedImages.length < maxChosenPhotos;
  const generateEnabled = canGenerate(text);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]} testID="zr-input-bar">
      <Animated.View style={[styles.strip, { height: stripHeight }]} testID="zr-input-bar-strip">
        {selectedImages.map((image, i) => (
          <StripItem key={i} image={image} index={i} />
        ))}
      </Animated.View>
      <View style={styles.row}>
        <Pressable
          style={styles.addTile}
          disabled={!addEnabled}
          onPress={() => void onSelectImages()}
          testID="zr-input-bar-add"
          accessibilityRole="button"
          accessibilityState={{ disabled: !addEnabled }}
        >
          {ZRMethods.imageAsset(addEnabled ? 'default_bt_upload_img.png' : 'default_bt_upload_img_off.png', {
            width: 36,
            height: 36,
          })}
          <Text style={[styles.addLabel, { color: addEnabled ? '#FFFFFF' : '#5A5A5A' }]}>{tr('Up to 3')}</Text>
        </Pressable>
        <TextInput
          ref={focusNode}
          style={[styles.prompt, zrNoFocusRing]}
          value={text}
          onChangeText={applyText}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          placeholder={tr('Input prompt')}
          placeholderTextColor="#8E8E93"
          multiline
          scrollEnabled
          textAlignVertical="top"
          testID="zr-input-bar-prompt"
        />
      </View>
      <ZRImageButton
        asset="default_bt_bg.png"
        width={173}
        height={40}
        radius={20}
        style={styles.generate}
        label={tr('Generate')}
        labelStyle={[styles.generateLabel, { color: generateEnabled ? '#FFFFFF' : '#8E8E93' }]}
        disabled={!generateEnabled}
        onPress={() => onGenerate(text, selectedImages)}
        testID="zr-input-bar-generate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#000000', paddingTop: 8 },
  strip: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 8 },
  stripItem: { width: STRIP_HEIGHT, height: STRIP_HEIGHT },
  row: { flexDirection: 'row', height: ROW_HEIGHT, paddingHorizontal: 12, marginTop: 4 },
  addTile: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    borderRadius: 12,
    backgroundColor: '#1C1C1E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { fontSize: 11, fontWeight: 'bold', marginTop: 2 },
  prompt: {
    flex: 1,
    height: ROW_HEIGHT,
    marginStart: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: '#FFFFFF',
    fontSize: 15,
    borderRadius: 12,
    backgroundColor: '#1C1C1E',
  },
  generate: { alignSelf: 'center', marginTop: 12 },
  generateLabel: { fontSize: 18, fontWeight: 'bold' },
});
