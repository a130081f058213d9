// Opening the tab page in place of every page.
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRHomePageController } from '../controller/zr_home_page_controller';

/**
 * Registers the home tab's catalogue controller first (its start hook shows the copy kept in the
 * user record and asks the service once), so the home page's first frame already holds the
 * catalogue; the home page deletes it when it goes.
 */
export function zrOpenTabBarPage(): void {
  registry.put(new ZRHomePageController());
  zrNavigation.reset('/ZRTabBarPage');
}
