// The AI image chat's chosen photos and the events that drive its input bar and record list. They
// travel on `pageEventBus`; the page fires clear, set-data and scroll, the input bar fires
// set-data after a pick and delete from a thumbnail's badge.
import type { ZRFrozenAIImageChatRMModel } from '../storage/zr_ai_image_chat_rm_model';
import type { ZRPickedImageFile } from './page_events';

export enum ZRAIImageInputBarImageType {
  /** Image bytes already in memory; shown as an empty box, stored like a picked file. */
  file = 'file',
  /** A photo from the gallery picker. */
  pickedFile = 'pickedFile',
  /** A finished AI record shown from its image URL; stored without a thumbnail. */
  url = 'url',
  /** A finished AI record put back into the bar to be edited again. */
  reEdit = 'reEdit',
}

/** One chosen photo; `data` is what its kind carries. */
export type ZRAIImageInputBarSelectedImage =
  | { readonly type: ZRAIImageInputBarImageType.pickedFile; readonly data: ZRPickedImageFile }
  | { readonly type: ZRAIImageInputBarImageType.reEdit; readonly data: ZRFrozenAIImageChatRMModel }
  | { readonly type: ZRAIImageInputBarImageType.url; readonly data: ZRFrozenAIImageChatRMModel }
  | { readonly type: ZRAIImageInputBarImageType.file; readonly data: Uint8Array };

export enum ZRAIImageInputBarSetDataType {
  onlyText = 'onlyText',
  onlyImages = 'onlyImages',
  textAndImages = 'textAndImages',
}

/** Asks the chat page to scroll its record list to the end. */
export class ZREventAIImageChatScrollToBottom {}

/** Empties the input bar's photos and prompt. */
export class ZREventAIImageInputBarClear {}

/** Sets the input bar's prompt, photos or both, by `type`. */
export class ZREventAIImageInputBarSetData {
  constructor(
    readonly text: string,
    readonly images: readonly ZRAIImageInputBarSelectedImage[],
    readonly type: ZRAIImageInputBarSetDataType,
  ) {}
}

/** Removes the input bar's photo at `index`; an index out of range changes nothing. */
export class ZREventAIImageInputBarDeleteImageAtIndex {
  constructor(readonly index: number) {}
}
