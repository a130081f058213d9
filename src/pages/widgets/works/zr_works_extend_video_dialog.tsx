// The extend dialog: an optional prompt for what happens after the video's last frame, and
// "Generate", which asks the service for a five-second extension and moves on to the new
// generation's status page. The flow itself is in zr_works_extend_video_flow.ts.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { ZRCosOssRequestTask, ZRMakeVideoRequestTask } from '../../../request';
import { tr } from '../../../utils/i18n';
import { debugLog } from '../../../utils/log';
import { zrNavigation } from '../../../utils/navigation';
import { registry } from '../../../utils/registry';
import { ZRMethods } from '../../../utils/zr_methods';
import { ZRLoadingController } from '../../controller/zr_loading_controller';
import { ZRUserInfoController } from '../../controller/zr_user_info_controller';
import { ZRImageButton } from '../zr_image_button';
import { present } from '../zr_presenter';
import { runExtendGenerate, type ZRExtendFlowDeps } from './zr_works_extend_video_flow';
import { zrNoFocusRing } from '../zr_no_focus_ring';

/** After the prompt gains focus, the keyboard has had this long to open before the dialog scrolls. */
const FOCUS_SCROLL_DELAY_MS = 300;

/**
 * Looked up on each call, so the controller need not be registered when this module loads.
 */
const loading = () => registry.find(ZRLoadingController);

/**
 * Connects the generate flow to the loading overlay, the two requests, navigation and the user
 * information. The flow sees only plain functions and results, and the dialog supplies its own
 * close function.
 */
function flowDeps(close: () => void): ZRExtendFlowDeps {
  return {
    showBusy: () => loading().show(),
    hideBusy: () => loading().hide(),
    showInfo: (text) => loading().showInfo(text),
    showFailure: (text) => loading().showFailure(text),
    async requestBucket() {
      const task = new ZRCosOssRequestTask();
      await task.execute();
      const model = task.cosOssModel;
      // The task keeps its outcome in its own fields, so they are read only after execute has
      // finished. The presence of a model is reported apart from the bucket name, which lets the
      // flow tell a missing model from one without a name.
      return {
        hasError: task.hasError,
        message: task.message,
        hasModel: model !== undefined,
        bucketName: model?.bucketName,
      };
    },
    async requestMakeVideo(bucket, materialType, userInput) {
      const task = ZRMakeVideoRequestTask.material(bucket, materialType, userInput);
      await task.execute();
      // An answer can carry no error and still name no task; the undefined id is passed on
      // unchanged for the flow to judge.
      return { hasError: task.hasError, message: task.message, taskId: task.taskId };
    },
    closeDialog: close,
    replaceCurrent: (name, args) => zrNavigation.replace(name, args),
    refreshUserInfo: () => registry.find(ZRUserInfoController).requestUserInfo(),
  };
}

export interface ZRWorksExtendVideoDialogProps {
  /** The id of the work to extend. */
  taskId: number;
  /** The work's cover, shown behind the next status page. */
  coverUrl?: string | null;
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * Holds the prompt exactly as typed and hands it to the flow on "Generate". The component does not
 * close itself: the close button and the flow both go through onClose, so the prompt stays in
 * place for as long as the owner keeps the dialog mounted.
 */
export function ZRWorksExtendVideoDialog({ taskId, coverUrl, onClose }: ZRWorksExtendVideoDialogProps) {
  const [prompt, setPrompt] = useState('');
  const scroll = useRef<ScrollView>(null);
  // Timeouts started by focus that have not fired yet. They sit in a ref because changing them
  // must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    mounted.current = true;
    // The cleanup works on the set captured here, the same one onFocus adds to, since the ref is
    // never given another set.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      // Hides the keyboard with the dialog, in case it closes while the prompt still has focus.
      Keyboard.dismiss();
    };
  }, []);

  // Each focus starts its own timeout. Scrolling at once would measure the dialog before the
  // keyboard has taken its space.
  const onFocus = () => {
    const t = setTimeout(() => {
      // A timeout that has fired leaves the set, so the cleanup handles only those still waiting.
      timers.current.delete(t);
      if (mounted.current) scroll.current?.scrollToEnd({ animated: true });
    }, FOCUS_SCROLL_DELAY_MS);
    timers.current.add(t);
  };

  const onGenerate = () => {
    // Uses the prompt of the latest render, as this handler is created anew each time. The press
    // does not wait for the flow, so a rejection ends in the log and not as an unhandled one.
    runExtendGenerate({ taskId, coverUrl, prompt }, flowDeps(onClose)).catch((e: unknown) =>
      debugLog(`ZRWorksExtendVideoDialog generate failed: ${String(e)}`),
    );
  };

  return (
    <View style={[styles.dialog, { width }]} testID="zr-extend-dialog">
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
        <View style={[styles.card, { width: width - 32 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>{tr('Extend (+5s)')}</Text>
            <Pressable
              testID="zr-extend-close"
              accessibilityRole="button"
              accessibilityLabel={tr('Close')}
              hitSlop={10}
              style={styles.close}
              onPress={onClose}
            >
              {ZRMethods.imageAsset('default_bt_close.png', { width: 24, height: 24 })}
            </Pressable>
          </View>
          <Text style={styles.hint}>{tr('Continue from the last frame. Optionally describe what happens next.')}</Text>
          <View style={styles.promptBox}>
            <TextInput
              testID="zr-extend-prompt"
              style={[styles.prompt, zrNoFocusRing]}
              value={prompt}
              onChangeText={setPrompt}
              onFocus={onFocus}
              placeholder={tr('Input prompts')}
              placeholderTextColor="rgba(255,255,255,0.4)"
              multiline
              numberOfLines={1}
              textAlignVertical="top"
            />
          </View>
          <ZRImageButton
            asset="default_bt_bg.png"
            width={247}
            height={52}
            style={styles.generate}
            label={tr('Generate')}
            labelStyle={styles.generateText}
            onPress={onGenerate}
            testID="zr-extend-generate"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Shows the dialog over the current page; a tap beside it does not close it. */
export function showZRWorksExtendVideoDialog(taskId: number, coverUrl?: string | null): Promise<void> {
  // The dialog's onClose is also a press handler and would receive the press event; the wrapper
  // calls close without arguments, so the event does not become the result. The returned promise
  // resolves once the presentation has ended, whether by the close button or by the flow.
  return present<void>(
    (close) => <ZRWorksExtendVideoDialog taskId={taskId} coverUrl={coverUrl} onClose={() => close()} />,
    {
      kind: 'dialog',
      dismissible: false,
      barrierColor: 'rgba(0,0,0,0.9333)',
    },
  ).then(() => undefined);
}

/**
 * The content grows to the height available and centres the card; when less than the card's 400 is
 * left, it scrolls instead. The card's width is the window less 32, matching the padding of 16 on
 * both sides, so a window of 390 gives a card of 358. The close button is positioned absolutely to
 * keep the title centred, and the automatic top margin pushes "Generate" to the card's bottom.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '100%', paddingHorizontal: 16 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  card: {
    height: 400,
    borderRadius: 24,
    backgroundColor: 'rgba(28,28,30,0.92)',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
    alignItems: 'center',
  },
  header: { alignSelf: 'stretch', height: 32, justifyContent: 'center', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  close: { position: 'absolute', end: 0, top: 4 },
  hint: { color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center', marginTop: 12 },
  promptBox: {
    alignSelf: 'stretch',
    height: 178,
    marginTop: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.08)',
    padding: 12,
  },
  prompt: { flex: 1, color: '#FFFFFF', fontSize: 15, padding: 0, outlineWidth: 0 },
  generate: { marginTop: 'auto' },
  generateText: { fontSize: 22, fontWeight: 'bold' },
});
