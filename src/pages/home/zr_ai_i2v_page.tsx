// The image-to-video page: one photo uploaded whole, or two photos each in a cropper whose visible
// part is uploaded; an optional prompt and, where the configuration offers it, a duration. Generate
// runs the flow of the logic module and opens the generation status page over this one, which
// keeps its form for the way back.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformTempFiles } from '../../platform/platform_temp_files';
import { ZRMakeVideoRequestTask } from '../../request';
import { ZRUserRMModelExtension } from '../../storage/zr_user_rm_model';
import { ZRUploadImageTask } from '../../task/zr_upload_image_task';
import { pageEventBus } from '../../utils/event_bus';
import { useBackKeyHold } from '../../utils/back_key';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import type { ZRPickedImageFile } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRDashedBorder } from '../widgets/zr_dashed_border';
import { ZRImageButton } from '../widgets/zr_image_button';
import { ZRImageCropper } from '../widgets/zr_image_cropper';
import { ZRImageCropperController } from '../widgets/zr_image_cropper_controller';
import { ZRKeyboardDoneBar } from '../widgets/zr_keyboard_done_bar';
import { ZRSegmentSelector } from '../widgets/zr_segment_selector';
import { showZRSingleImagePickerBottomSheet } from '../widgets/zr_single_image_picker_bottom_sheet';
import { buildGeneratePageArgs, generatePageRouteName } from './zr_ai_generate_logic';
import {
  I2VMode,
  i2vCanGenerate,
  i2vDurationOptions,
  i2vScrollToBottomDelayMs,
  runI2VGenerate,
  ZREventI2VScrollToBottom,
  type I2VDurationOptions,
  type I2VFlowDeps,
  type I2VPhotos,
} from './zr_ai_i2v_logic';
import { zrNoFocusRing } from '../widgets/zr_no_focus_ring';

const BOX_COLOR = '#1E2026';
const GREY = '#999695';

/** The stored app configuration's durations; the defaults when there is no readable record. */
function readDurationOptions(): I2VDurationOptions {
  // The try covers the storage reads and the conversion alike. This runs as a state initialiser
  // during the page's first render, so a throw let out here would keep the page from showing at
  // all.
  try {
    return i2vDurationOptions(ZRUserRMModelExtension.infoConfigModel(ZRMethods.frozenRMUserObject()));
  } catch (e) {
    debugLog(`ZRAiI2VPage no stored configuration: ${String(e)}`);
    return i2vDurationOptions(undefined);
  }
}

/**
 * Keeps no selection of its own: a tap only reports the value through onChanged, and the highlight
 * moves once the parent passes the new mode back. A parent that ignores the call leaves the
 * control as it was.
 */
function I2VSegmentedControl({ mode, onChanged }: { mode: I2VMode; onChanged: (mode: I2VMode) => void }) {
  // 0 with "Two photos" chosen, 1 with "One photo"; the look follows over 200 ms.
  const [anim] = useState(() => new Animated.Value(mode === I2VMode.separated ? 0 : 1));
  // On mount the value already equals its target, so nothing visibly moves. A mode change during
  // the animation runs the cleanup first, and the new animation sets out from wherever the value
  // stood.
  useEffect(() => {
    const a = Animated.timing(anim, {
      toValue: mode === I2VMode.separated ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [mode, anim]);

  const tab = (label: string, value: I2VMode) => {
    // The pair gives this tab's state at anim 0 and at anim 1, where 1 means chosen. For "Two
    // photos" it is [1, 0]: at anim 0.25 its white background is still 75 % opaque and its label
    // has gone a quarter of the way from black to white.
    const on = value === I2VMode.separated ? [1, 0] : [0, 1];
    // The unchosen end is white with zero alpha rather than the keyword transparent, which is
    // black with zero alpha and would send the fade through grey.
    const backgroundColor = anim.interpolate({
      inputRange: [0, 1],
      outputRange: on.map((v) => (v ? '#FFFFFF' : 'rgba(255,255,255,0)')),
    });
    const color = anim.interpolate({ inputRange: [0, 1], outputRange: on.map((v) => (v ? '#000000' : '#FFFFFF')) });
    return (
      <Pressable
        style={styles.tabArea}
        onPress={() => onChanged(value)}
        testID={`zr-i2v-mode-${value}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: mode === value }}
      >
        <Animated.View style={[styles.tab, { backgroundColor }]}>
          <Animated.Text style={[styles.tabLabel, { color }]}>{label}</Animated.Text>
        </Animated.View>
      </Pressable>
    );
  };

  return (
    <View style={styles.modeBar} accessibilityRole="tablist">
      {tab(tr('Two photos'), I2VMode.separated)}
      {tab(tr('One photo'), I2VMode.single)}
    </View>
  );
}

interface I2VImageBoxProps {
  photo: ZRPickedImageFile | undefined;
  onTap: () => void;
  hint: string;
  controller: ZRImageCropperController;
  crops: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * Shows a cropper, the whole photo fitted inside the box, or the upload icon with the hint. An
 * empty box takes the Pressable branch even when crops is true, since there is nothing to crop
 * yet. Both branches hand a tap to the same onTap, so tapping a filled box picks a replacement.
 */
function I2VImageBox({ photo, onTap, hint, controller, crops, style, testID }: I2VImageBoxProps) {
  let content: React.ReactNode;
  if (photo && crops) {
    // The cropper tells a tap from a drag or a pinch itself.
    content = <ZRImageCropper photo={photo} onTap={onTap} controller={controller} testID={`${testID}-cropper`} />;
  } else {
    content = (
      <Pressable style={styles.fill} onPress={onTap} accessibilityRole="button" testID={`${testID}-tap`}>
        {photo ? (
          <Image
            source={{ uri: photo.path }}
            contentFit="contain"
            style={styles.fill}
            testID={`${testID}-photo`}
            accessibilityLabel={tr('Photo')}
          />
        ) : (
          <View style={styles.empty}>
            {ZRMethods.imageAsset('i2v_bt_upload_img.png', { width: 24, height: 24 })}
            <Text style={styles.hint}>{hint}</Text>
          </View>
        )}
      </Pressable>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ZRDashedBorder radius={12}>{content}</ZRDashedBorder>
    </View>
  );
}

/**
 * Owns the form state; the boxes and the mode control only show it and report taps. Picking fills
 * a slot in photos, i2vCanGenerate decides from mode and photos whether the button works, and
 * onGenerate hands the form to runI2VGenerate.
 */
export function ZRAiI2VPage() {
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<I2VMode>(I2VMode.single);
  // The slots single, photo1 and photo2 exist side by side, so a change of mode loses none of the
  // picks.
  const [photos, setPhotos] = useState<I2VPhotos<ZRPickedImageFile>>({});
  const [prompt, setPrompt] = useState('');
  // Made once for the life of the page. The position is the box number: controllers[0] serves
  // photo 1 and controllers[1] photo 2, and the flow's crop(i) relies on the same order.
  const [controllers] = useState(() => [new ZRImageCropperController(), new ZRImageCropperController()] as const);
  // Read once, when the page mounts; a configuration stored later shows up only after the page is
  // opened again.
  const [durations] = useState(readDurationOptions);
  // An index into durations.options, not a number of seconds.
  const [chosenIndex, setChosenIndex] = useState(durations.chosenIndex);
  const [promptFocused, setPromptFocused] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const promptRef = useRef<TextInput>(null);
  // Lets callbacks that finish late, such as the picker sheet's promise, tell that the page has
  // gone.
  const mounted = useRef(false);
  const holdBackKey = useBackKeyHold();

  // Sets up once per mount, as controllers keeps its identity. The scroll view is brought to its
  // end one frame after mounting and later, after a delay, when a ZREventI2VScrollToBottom
  // arrives.
  useEffect(() => {
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const jumpToEnd = () => {
      if (mounted.current && scrollRef.current) scrollRef.current.scrollToEnd({ animated: false });
    };
    const offEvent = pageEventBus.on(ZREventI2VScrollToBottom, () => {
      if (!mounted.current || !scrollRef.current) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        jumpToEnd();
      }, i2vScrollToBottomDelayMs);
      timers.add(timer);
    });
    // Goes through the bus instead of scrolling directly, so the keyboard gets the same delay and
    // the same checks as any other sender of the event.
    const keyboard = Keyboard.addListener('keyboardDidShow', () => pageEventBus.fire(new ZREventI2VScrollToBottom()));
    const frame = requestAnimationFrame(jumpToEnd);
    // The flag drops first, so anything that still fires during the teardown finds the page gone.
    // The bus and keyboard subscriptions would outlive the component if they were not removed
    // here.
    return () => {
      mounted.current = false;
      offEvent();
      keyboard.remove();
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
      controllers[0].detach();
      controllers[1].detach();
      // Whatever holds the focus loses it.
      Keyboard.dismiss();
    };
  }, [controllers]);

  // Stable, so the croppers keep their gestures while the form changes.
  const onSelectImage = useCallback((forMode: I2VMode, index: 0 | 1) => {
    showZRSingleImagePickerBottomSheet(undefined)
      .then((picked) => {
        // A sheet closed without a pick leaves the earlier photo in place, and a pick that arrives
        // after unmounting is dropped.
        if (!picked || !mounted.current) return;
        // The updater form reads the current photos without naming them as a dependency, which
        // lets the callback stay the same for the life of the page. forMode and index were fixed
        // by the tap, so the pick lands in the right slot even if the mode changed while the sheet
        // was open.
        setPhotos((p) =>
          forMode === I2VMode.single
            ? { ...p, single: picked }
            : index === 0
              ? { ...p, photo1: picked }
              : { ...p, photo2: picked },
        );
      })
      .catch((e: unknown) => debugLog(`ZRAiI2VPage sheet failed: ${String(e)}`));
  }, []);
  // One fixed callback per box; a fresh arrow in the JSX would change the cropper's onTap on each
  // render. For the single photo the index is ignored.
  const onTapPhoto1 = useCallback(() => onSelectImage(I2VMode.separated, 0), [onSelectImage]);
  const onTapPhoto2 = useCallback(() => onSelectImage(I2VMode.separated, 1), [onSelectImage]);
  const onTapSingle = useCallback(() => onSelectImage(I2VMode.single, 0), [onSelectImage]);

  const onGenerate = () => {
    // The flow works on this snapshot, so later edits to these values do not reach it. The
    // fallback serves an index with no option behind it: with options [5, 10], index 1 gives 10,
    // while index 2 gives undefined and so defaultDuration.
    const input = { mode, photos, prompt, duration: durations.options[chosenIndex] ?? durations.defaultDuration };
    const deps: I2VFlowDeps<ZRPickedImageFile> = {
      loading: registry.find(ZRLoadingController),
      crop: (i) => controllers[i].crop(),
      readFile: (file) => platformTempFiles().readBytes(file.path),
      createUploadTask: (bytes) => {
        const task = new ZRUploadImageTask();
        task.inputBytes = bytes;
        return task;
      },
      makeVideo: (bucket, materialType, userInput) => ZRMakeVideoRequestTask.material(bucket, materialType, userInput),
      openStatusPage: (args) => zrNavigation.push(generatePageRouteName, buildGeneratePageArgs(args)),
      requestUserInfo: () => registry.find(ZRUserInfoController).requestUserInfo(),
      tr,
    };
    // The page stays while its photos upload: the status page is opened over it afterwards.
    const releaseBackKey = holdBackKey();
    // The release comes after the catch, so the back key is given back whether the flow succeeded
    // or failed; left out on one path, the page would keep holding it.
    runI2VGenerate(input, deps)
      .catch((e: unknown) => debugLog(`ZRAiI2VPage generate failed: ${String(e)}`))
      .finally(releaseBackKey);
  };

  const canGenerate = i2vCanGenerate(mode, photos);

  // Only the current mode's boxes are mounted. Going to one photo takes both croppers down, and
  // coming back builds new ones from the files kept in photos.
  const photoRow =
    mode === I2VMode.separated ? (
      <View style={styles.photoRow}>
        <I2VImageBox
          photo={photos.photo1}
          onTap={onTapPhoto1}
          hint={tr('Select photo 1')}
          controller={controllers[0]}
          crops
          testID="zr-i2v-photo-1"
        />
        <I2VImageBox
          photo={photos.photo2}
          onTap={onTapPhoto2}
          hint={tr('Select photo 2')}
          controller={controllers[1]}
          crops
          style={styles.secondBox}
          testID="zr-i2v-photo-2"
        />
      </View>
    ) : (
      <View style={styles.photoRow}>
        <I2VImageBox
          photo={photos.single}
          onTap={onTapSingle}
          hint={tr('Select a photo')}
          controller={controllers[0]}
          crops={false}
          testID="zr-i2v-photo"
        />
      </View>
    );

  // The bottom bar floats over the scroll content, so the list ends in a spacer that keeps the
  // last control reachable. With a bottom inset of 34 the bar is 16 + 40 + 34 + 24 = 114 high and
  // the spacer 34 + 87 = 121; a taller button needs a larger spacer. The bar's box-none lets
  // touches beside the button through.
  return (
    <View style={styles.page} testID="zr-i2v-page">
      {ZRAppBarProvider.popedAppBar(tr('Image to Video'), { showReportButton: true })}
      {/* A tap that no control takes removes the focus from the prompt. */}
      <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false} testID="zr-i2v-body">
        <I2VSegmentedControl mode={mode} onChanged={setMode} />
        <ScrollView
          ref={scrollRef}
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          testID="zr-i2v-scroll"
        >
          {photoRow}
          {/* The whole box focuses the field, and takes the tap from the page's tap-away. */}
          <Pressable style={styles.promptBox} onPress={() => promptRef.current?.focus()} accessible={false}>
            <TextInput
              ref={promptRef}
              value={prompt}
              onChangeText={setPrompt}
              onFocus={() => setPromptFocused(true)}
              onBlur={() => setPromptFocused(false)}
              multiline
              numberOfLines={5}
              placeholder={tr('Prompts (optional)')}
              placeholderTextColor={GREY}
              style={[styles.prompt, zrNoFocusRing]}
              textAlignVertical="top"
              testID="zr-i2v-prompt"
            />
          </Pressable>
          {durations.showDuration ? (
            <View style={styles.duration} testID="zr-i2v-duration">
              <View style={styles.durationRow}>
                <Text style={styles.durationLabel}>{tr('Duration')}</Text>
                <View style={styles.selector}>
                  {ZRSegmentSelector.text({
                    items: durations.options.map((s) => `${s}s`),
                    selectedIndex: chosenIndex,
                    onChanged: setChosenIndex,
                    testID: 'zr-i2v-duration-selector',
                  })}
                </View>
              </View>
              <Text style={styles.durationNote}>
                {tr('Shorter video, quicker results. Longer video, better quality.')}
              </Text>
            </View>
          ) : null}
          <View style={{ height: insets.bottom + 87 }} />
        </ScrollView>
      </Pressable>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
        <ZRImageButton
          asset="default_bt_bg.png"
          width={173}
          height={40}
          radius={20}
          label={tr('Generate')}
          labelStyle={styles.generateLabel}
          disabled={!canGenerate}
          onPress={onGenerate}
          style={{ opacity: canGenerate ? 1 : 0.5 }}
          testID="zr-i2v-generate"
        />
      </View>
      <ZRKeyboardDoneBar visible={promptFocused} onDone={() => promptRef.current?.blur()} />
    </View>
  );
}

/**
 * The prompt grows from one line to five, 19 to 95. The box leaves 135 - 25 - 12 = 98 for it, so
 * five lines fit with 3 to spare; a line height of 20 would need 100 and overflow.
 */
const PROMPT_LINE = 19;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, paddingHorizontal: 16 },
  modeBar: { height: 40, borderRadius: 10, backgroundColor: BOX_COLOR, flexDirection: 'row', padding: 4, gap: 4 },
  tabArea: { flex: 1 },
  tab: { flex: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '500' },
  scroll: { flex: 1, marginTop: 4 },
  scrollContent: { paddingVertical: 18 },
  photoRow: { height: 270, flexDirection: 'row' },
  secondBox: { marginStart: 12 },
  box: { flex: 1, borderRadius: 12, backgroundColor: BOX_COLOR, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 96 },
  hint: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 8 },
  promptBox: {
    height: 135,
    marginTop: 18,
    borderRadius: 30,
    backgroundColor: BOX_COLOR,
    paddingHorizontal: 12,
    paddingTop: 25,
    paddingBottom: 12,
  },
  prompt: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: PROMPT_LINE,
    minHeight: PROMPT_LINE,
    maxHeight: PROMPT_LINE * 5,
    padding: 0,
    borderWidth: 0,
  },
  duration: { marginTop: 16 },
  durationRow: { flexDirection: 'row', alignItems: 'center' },
  durationLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginEnd: 16 },
  selector: { flex: 1 },
  durationNote: { color: GREY, fontSize: 12, textAlign: 'center', marginTop: 10 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingTop: 16 },
  generateLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
