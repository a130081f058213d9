// The works page's list model, wired to the service and the app's toast, and the page's log line
// for work it starts and does not await.
import { debugLog } from '../../utils/log';
import { registry } from '../../utils/registry';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { requestWorksPage, ZRWorksListModel } from './works_list_model';

export type WorksPageModel = ZRWorksListModel<ZRWorksQueryController>;

export const worksLoading = () => registry.find(ZRLoadingController);

export const logWorksFailure = (what: string) => (e: unknown) => debugLog(`[ZRWorksPage] ${what} failed: ${String(e)}`);

export function makeWorksPageModel(): WorksPageModel {
  return new ZRWorksListModel<ZRWorksQueryController>({
    requestPage: requestWorksPage,
    makeController: (row) => ZRWorksQueryController.fromState(row),
    showInfo: (text) => {
      worksLoading().showInfo(text).catch(logWorksFailure('toast'));
    },
  });
}
