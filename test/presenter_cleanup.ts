// Between screen tests: whatever sheet or dialog a test left shown is closed, top first, as the
// back key closes it.
import { zrPresenter } from '../src/pages/widgets/zr_presenter';

export function closeEveryPresented(): void {
  let guard = 100;
  while (guard > 0 && zrPresenter.handleBack()) guard -= 1;
}
