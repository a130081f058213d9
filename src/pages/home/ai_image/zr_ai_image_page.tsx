// The AI image chat page: the conversation kept by the chat store as a list of bubbles above the
// input bar. It owns the store for the visit (registered before the first build: the app bar finds
// it), keeps one message controller registered per AI record, and may not be left while a
// message is uploading or sending its request.
import { NavigationContext } from '@react-navigation/native';
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingView } from '../../../platform/keyboard_views';
import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import {
  ZREventAIImageChatScrollToBottom,
  ZREventAIImageInputBarClear,
  type ZRAIImageInputBarSelectedImage,
} from '../../../utils/ai_image_chat_events';
import { errorText } from '../../../utils/error_text';
import { pageEventBus } from '../../../utils/event_bus';
import { tr } from '../../../utils/i18n';
import { zrLayoutDirection } from '../../../utils/layout_direction';
import { debugLog } from '../../../utils/log';
import { registry } from '../../../utils/registry';
import { ZRLoadingController } from '../../controller/zr_loading_controller';
import { ZRAppBarProvider } from '../../widgets/zr_app_bar_provider';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from '../../widgets/zr_confirm_bottom_sheet';
import { ZRKeyboardDoneBar, zrKeyboardDoneBarHeight } from '../../widgets/zr_keyboard_done_bar';
import { ZRReportButton } from '../../widgets/zr_report_button';
import { ZRAIImageChatBubbleAI } from './zr_ai_image_chat_bubble_ai';
import {
  FOOTER,
  ZRAIImageChatFooter,
  ZRAIImageChatUserItem,
  type ZRAIImageChatListItem,
} from './zr_ai_image_chat_list_items';
import { ZRAIImageChatScroll } from './zr_ai_image_chat_scroll';
import { ZRAIImageInputBar, type ZRAIImageInputBarPlatform } from './zr_ai_image_input_bar';
import { ZRAIImageMessageControllers } from './zr_ai_image_message_controllers';
import { onDownloadAIMsgPressed, onEditAIMsgPressed } from './zr_ai_image_record_actions';
import { ZRAIImageTapToDismiss } from './zr_ai_image_tap_to_dismiss';

const log = (line: string) => debugLog(`[ZRAiImagePage] ${line}`);

/** Registers a chat store when none is; returns whether this call registered it. */
function ensureChatController(): boolean {
  if (registry.isRegistered(ZRAIImageChatController)) return false;
  try {
    registry.put(new ZRAIImageChatController());
    return true;
  } catch (e) {
    // A store whose start failed must not stay registered half-open.
    registry.delete(ZRAIImageChatController);
    log(`chat store did not start: ${String(e)}`);
    return false;
  }
}

function loading(): ZRLoadingController {
  return registry.find(ZRLoadingController);
}

/**
 * The page's state for one visit: the chat store it uses (and owns, when it registered it), the
 * message controllers and the list's scrolling it composes, and the store's operations.
 */
export class ZRAiImagePageState {
  chatController: ZRAIImageChatController | undefined;
  /** Whether this visit registered the chat store (and so removes it when the page closes). */
  ownsChatController = false;
  readonly messageControllers = new ZRAIImageMessageControllers();
  readonly scroll = new ZRAIImageChatScroll();
  readonly focusNode: React.RefObject<TextInput | null> = React.createRef();
  private messagesWorker: IReactionDisposer | undefined;

  /** Before the first build: the store, its records and the controllers the first bubbles find. */
  constructor() {
    this.takeChatController();
  }

  private takeChatController(): boolean {
    const registeredNow = ensureChatController();
    if (registeredNow) this.ownsChatController = true;
    if (!registry.isRegistered(ZRAIImageChatController)) return false;
    this.chatController = registry.find(ZRAIImageChatController);
    try {
      this.chatController.refreshMessages();
    } catch (e) {
      log(`records not read: ${errorText(e)}`);
    }
    this.refreshAIControllers();
    return registeredNow;
  }

  /**
   * Mount: the subscriptions and the jump to the end after the first frame. Returns whether a store
   * had to be put again (after a development remount tore the first one down).
   */
  attach(): boolean {
    const renewed = registry.isRegistered(ZRAIImageChatController) ? false : this.takeChatController();
    if (!renewed) this.refreshAIControllers();
    const chat = this.chatController;
    if (chat) {
      // Runs inside the store's refresh, before React builds the list again.
      this.messagesWorker = reaction(
        () => chat.messages,
        () => this.refreshAIControllers(),
      );
    }
    this.scroll.attach();
    return renewed;
  }

  /** Page close, in order; the store itself goes with the route (below). */
  dispose(): void {
    this.scroll.detach();
    this.messagesWorker?.();
    this.messagesWorker = undefined;
    this.messageControllers.unregisterAll();
    Keyboard.dismiss();
    debugLog('ZRAiImagePage disposed');
    if (this.ownsChatController) {
      this.ownsChatController = false;
      registry.delete(ZRAIImageChatController);
    }
  }

  /** Makes the registered message controllers match the AI records of the store's list. */
  refreshAIControllers(): void {
    const chat = this.chatController;
    if (chat) this.messageControllers.refresh(chat.messages);
  }

  /** The input bar's Generate: stores the send; a failure keeps the bar as it was. */
  async onGeneratePressed(text: string, images: readonly ZRAIImageInputBarSelectedImage[]): Promise<void> {
    if (text === '' && images.length === 0) return;
    const chat = this.chatController;
    if (!chat) return;
    await loading().show();
    try {
      await chat.addNewMessage(images, text);
    } catch (e) {
      log(`send not stored: ${errorText(e)}`);
      await loading().hide();
      await loading().showFailure(tr('Error, try again'));
      return;
    }
    await loading().hide();
    Keyboard.dismiss();
    pageEventBus.fire(new ZREventAIImageChatScrollToBottom());
    pageEventBus.fire(new ZREventAIImageInputBarClear());
  }

  /** A bubble's more button: deletes that one record after the confirmation sheet. */
  async onMoreAIMsgPressed(id: string): Promise<void> {
    const answer = await showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.delete);
    if (answer !== true) return;
    this.chatController?.deleteMessage(id);
  }

  /** The leave guard: true when the page may go; otherwise tells the user why it stays. */
  mayLeave(): boolean {
    if (this.chatController?.allowExit ?? true) return true;
    loading()
      .showInfo(tr('Uploading'))
      .catch((e: unknown) => log(`toast failed: ${errorText(e)}`));
    return false;
  }
}

/** Fire-and-forget calls from taps end in a logged catch. */
function run(label: string, p: Promise<void>): void {
  p.catch((e: unknown) => log(`${label} failed: ${errorText(e)}`));
}

/** The prompt field's keyboard toolbar: only "Done", which takes the focus from the field. */
function buildKeyboardConfig(focusNode: React.RefObject<TextInput | null>, focused: boolean) {
  return <ZRKeyboardDoneBar visible={focused} onDone={() => focusNode.current?.blur()} testID="zr-ai-image-done-bar" />;
}

export interface ZRAiImagePageProps {
  /** Tests replace the input bar's platform side. */
  inputBarPlatform?: Partial<ZRAIImageInputBarPlatform>;
}

export const ZRAiImagePage = observer(function ZRAiImagePage({ inputBarPlatform }: ZRAiImagePageProps) {
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new ZRAiImagePageState());
  const [, setGeneration] = useState(0);
  const [promptFocused, setPromptFocused] = useState(false);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (state.attach()) setGeneration((g) => g + 1);
    return () => state.dispose();
  }, [state]);

  // System back and the app bar's close button both remove the route: refused while busy.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!state.mayLeave()) e.preventDefault();
    });
  }, [navigation, state]);

  const chat = state.chatController;
  const ready = chat !== undefined && registry.isRegistered(ZRAIImageChatController);
  // Read in the build, so the page rebuilds when the list or the leave permission changes.
  const messages = ready ? chat.messages : undefined;
  void (ready && chat.allowExit);

  // Inverted list: the newest record sits at the end, which is where the list starts.
  const data = useMemo<ZRAIImageChatListItem[]>(() => [FOOTER, ...[...(messages ?? [])].reverse()], [messages]);

  const renderItem = ({ item }: { item: ZRAIImageChatListItem }) => {
    if (item === FOOTER) return <ZRAIImageChatFooter />;
    const id = item.id;
    const onMore = () => run('delete', state.onMoreAIMsgPressed(id));
    if (state.messageControllers.roleOf(item) === 'ai') {
      return (
        <ZRAIImageChatBubbleAI
          messageId={id}
          onMore={onMore}
          onDownload={() => run('save', onDownloadAIMsgPressed(id))}
          onEdit={() => onEditAIMsgPressed(id)}
        />
      );
    }
    return <ZRAIImageChatUserItem record={item} onMore={onMore} />;
  };

  return (
    <View testID="zr-ai-image-page" style={styles.page}>
      {ready ? ZRAppBarProvider.aiImagePageAppBar() : ZRAppBarProvider.commonBackAppBar({ title: tr('AI Photo') })}
      <View style={styles.body}>
        <KeyboardAvoidingView
          behavior="padding"
          automaticOffset
          keyboardVerticalOffset={zrKeyboardDoneBarHeight}
          style={styles.body}
        >
          <ZRAIImageTapToDismiss style={styles.body}>
            <FlatList
              ref={state.scroll.scrollController}
              style={styles.list}
              data={data}
              inverted
              keyExtractor={(item) => (item === FOOTER ? FOOTER : item.id)}
              renderItem={renderItem}
              onScroll={(e) => state.scroll.onScroll(e)}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={8}
              windowSize={7}
              testID="zr-ai-image-list"
            />
            <ZRAIImageInputBar
              onGenerate={(text, images) => run('generate', state.onGeneratePressed(text, images))}
              focusNode={state.focusNode}
              onFocusChange={setPromptFocused}
              platform={inputBarPlatform}
            />
          </ZRAIImageTapToDismiss>
        </KeyboardAvoidingView>
        <View style={[styles.report, { end: 12 + (zrLayoutDirection() === 'rtl' ? insets.left : insets.right) }]}>
          <ZRReportButton />
        </View>
      </View>
      {buildKeyboardConfig(state.focusNode, promptFocused)}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  list: { flex: 1 },
  report: { position: 'absolute', top: 8 },
});
