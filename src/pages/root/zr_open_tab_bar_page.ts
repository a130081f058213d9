// Opening the tab page in place of every page.
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRHomePageController } from '../controller/zr_home_page_controller';

/**
 * Registers the home tab's catalogue controller first (its start hook shows the copy kept in the
 * user record and asks the service once), so the home page's first frame already holds the
 * catalogue; the home page deletes it when it goes. A controller of a tab page still on the way
 * out is replaced, not shared: that page deletes only its own, so the new page keeps this one.
 */
export function zrOpenTabBarPage(): void {
  registry.delete(ZRHomePageController);
  registry.put(new ZRHomePageController());
  zrNavigation.reset('/ZRTabBarPage');
}
