// Page events carried by `pageEventBus`. Each class is its own channel: listeners subscribe to
// the class and receive every instance fired after they subscribed.

/** Selects a tab of the tab page: 0 home, 1 works; other values are ignored there. */
export class ZRSwitchTabEvent {
  constructor(readonly index: number) {}
}

/** A generation was started; the works page refreshes its list. */
export class ZRWorkCreatedEvent {}

/** A picked photo: the platform picker's file handle, of which only the path is used. */
export interface ZRPickedImageFile {
  readonly path: string;
}

/**
 * Photos picked by a picker sheet, in slot order, for the page whose key is `pageKey`
 * (undefined when the opener gave none). A page takes only events carrying its own key.
 */
export class ZRImagePickedEvent {
  constructor(
    readonly images: readonly ZRPickedImageFile[],
    readonly pageKey?: string | number,
  ) {}
}
