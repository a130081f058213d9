// The report dialog: a free-text note about AI content, confirmed to the user after a short
// busy pause. The note goes nowhere: no request, nothing stored; it is only handed back to the
// opener as the dialog's result.
import React, { useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useKeyboardLift } from '../../platform/keyboard_lift';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRImageButton } from './zr_image_button';
import { delay } from '../../utils/delay';
import { zrNoFocusRing } from './zr_no_focus_ring';

/**
 * Covers the pause alone; the time taken by the loading controller's own awaited calls comes on
 * top.
 */
export const reportConfirmDelayMs = 2000;

export interface ZRReportAlertDialogProps {
  /** Closes the dialog: with the trimmed note after a confirmation, with none otherwise. */
  close: (note?: string) => void;
  /** The busy pause before the confirmation (tests shorten it). */
  wait?: (ms: number) => Promise<void>;
}

/**
 * Trims just as onConfirm does, so a note that enables Confirm cannot be empty when it is handed
 * back.
 */
function hasNote(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Typing feeds both the text and the flag that enables Confirm. The button and the keyboard's done
 * key meet in confirm, which starts the busy sequence, and every way out goes through close, since
 * the dialog does not remove itself.
 */
export function ZRReportAlertDialog({ close, wait = delay }: ZRReportAlertDialogProps) {
  const [note, setNote] = useState('');
  const [canConfirm, setCanConfirm] = useState(false);
  const input = useRef<TextInput>(null);
  const keyboardLift = useKeyboardLift();
  const onTextChanged = (text: string) => {
    setNote(text);
    const next = hasNote(text);
    // The flag changes only when the text crosses between blank and not blank: going from "a" to
    // "ab" leaves it alone.
    if (next !== canConfirm) setCanConfirm(next);
  };

  // The steps are awaited in order, and a rejection in one of them skips close, so the dialog
  // stays open with the text still in it.
  const onConfirm = async () => {
    try {
      input.current?.blur();
      Keyboard.dismiss();
      // The note is fixed here, before the first await, so typing during the pause does not change
      // what close receives.
      const trimmed = note.trim();
      // Looked up inside the try, so a lookup that throws ends in the catch below and not as an
      // unhandled rejection.
      const loading = registry.find(ZRLoadingController);
      await loading.show();
      await wait(reportConfirmDelayMs);
      await loading.showSuccess(tr('Feedback submitted successfully'));
      close(trimmed);
    } catch (e) {
      debugLog(`ZRReportAlertDialog confirm failed: ${String(e)}`);
      // Reporting the failure can fail too, for instance when the controller lookup was the first
      // error. Nobody awaits this promise, so the second error is caught and logged here.
      try {
        await registry.find(ZRLoadingController).showFailure();
      } catch (inner) {
        debugLog(`ZRReportAlertDialog failure toast failed: ${String(inner)}`);
      }
    }
  };

  const confirm = () => {
    // The done key calls this directly and is not held back by the button's disabled state, so the
    // check is needed here as well.
    if (!canConfirm) return;
    void onConfirm();
  };

  // Wrapped so that the press event is not passed to close as if it were the note.
  const onClose = () => close(undefined);

  return (
    <Animated.View style={[styles.card, { transform: [{ translateY: keyboardLift }] }]} testID="zr-report-dialog">
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
          testID="zr-report-close"
          accessibilityRole="button"
        >
          {ZRMethods.imageAsset('default_bt_close.png', { width: 24, height: 24 })}
        </Pressable>
        <Text style={styles.title} numberOfLines={2}>
          {tr('Report an issue with AI content')}
        </Text>
      </View>
      <TextInput
        ref={input}
        testID="zr-report-note"
        style={[styles.note, zrNoFocusRing]}
        value={note}
        onChangeText={onTextChanged}
        multiline
        numberOfLines={2}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={confirm}
        textAlignVertical="top"
      />
      <ZRImageButton
        asset="default_bt_bg.png"
        width={173}
        height={40}
        style={styles.confirm}
        label={tr('Confirm')}
        labelStyle={[styles.confirmLabel, { opacity: canConfirm ? 1 : 0.4 }]}
        disabled={!canConfirm}
        onPress={confirm}
        testID="zr-report-confirm"
      />
    </Animated.View>
  );
}

/**
 * The card's 200 less 32 of padding leaves 168. Header 28, note 70 and button 40 take 138, so
 * space-between puts 15 in each of the two gaps.
 */
const styles = StyleSheet.create({
  card: {
    width: 350,
    height: 200,
    borderRadius: 30,
    backgroundColor: '#1E2026',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 16,
    justifyContent: 'space-between',
  },
  header: { height: 28, justifyContent: 'center' },
  close: { position: 'absolute', start: 0, top: 2, width: 24, height: 24, zIndex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center', marginHorizontal: 30 },
  note: {
    height: 70,
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
    color: '#000000',
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  confirm: { alignSelf: 'center' },
  confirmLabel: { fontSize: 16, fontWeight: '600' },
});
