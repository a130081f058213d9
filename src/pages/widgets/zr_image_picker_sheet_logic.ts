// The photo sheets' behaviour without their screens: the permission road of the one-photo sheet
// and the slots of the two-photo sheet. Runs under plain Node with injected platform calls.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../utils/log';

export type ZRImageSource = 'camera' | 'gallery';

/** Permission answers as the sheets tell them apart. */
export type ZRPermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** Only these send the user to the settings confirmation; every other answer goes on to the picker. */
export function isPermissionBlocked(state: ZRPermissionState): boolean {
  return state === 'permanentlyDenied' || state === 'restricted';
}

/** The platform's permission answer, in the shape the Expo permission calls give it. */
export interface PermissionResponseLike {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Reads a platform answer: a refusal that may not be asked again is permanent (the system shows no
 * prompt any more), partial photo access is limited, an unanswered prompt counts as denied.
 */
export function permissionStateFromResponse(r: PermissionResponseLike): ZRPermissionState {
  if (r.status === 'granted' || r.granted === true) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === 'denied' && r.canAskAgain === false) return 'permanentlyDenied';
  return 'denied';
}

let privateKeySerial = 0;

/**
 * A key that no page carries: pages are keyed by a number or by none, so this text equals only
 * itself. A two-photo sheet hands one to the single sheets it opens for its slots, so their picked
 * events reach no page: only the two-photo sheet's own "Generate" speaks to the page under it.
 */
export function zrPrivatePageKey(owner: string): string {
  privateKeySerial += 1;
  return `${owner}#${privateKeySerial}`;
}

/** What the platform picker gives for a picked file that cannot be read as a picture. */
export const zrUnreadablePick: unique symbol = Symbol('zrUnreadablePick');

export interface SinglePickDeps<F, K> {
  requestPermission(source: ZRImageSource): Promise<ZRPermissionState>;
  /** Shows the access confirmation sheet; true, false or none. */
  confirmAccess(style: 'enableCameraAccess' | 'enablePhotoAccess'): Promise<boolean | undefined>;
  openSettings(): Promise<unknown>;
  /** One image from the source, none when the user cancelled, or a file that is no picture. */
  launchPicker(source: ZRImageSource): Promise<F | undefined | typeof zrUnreadablePick>;
  fireImagePicked(images: F[], pageKey: K): void;
  /** Closes the sheet with its result. */
  close(result: F | undefined): void;
  /** Tells the user that the picked file is no photo ("Select a photo"). */
  showPickFailure(): void;
}

/**
 * The one-photo sheet's pick: permission first; a blocked permission offers the settings and
 * keeps the sheet open; otherwise the picker, the event (before closing) and the close with the
 * photo. A failing picker keeps the sheet open and fires nothing; a file that is no picture
 * reaches no page: the sheet closes without it and says so. Never rejects.
 */
export async function pickSingleImage<F, K>(
  source: ZRImageSource,
  pageKey: K,
  deps: SinglePickDeps<F, K>,
): Promise<void> {
  try {
    const state = await deps.requestPermission(source);
    if (isPermissionBlocked(state)) {
      const confirmed = await deps.confirmAccess(source === 'camera' ? 'enableCameraAccess' : 'enablePhotoAccess');
      if (confirmed === true) await deps.openSettings();
      return;
    }
    const picked = await deps.launchPicker(source);
    if (picked === zrUnreadablePick) {
      deps.close(undefined);
      deps.showPickFailure();
      return;
    }
    if (picked !== undefined) deps.fireImagePicked([picked], pageKey);
    deps.close(picked);
  } catch (e) {
    debugLog(`ZRSingleImagePickerBottomSheet pick failed: ${String(e)}`);
  }
}

export enum PickerMode {
  separated = 'separated',
  single = 'single',
}

export interface MultiPickDeps<F, K> {
  delay(ms: number): Promise<void>;
  /** Opens a one-photo sheet with `pageKey` and waits for its photo. */
  openSingleSheet(pageKey: string): Promise<F | undefined>;
  fireImagePicked(images: F[], pageKey: K): void;
  close(): void;
}

export const slotPickDelayMs = 250;

/** The two-photo sheet's state: its mode and the photos of each mode, kept apart. */
export class ZRMultiImagePickerModel<F, K> {
  mode: PickerMode = PickerMode.separated;
  pickedImages: [F | undefined, F | undefined] = [undefined, undefined];
  singleImage: F | undefined = undefined;
  /** The key of the single sheets this sheet opens. */
  readonly innerPageKey = zrPrivatePageKey('ZRMultiImagePickerBottomSheet');

  constructor(
    readonly pageKey: K,
    private readonly deps: MultiPickDeps<F, K>,
  ) {
    makeObservable<this, 'store'>(this, {
      mode: observable,
      pickedImages: observableRef,
      singleImage: observableRef,
      canGenerate: computed,
      setMode: action,
      store: action,
    });
  }

  setMode(mode: PickerMode): void {
    this.mode = mode;
  }

  get canGenerate(): boolean {
    return this.mode === PickerMode.separated
      ? this.pickedImages[0] !== undefined && this.pickedImages[1] !== undefined
      : this.singleImage !== undefined;
  }

  /** Fills slot `index` (0 for the one-photo slot) from a single sheet; no photo leaves it as it was. */
  async pickImage(index: 0 | 1): Promise<void> {
    try {
      await this.deps.delay(slotPickDelayMs);
      const photo = await this.deps.openSingleSheet(this.innerPageKey);
      if (photo !== undefined) this.store(index, photo);
    } catch (e) {
      debugLog(`ZRMultiImagePickerBottomSheet pick failed: ${String(e)}`);
    }
  }

  private store(index: 0 | 1, photo: F): void {
    if (this.mode === PickerMode.separated) {
      const next: [F | undefined, F | undefined] = [...this.pickedImages];
      next[index] = photo;
      this.pickedImages = next;
    } else {
      this.singleImage = photo;
    }
  }

  /** The "Generate" tap: announces the current mode's photos and closes; disabled taps do nothing. */
  generate(): void {
    if (!this.canGenerate) return;
    debugLog('Generate');
    const images =
      this.mode === PickerMode.separated
        ? this.pickedImages.filter((p): p is F => p !== undefined)
        : this.singleImage !== undefined
          ? [this.singleImage]
          : [];
    this.deps.fireImagePicked(images, this.pageKey);
    this.deps.close();
  }
}
