// The text-to-video screen's content, shared by its two pages: the prompt box with its counter,
// the optional photo, and "Generate", which runs the flow of the logic module.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { KeyboardAwareScrollView } from '../../platform/keyboard_views';
import { platformTempFiles } from '../../platform/platform_temp_files';
import { ZRMakeVideoRequestTask } from '../../request';
import { ZRUploadImageTask } from '../../task/zr_upload_image_task';
import { useBackKeyHold } from '../../utils/back_key';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import type { ZRPickedImageFile } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { buildGeneratePageArgs, generatePageRouteName } from '../home/zr_ai_generate_logic';
import { ZRImageButton } from '../widgets/zr_image_button';
import { ZRKeyboardDoneBar, zrKeyboardDoneBarHeight } from '../widgets/zr_keyboard_done_bar';
import { ZRSelectedImageBox } from '../widgets/zr_selected_image_box';
import { showZRSingleImagePickerBottomSheet } from '../widgets/zr_single_image_picker_bottom_sheet';
import {
  it2vMaterialType,
  zrCanGenerate,
  zrInputLength,
  zrIt2vGenerate,
  zrPromptCounterLimit,
  type It2vFlowDeps,
} from './zr_it2v_logic';
import { zrNoFocusRing } from '../widgets/zr_no_focus_ring';

export type ZRit2vRouteName = '/ZRAiT2VPage' | '/ZRAiVideoPage';

export interface ZRit2vPageBodyProps {
  /** The hosting page's route; both hosts show and send the same. */
  routeName: ZRit2vRouteName;
}

/**
 * The dark fill is shared by the prompt box and the photo box. The grey below serves the
 * placeholder, the counter, the upload text and the label of a disabled "Generate".
 */
const BOX_COLOR = '#1E2026';
const GREY = '#999695';

/**
 * Keeps the prompt, the photo and the focus as local state, and hands the first two to
 * `zrIt2vGenerate` on a press. The route name is accepted but not read, so nothing here differs
 * between the hosts. `focused` follows the input's own focus and blur events, because the done bar
 * needs a render to appear or go, while the ref only gives orders to the input.
 */
export function ZRit2vPageBody(_props: ZRit2vPageBodyProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [prompt, setPrompt] = useState('');
  const [photo, setPhoto] = useState<ZRPickedImageFile>();
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const holdBackKey = useBackKeyHold();

  // Leaving the page takes the keyboard with it.
  useEffect(() => () => Keyboard.dismiss(), []);

  // Shared by the background tap, the done bar and `clearInputs`. Blurring fires the input's
  // `onBlur`, which turns `focused` off and so hides the done bar. The optional call covers a ref
  // that is null, as it is once the input has unmounted.
  const unfocus = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  // Used both by the empty upload box and by a tap on a photo already chosen, so a second pick
  // replaces the first.
  const pickPhoto = () => {
    showZRSingleImagePickerBottomSheet(undefined)
      .then((file) => {
        // A result without a file leaves the current photo as it is; only the delete button and
        // `clearInputs` remove it.
        if (file) setPhoto(file);
      })
      .catch((e: unknown) => debugLog(`ZRit2vPageBody sheet failed: ${String(e)}`));
  };

  // Wires the flow to this page: the logic module gets plain functions and needs no knowledge of
  // React state, navigation or the registry. The object is built anew on each press.
  const onGenerate = () => {
    const deps: It2vFlowDeps<ZRPickedImageFile> = {
      loading: registry.find(ZRLoadingController),
      // The task is handed over with its file already set, so the flow does not have to know how
      // this task takes its input.
      createUploadTask: (file) => {
        const task = new ZRUploadImageTask();
        task.inputFile = file;
        return task;
      },
      // The material type is fixed here, which leaves the flow to supply just the bucket and the
      // user input.
      makeVideo: (bucket, userInput) => ZRMakeVideoRequestTask.material(bucket, it2vMaterialType, userInput),
      // Turns a null result into undefined, the one "no bytes" value passed on. An empty byte
      // array is not null and goes through unchanged.
      readFileBytes: async (file) => (await platformTempFiles().readBytes(file.path)) ?? undefined,
      // Pushes instead of replacing, so this page stays mounted below and its state can still be
      // cleared.
      openGeneratePage: (args) => zrNavigation.push(generatePageRouteName, buildGeneratePageArgs(args)),
      // Setting the photo to undefined also brings the upload box back, since the layout chooses
      // between the two by that value.
      clearInputs: () => {
        setPrompt('');
        setPhoto(undefined);
        unfocus();
      },
      // The user info controller is looked up when the flow calls this, not on the press, unlike
      // the loading controller above.
      requestUserInfo: () => registry.find(ZRUserInfoController).requestUserInfo(),
      tr,
    };
    // The page stays while its photo uploads: the status page is opened over it afterwards.
    const releaseBackKey = holdBackKey();
    // The prompt and photo are the values of the render in which the button was pressed, so later
    // edits do not reach a run in progress. The release comes last in the chain, after the catch,
    // and therefore runs on success and on failure; without it the back key would stay held.
    zrIt2vGenerate(prompt, photo, deps)
      .catch((e: unknown) => debugLog(`ZRit2vPageBody generate failed: ${String(e)}`))
      .finally(releaseBackKey);
  };

  // Worked out again on each render from the prompt alone, as the photo is optional. It decides
  // both the disabled state and the label colour, which keeps the two in step.
  const canGenerate = zrCanGenerate(prompt);

  // The minimum height and the growing background make the area below the controls tappable too.
  // The inner pressables take their own taps, so touching the prompt box focuses the input and
  // does not reach `unfocus`. With "handled", a button works on the first tap while the keyboard
  // is open. The bottom offset leaves 8 points beyond the done bar's height, and the bar sits
  // outside the scroll view so that it does not scroll away.
  return (
    <View style={styles.root} testID="zr-it2v-body">
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={{ minHeight: screenHeight }}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        bottomOffset={zrKeyboardDoneBarHeight + 8}
        testID="zr-it2v-scroll"
      >
        {/* A tap that no control takes ends the editing. */}
        <Pressable accessible={false} onPress={unfocus} style={styles.content} testID="zr-it2v-background">
          <Text style={styles.label}>{tr('Input prompts')}</Text>
          <Pressable
            accessible={false}
            onPress={() => inputRef.current?.focus()}
            style={styles.promptBox}
            testID="zr-it2v-prompt-box"
          >
            <TextInput
              ref={inputRef}
              value={prompt}
              onChangeText={setPrompt}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              multiline
              placeholder={tr('Input prompts')}
              placeholderTextColor={GREY}
              style={[styles.input, zrNoFocusRing]}
              textAlignVertical="top"
              testID="zr-it2v-prompt"
            />
            <Text style={styles.counter} testID="zr-it2v-counter">
              {`${zrInputLength(prompt)}/${zrPromptCounterLimit}`}
            </Text>
          </Pressable>
          {photo ? (
            <View style={styles.photoBox} testID="zr-it2v-photo-box">
              <ZRSelectedImageBox
                file={photo}
                inset={10}
                deleteSize={32}
                onTap={pickPhoto}
                onDelete={() => setPhoto(undefined)}
              />
            </View>
          ) : (
            <Pressable
              style={styles.photoBox}
              onPress={pickPhoto}
              testID="zr-it2v-upload"
              accessibilityRole="button"
              accessibilityLabel={tr('Upload picture (optional)')}
            >
              {ZRMethods.imageAsset('t2v_bt_upload_img.png', { width: 39, height: 33 })}
              <Text style={styles.uploadText}>{tr('Upload picture (optional)')}</Text>
            </Pressable>
          )}
          <ZRImageButton
            asset="default_bt_bg.png"
            width={173}
            height={40}
            radius={20}
            label={tr('Generate')}
            labelStyle={[styles.generateLabel, { color: canGenerate ? '#FFFFFF' : GREY }]}
            disabled={!canGenerate}
            onPress={onGenerate}
            style={styles.generate}
            testID="zr-it2v-generate"
          />
          <View style={styles.end} />
        </Pressable>
      </KeyboardAwareScrollView>
      <ZRKeyboardDoneBar visible={focused} onDone={unfocus} />
    </View>
  );
}

/**
 * The prompt box leaves 216 - 16 - 36 = 164 points for the input, enough for its minimum of six
 * lines at 20 points each, 120 in all. The 36 points of bottom padding keep the text clear of the
 * counter, which is placed absolutely at 12 from the bottom. Changing the line height means
 * changing the factor 20 in `minHeight` as well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  scroll: { flex: 1, backgroundColor: '#000000' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 40, backgroundColor: '#000000' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  promptBox: {
    height: 216,
    borderRadius: 30,
    backgroundColor: BOX_COLOR,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 36,
  },
  input: {
    flex: 1,
    minHeight: 6 * 20,
    color: '#FFFFFF',
    fontSize: 16,
    lineHeight: 20,
    fontWeight: 'bold',
    padding: 0,
    borderWidth: 0,
  },
  counter: { position: 'absolute', end: 20, bottom: 12, color: GREY, fontSize: 14 },
  photoBox: {
    height: 156,
    borderRadius: 30,
    backgroundColor: BOX_COLOR,
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadText: { color: GREY, fontSize: 14, marginTop: 10 },
  generate: { alignSelf: 'center', marginTop: 42 },
  generateLabel: { fontSize: 18, fontWeight: 'bold' },
  end: { height: 8 + 24 },
});
