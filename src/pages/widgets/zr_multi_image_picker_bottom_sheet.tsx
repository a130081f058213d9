// The two-photo sheet: a template that takes two photos gets either two (left and right) or one.
// Each slot is filled through a one-photo sheet opened under a key of this sheet's own, so the
// slots' picks reach no page; the photos leave only with "Generate".
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { imageAssets } from '../../utils/image_assets';
import { debugLog } from '../../utils/log';
import { ZRImagePickedEvent, type ZRPickedImageFile } from '../../utils/page_events';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRImageButton } from './zr_image_button';
import { PickerMode, ZRMultiImagePickerModel } from './zr_image_picker_sheet_logic';
import { present } from './zr_presenter';
import {
  showZRSingleImagePickerBottomSheet,
  type ZRPageKey,
  type ZRSinglePickPlatform,
} from './zr_single_image_picker_bottom_sheet';
import { delay } from '../../utils/delay';

export interface ZRMultiImagePickerBottomSheetProps {
  /**
   * Read once, when the model is made; a later change of this prop has no effect.
   */
  pageKey?: ZRPageKey;
  /**
   * Opened through the function below, this settles the presenter's promise, and a repeated call
   * does nothing.
   */
  close: () => void;
  /** Passed on to the one-photo sheets (tests). */
  platform?: Partial<ZRSinglePickPlatform>;
}

const disabledGrey = '#999695';

/**
 * The observer wrapper redraws the sheet when observable model values read during its render
 * change. The build helpers below are called as plain functions, so their reads belong to this
 * render; mounted as components of their own, they would each need observer.
 */
export const ZRMultiImagePickerBottomSheet = observer(function ZRMultiImagePickerBottomSheet({
  pageKey,
  close,
  platform,
}: ZRMultiImagePickerBottomSheetProps) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser keeps one model, and so the picked photos, for as long as the sheet is
  // mounted. The presenter passes a new close arrow whenever it rebuilds the content, but the
  // model keeps the first; both lead to the same entry.
  const [model] = useState(
    () =>
      new ZRMultiImagePickerModel<ZRPickedImageFile, ZRPageKey>(pageKey, {
        delay,
        openSingleSheet: (innerKey) => showZRSingleImagePickerBottomSheet(innerKey, platform),
        fireImagePicked: (images, key) => pageEventBus.fire(new ZRImagePickedEvent(images, key)),
        close,
      }),
  );
  // Position between the tabs: 0 is two photos, 1 is one photo. Both tabs take their colours from
  // this one value, so they fade in step.
  const modeAnim = useRef(new Animated.Value(0)).current;

  useEffect(() => () => debugLog('ZRMultiImagePickerBottomSheet disposed'), []);

  useEffect(() => {
    const anim = Animated.timing(modeAnim, {
      toValue: model.mode === PickerMode.separated ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    });
    anim.start();
    // Stops a fade still under way when the mode changes again; the next one starts from the value
    // reached, so a quick switch back does not jump.
    return () => anim.stop();
  }, [model.mode, modeAnim]);

  const buildTab = (label: string, mode: PickerMode) => {
    // Whether this tab is lit at each end of modeAnim. For the two-photo tab [1, 0] gives a white
    // background at 0 and a clear one at 1, with the label going from black to white; the other
    // tab does the reverse. At 0.5 both backgrounds are white at half opacity.
    const on = mode === PickerMode.separated ? [1, 0] : [0, 1];
    const backgroundColor = modeAnim.interpolate({
      inputRange: [0, 1],
      outputRange: on.map((v) => (v ? '#FFFFFF' : 'rgba(255,255,255,0)')),
    });
    const color = modeAnim.interpolate({ inputRange: [0, 1], outputRange: on.map((v) => (v ? '#000000' : '#FFFFFF')) });
    // The selected state follows the model's mode, not the fade, so it does not wait for the 200
    // ms animation.
    return (
      <Pressable
        style={styles.tabArea}
        onPress={() => model.setMode(mode)}
        testID={`zr-multi-picker-tab-${mode}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: model.mode === mode }}
      >
        <Animated.View style={[styles.tab, { backgroundColor }]}>
          <Animated.Text style={[styles.tabLabel, { color }]}>{label}</Animated.Text>
        </Animated.View>
      </Pressable>
    );
  };

  const buildTabBar = () => (
    <View style={styles.tabBar}>
      {buildTab(tr('Two photos'), PickerMode.separated)}
      {buildTab(tr('One photo'), PickerMode.single)}
    </View>
  );

  // The single slot is built with index 0 as well, so pickImage gets the same argument from it as
  // from the left slot. isSingle only chooses which photo is shown and the test id.
  const buildImagePicker = (index: 0 | 1, isSingle = false) => {
    const photo = isSingle ? model.singleImage : model.pickedImages[index];
    // The press handler stays on a filled slot, so tapping a photo asks the model to pick again.
    return (
      <Pressable
        style={styles.slot}
        onPress={() => void model.pickImage(index)}
        testID={isSingle ? 'zr-multi-picker-slot-single' : `zr-multi-picker-slot-${index}`}
        accessibilityRole="button"
      >
        {photo ? (
          <Image
            source={{ uri: photo.path }}
            placeholder={imageAssets['3c3c3c.png'] as number}
            placeholderContentFit="cover"
            transition={200}
            contentFit="cover"
            style={styles.photo}
            testID="zr-multi-picker-photo"
            accessibilityLabel={tr('Photo')}
          />
        ) : (
          <View style={styles.placeholder}>
            {ZRMethods.imageAsset('default_bt_add_img0.png', { width: 150, height: 150, fit: 'cover' })}
            <View style={styles.addIcon} pointerEvents="none">
              {ZRMethods.imageAsset('default_bt_add_img1.png', { width: 80, height: 80 })}
            </View>
          </View>
        )}
      </Pressable>
    );
  };

  const buildGenerateButton = () => {
    // Read once for both the label colour and the disabled flag, so the two cannot disagree within
    // a render.
    const enabled = model.canGenerate;
    return (
      <ZRImageButton
        asset="default_bt_bg.png"
        width={173}
        height={44}
        style={styles.generate}
        label={tr('Generate')}
        labelStyle={[styles.generateLabel, { color: enabled ? '#FFFFFF' : disabledGrey }]}
        disabled={!enabled}
        onPress={() => model.generate()}
        testID="zr-multi-picker-generate"
      />
    );
  };

  // The safe-area inset is added to the fixed padding: with an inset of 34 the space below the
  // button is 24 + 34 = 58.
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]} testID="zr-multi-picker-sheet">
      {buildTabBar()}
      <View style={styles.slots}>
        {model.mode === PickerMode.separated ? (
          <>
            {buildImagePicker(0)}
            {buildImagePicker(1)}
          </>
        ) : (
          buildImagePicker(0, true)
        )}
      </View>
      {buildGenerateButton()}
    </View>
  );
});

/** Opens the two-photo sheet; it closes with no result (its photos leave through the event). */
export function showZRMultiImagePickerBottomSheet(
  pageKey: ZRPageKey,
  platform?: Partial<ZRSinglePickPlatform>,
): Promise<undefined> {
  // The kind must be given, because the presenter falls back to a centred dialog. Dismissal is
  // left at its default, so a tap outside, a drag down or the back key also ends the sheet, with
  // the same undefined result.
  return present<undefined>(
    (close) => <ZRMultiImagePickerBottomSheet pageKey={pageKey} close={() => close()} platform={platform} />,
    {
      kind: 'sheet',
    },
  ).then(() => undefined);
}

/**
 * Some sizes depend on each other. The tab bar is 40 high with 3 of padding on each side, leaving
 * 34 for a tab, whose radius of 17 makes its ends fully round. A slot is as high as its photo and
 * its placeholder (150), so filling it does not move the button below.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#1C1C1E',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingHorizontal: 16,
    width: '100%',
  },
  tabBar: {
    flexDirection: 'row',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#2C2C2E',
    padding: 3,
  },
  tabArea: { flex: 1 },
  tab: { flex: 1, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  slots: { flexDirection: 'row', marginTop: 20, marginBottom: 24 },
  slot: { flex: 1, height: 150, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 150, height: 150, borderRadius: 12 },
  placeholder: { width: 150, height: 150, borderRadius: 12, overflow: 'hidden' },
  addIcon: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  generate: { alignSelf: 'center' },
  generateLabel: { fontSize: 16, fontWeight: '600' },
});
