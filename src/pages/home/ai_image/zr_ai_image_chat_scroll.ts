// The chat list's scrolling: where the list is, the jump to its end after the first frame, and the
// animated scroll to its end that the scroll-to-bottom event (and the keyboard opening) asks for.
import React from 'react';
import { Keyboard, type FlatList, type NativeScrollEvent } from 'react-native';

import { ZREventAIImageChatScrollToBottom } from '../../../utils/ai_image_chat_events';
import { pageEventBus } from '../../../utils/event_bus';
import type { ZRAIImageChatListItem } from './zr_ai_image_chat_list_items';

/** After a scroll request the list waits this long, then scrolls to its end over `scrollAnimationMs`. */
export const scrollDelayMs = 100;
export const scrollAnimationMs = 250;

export class ZRAIImageChatScroll {
  readonly scrollController: React.RefObject<FlatList<ZRAIImageChatListItem> | null> = React.createRef();
  /** The list's scroll offset; the list is inverted, so 0 is its end. */
  scrollOffset = 0;
  private attached = false;
  private scrollSubscription: (() => void) | undefined;
  private keyboardSubscription: { remove(): void } | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollFrame: number | undefined;
  private firstFrame: number | undefined;

  /** Mount: listens for scroll requests and the keyboard, and jumps to the end after the first frame. */
  attach(): void {
    this.attached = true;
    this.scrollSubscription = pageEventBus.on(ZREventAIImageChatScrollToBottom, () => this.onScrollToBottom());
    this.keyboardSubscription = Keyboard.addListener('keyboardDidShow', () =>
      pageEventBus.fire(new ZREventAIImageChatScrollToBottom()),
    );
    this.firstFrame = requestAnimationFrame(() => {
      this.firstFrame = undefined;
      if (this.attached) this.scrollController.current?.scrollToOffset({ offset: 0, animated: false });
    });
  }

  /** Unmount: the listeners go and no scroll still waiting runs. */
  detach(): void {
    this.attached = false;
    this.scrollSubscription?.();
    this.scrollSubscription = undefined;
    this.keyboardSubscription?.remove();
    this.keyboardSubscription = undefined;
    if (this.firstFrame !== undefined) cancelAnimationFrame(this.firstFrame);
    this.firstFrame = undefined;
    this.stopScrolling();
  }

  private stopScrolling(): void {
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = undefined;
  }

  onScroll(e: { nativeEvent: NativeScrollEvent }): void {
    this.scrollOffset = e.nativeEvent.contentOffset.y;
  }

  /** 100 ms later, a linear 250 ms scroll from where the list is to its end. */
  onScrollToBottom(): void {
    if (!this.attached || !this.scrollController.current) return;
    this.stopScrolling();
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      if (!this.attached || !this.scrollController.current) return;
      const from = this.scrollOffset;
      const to = 0;
      const start = Date.now();
      const step = () => {
        const list = this.scrollController.current;
        if (!this.attached || !list) return;
        const t = Math.min(1, (Date.now() - start) / scrollAnimationMs);
        list.scrollToOffset({ offset: from + (to - from) * t, animated: false });
        this.scrollFrame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      step();
    }, scrollDelayMs);
  }
}
