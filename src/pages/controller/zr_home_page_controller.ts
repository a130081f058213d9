// The home page's topic catalogue. It shows the copy kept in the user record at once, asks the
// service once, and replaces both the list and the copy when the service answers.

import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ZRTopicModel } from '../../models';
import { ZRTopicListRequestTask } from '../../request/zr_topic_list_request_task';
import { debugLog } from '../../utils/log';
import { ZRController } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { isJsonObject } from '../../models/json_fields';
import { errorText } from '../../utils/error_text';

export class ZRHomePageController extends ZRController {
  /** Made once when the controller starts and kept with it. */
  requestTask: ZRTopicListRequestTask | undefined;
  readonly topics: IObservableArray<ZRTopicModel> = observable.array<ZRTopicModel>([], { deep: false });
  isLoading = false;
  errorMessage = '';

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, errorMessage: observable });
  }

  override onInit(): void {
    super.onInit();
    this.requestTask = new ZRTopicListRequestTask();
    if (!this.loadTopicsFromLocal()) runInAction(() => (this.isLoading = true));
    this.requestTopics().catch((e: unknown) =>
      debugLog(`[ZRHomePageController] topics not requested: ${errorText(e)}`),
    );
  }

  /** Never fails: a failure ends in `errorMessage`, and the list keeps what it holds. */
  async requestTopics(): Promise<void> {
    runInAction(() => {
      if (this.topics.length === 0) this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const task = (this.requestTask ??= new ZRTopicListRequestTask());
      await task.execute();
      if (task.hasError) {
        runInAction(() => (this.errorMessage = task.message ?? ''));
      } else {
        const list = task.topics ?? [];
        runInAction(() => this.topics.replace(list));
        this.saveTopicsToLocal(list).catch((e: unknown) => {
          debugLog(`[ZRHomePageController] topic copy not saved: ${errorText(e)}`);
        });
      }
    } catch (e) {
      runInAction(() => (this.errorMessage = errorText(e)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Replaces the copy in the user record (also by an empty list). */
  async saveTopicsToLocal(list: readonly ZRTopicModel[]): Promise<void> {
    const text = ZRTopicModel.encodeListToJson(list);
    await ZRMethods.rmUserObjectScope((db, record) => {
      db.write(() => {
        record.topicJsonData = text;
      });
    });
  }

  /** Shows the copy from the user record; false when there is none or it cannot be read. */
  loadTopicsFromLocal(): boolean {
    try {
      const text = ZRMethods.frozenRMUserObject().topicJsonData;
      if (typeof text !== 'string' || text === '') return false;
      const raw: unknown = JSON.parse(text);
      if (!Array.isArray(raw)) return false;
      const list = raw.map((e) => {
        if (!isJsonObject(e)) throw new TypeError('a topic of the copy is not an object');
        return ZRTopicModel.fromJson(e);
      });
      if (list.length === 0) return false;
      runInAction(() => this.topics.replace(list));
      return true;
    } catch (e) {
      debugLog(`[ZRHomePageController] topic copy not used: ${errorText(e)}`);
      return false;
    }
  }
}
