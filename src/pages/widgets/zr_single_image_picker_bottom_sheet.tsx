// The one-photo sheet: camera or gallery, with the permission handling around them. The picked
// photo is announced on the page event bus (for the page whose key the sheet carries) and is
// also the sheet's result, for openers that wait for it.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchImagePicker, openAppSettings, requestImageSourcePermission } from '../../platform/image_picker';
import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { ZRImagePickedEvent, type ZRPickedImageFile } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from './zr_confirm_bottom_sheet';
import { pickSingleImage, type SinglePickDeps, type ZRImageSource } from './zr_image_picker_sheet_logic';
import { present } from './zr_presenter';

/**
 * Identifies the page a picked photo is meant for. It travels unchanged from the opener into the
 * fired event, and may be undefined.
 */
export type ZRPageKey = string | number | undefined;

/** The platform side of a pick; tests replace parts of it. */
export type ZRSinglePickPlatform = Pick<
  SinglePickDeps<ZRPickedImageFile, ZRPageKey>,
  'requestPermission' | 'launchPicker' | 'openSettings'
>;

/**
 * The real device calls, used for each part that the `platform` prop leaves out.
 */
const defaultPlatform: ZRSinglePickPlatform = {
  requestPermission: requestImageSourcePermission,
  launchPicker: launchImagePicker,
  openSettings: openAppSettings,
};

export interface ZRSingleImagePickerBottomSheetProps {
  pageKey?: ZRPageKey;
  /**
   * Ends the sheet; the photo passed here becomes the opener's result, and calling it with nothing
   * means no photo.
   */
  close: (result?: ZRPickedImageFile) => void;
  /**
   * Leave a key out to keep its default: a key present with the value undefined would still
   * overwrite it in the spread below.
   */
  platform?: Partial<ZRSinglePickPlatform>;
}

/**
 * Only wires things together: the order of permission, picker and result lies in
 * `pickSingleImage`, which gets its effects as functions. Both buttons lead there and differ only
 * in the source they name.
 */
export function ZRSingleImagePickerBottomSheet({ pageKey, close, platform }: ZRSingleImagePickerBottomSheetProps) {
  const insets = useSafeAreaInsets();

  // The empty dependency list ties the log line to the unmount, not to re-renders.
  useEffect(() => () => debugLog('ZRSingleImagePickerBottomSheet disposed'), []);

  const pickImage = (source: ZRImageSource) => {
    // Spread order matters: the defaults come first, then the overrides, then the four functions
    // below, which `platform` therefore cannot replace.
    const deps: SinglePickDeps<ZRPickedImageFile, ZRPageKey> = {
      ...defaultPlatform,
      ...platform,
      // Translates the logic's style name into the confirm sheet's own. Every name other than
      // `enableCameraAccess` ends up as the photo access sheet, so a new style needs its own
      // branch here.
      confirmAccess: (style) =>
        showZRConfirmBottomSheet(
          style === 'enableCameraAccess'
            ? ZRConfirmBottomSheetStyle.enableCameraAccess
            : ZRConfirmBottomSheetStyle.enablePhotoAccess,
        ),
      // Carries the page key with the images so that a listener can tell whether the photo is for
      // its page.
      fireImagePicked: (images, key) => pageEventBus.fire(new ZRImagePickedEvent(images, key)),
      close,
      // The message is not waited for; a rejected toast is logged here instead of surfacing as an
      // unhandled rejection.
      showPickFailure: () => {
        registry
          .find(ZRLoadingController)
          .showInfo(tr('Select a photo'))
          .catch((e: unknown) => debugLog(`ZRSingleImagePickerBottomSheet toast failed: ${String(e)}`));
      },
    };
    // Nothing is awaited because the outcome comes back through `close` and `fireImagePicked`, not
    // through a return value.
    void pickSingleImage(source, pageKey, deps);
  };

  // A plain function returning elements, not a component, so it must not use hooks. The label
  // serves as visible text and as the screen reader's name.
  const buildOption = (asset: string, label: string, onTap: () => void, testID: string) => (
    <Pressable
      onPress={onTap}
      style={styles.option}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {ZRMethods.imageAsset(asset, { width: 48, height: 48 })}
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );

  // The bottom padding grows with the safe area, so an inset of 34 gives 24 + 34 = 58 and keeps
  // the options above the system's gesture area.
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]} testID="zr-single-picker-sheet">
      <Text style={styles.title}>{tr('Select a photo')}</Text>
      <View style={styles.options}>
        {buildOption('default_bt_camera_bt.png', tr('Camera'), () => pickImage('camera'), 'zr-single-picker-camera')}
        {buildOption('default_bt_album_bt.png', tr('Photo'), () => pickImage('gallery'), 'zr-single-picker-gallery')}
      </View>
    </View>
  );
}

/** Opens the one-photo sheet and waits for its photo (none when cancelled or dismissed). */
export function showZRSingleImagePickerBottomSheet(
  pageKey: ZRPageKey,
  platform?: Partial<ZRSinglePickPlatform>,
): Promise<ZRPickedImageFile | undefined> {
  // `present` supplies the `close` function, and the promise it returns is handed straight to the
  // opener.
  return present<ZRPickedImageFile>(
    (close) => <ZRSingleImagePickerBottomSheet pageKey={pageKey} close={close} platform={platform} />,
    {
      kind: 'sheet',
    },
  );
}

/**
 * `sheet` has no bottom padding here, since that depends on the safe area and is set at render.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#1C1C1E',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 24,
    width: '100%',
  },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  options: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  option: {
    width: 110,
    height: 110,
    borderRadius: 20,
    backgroundColor: '#2C2C2E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLabel: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
});
