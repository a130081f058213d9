// The confirmation sheet: a title, a main button and "Cancel". It closes with true (main button),
// false ("Cancel") or no value (any other tap on it, a tap outside, a drag down, the back key).
// Openers act only on true.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../utils/i18n';
import { ZRImageButton } from './zr_image_button';
import { present } from './zr_presenter';

/**
 * The value only selects the texts. The sheet carries out nothing itself, neither the deletion nor
 * the way to the settings; that is left to whoever opened it.
 */
export enum ZRConfirmBottomSheetStyle {
  delete = 'delete',
  enableCameraAccess = 'enableCameraAccess',
  enablePhotoAccess = 'enablePhotoAccess',
}

/**
 * The switch has no default: under strict null checks a new enum value without its own case fails
 * to compile. The texts are looked up on every render.
 */
function texts(style: ZRConfirmBottomSheetStyle): { title: string; button: string } {
  switch (style) {
    case ZRConfirmBottomSheetStyle.delete:
      return { title: tr('Delete?'), button: tr('Confirm') };
    case ZRConfirmBottomSheetStyle.enableCameraAccess:
      return { title: tr('Please enable camera access'), button: tr('Go to Settings') };
    case ZRConfirmBottomSheetStyle.enablePhotoAccess:
      return { title: tr('Please enable photo access'), button: tr('Go to Settings') };
  }
}

/**
 * Reports every tap through `close`. The whole panel is pressable, but the innermost pressable
 * takes a tap, so "Cancel" gives false and does not also run the panel's close with no value.
 */
export function ZRConfirmBottomSheet({
  style,
  close,
}: {
  style: ZRConfirmBottomSheetStyle;
  close: (result?: boolean) => void;
}) {
  // The bottom inset pads the wrapper and not the panel, so the coloured panel ends above the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  const t = texts(style);
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <Pressable testID="zr-confirm-sheet" style={styles.panel} onPress={() => close(undefined)}>
        <Text testID="zr-confirm-sheet-title" style={styles.title}>
          {t.title}
        </Text>
        <ZRImageButton
          asset="default_bt_bg.png"
          width={173}
          height={50}
          radius={20}
          label={t.button}
          labelStyle={styles.buttonLabel}
          onPress={() => close(true)}
          testID="zr-confirm-sheet-main"
        />
        <Pressable
          testID="zr-confirm-sheet-cancel"
          accessibilityRole="button"
          style={styles.cancelButton}
          onPress={() => close(false)}
        >
          <Text style={styles.buttonLabel}>{tr('Cancel')}</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

/** Shows the sheet with the default sheet settings and waits for its result. */
export function showZRConfirmBottomSheet(style: ZRConfirmBottomSheetStyle): Promise<boolean | undefined> {
  // The presenter supplies `close`, and the value passed to it becomes the promise's result.
  // Compare with true or test for truth: a check for "not false" would take a dismissed sheet as
  // consent.
  return present<boolean>((close) => <ZRConfirmBottomSheet style={style} close={close} />, { kind: 'sheet' });
}

/**
 * "Cancel" is as wide as the main button, 173, so their edges line up in the centred column.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#1C1C1E',
    borderRadius: 30,
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: 16,
  },
  title: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginHorizontal: 24, marginBottom: 28 },
  cancelButton: { width: 173, height: 40, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 13 },
});
