// The one front for the loading and toast overlay, registered by the splash page for the app's
// lifetime and found by type everywhere. Every operation is asynchronous for its callers but
// changes the overlay at once, so the order of calls is the order on screen.
import { makeObservable, observable, runInAction } from 'mobx';

import { ZRController } from '../../utils/registry';
import { zrLoadingOverlay } from '../widgets/zr_loading_overlay';

export class ZRLoadingController extends ZRController {
  /** Mirrors the overlay: true while the busy indicator shows. */
  isLoading = false;
  /** Mirrors the overlay: the busy indicator's text. */
  message = '';

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      message: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    zrLoadingOverlay.configure({ style: 'light', blockTouches: true });
  }

  private _setState(isLoading: boolean, message: string): void {
    runInAction(() => {
      this.isLoading = isLoading;
      this.message = message;
    });
  }

  /** The busy indicator, with `text` under it when it is not empty. */
  async show(text?: string): Promise<void> {
    const message = text ?? '';
    this._setState(true, message);
    zrLoadingOverlay.show('busy', message);
    await settle();
  }

  async showSuccess(text?: string): Promise<void> {
    this._setState(false, '');
    zrLoadingOverlay.show('success', text ?? '');
    await settle();
  }

  async showFailure(text?: string): Promise<void> {
    this._setState(false, '');
    zrLoadingOverlay.show('failure', text ?? '');
    await settle();
  }

  /** A plain toast; the observable state stays as it is. */
  async showInfo(text: string): Promise<void> {
    zrLoadingOverlay.show('info', text);
    await settle();
  }

  async hide(): Promise<void> {
    this._setState(false, '');
    zrLoadingOverlay.dismiss();
    await settle();
  }
}

function settle(): Promise<void> {
  return Promise.resolve();
}
