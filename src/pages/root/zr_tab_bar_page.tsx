// The main screen: the home and works pages both stay mounted, one is shown, and a floating tab
// bar switches between them. Switch-tab events from other pages select a tab too. On start it
// refreshes the user information and, when the stored app configuration asks for it, shows the
// update dialog.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZRInfoConfigModel } from '../../models';
import { ZRUserRMModelExtension } from '../../storage/zr_user_rm_model';
import { pageEventBus } from '../../utils/event_bus';
import { debugLog } from '../../utils/log';
import { ZRSwitchTabEvent } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { ZRHomePage } from '../home/zr_home_page';
import { ZRWorksPage } from '../works/zr_works_page';
import { showZRAppUpdateDialog } from './zr_app_update_dialog';
import { ZRTabBar } from './zr_tab_bar';

/** The two tab pages, in tab order. */
export const zrTabPages: readonly [React.ComponentType, React.ComponentType] = [ZRHomePage, ZRWorksPage];

export interface ZRUpdateOffer {
  lid: string;
  description: readonly string[];
}

/** The update dialog's inputs when the configuration carries a store id and update texts. */
export function zrUpdateOffer(
  configModel: Pick<ZRInfoConfigModel, 'lid' | 'description'> | undefined,
): ZRUpdateOffer | undefined {
  const lid = configModel?.lid;
  const description = configModel?.description;
  if (typeof lid !== 'string' || lid === '' || !Array.isArray(description) || description.length === 0)
    return undefined;
  return { lid, description };
}

/** Refreshes the user information, then reads the stored configuration; a record that cannot be read offers nothing. */
export async function zrUpdateCheck(): Promise<ZRUpdateOffer | undefined> {
  await registry.find(ZRUserInfoController).requestUserInfo();
  try {
    return zrUpdateOffer(ZRUserRMModelExtension.infoConfigModel(ZRMethods.frozenRMUserObject()));
  } catch (e) {
    debugLog(`[ZRTabBarPage] no stored configuration: ${String(e)}`);
    return undefined;
  }
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

export function ZRTabBarPage({ pages = zrTabPages }: { pages?: readonly [React.ComponentType, React.ComponentType] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const checkStarted = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Once per page, also under the development double mount.
    if (!checkStarted.current) {
      checkStarted.current = true;
      zrUpdateCheck()
        .then(async (offer) => {
          if (!offer) return;
          await afterNextFrame();
          if (mounted.current) await showZRAppUpdateDialog(offer.lid, offer.description);
        })
        .catch((e: unknown) => debugLog(`[ZRTabBarPage] update check failed: ${String(e)}`));
    }
    const unsubscribe = pageEventBus.on(ZRSwitchTabEvent, (event) => {
      if (!mounted.current) return;
      if (event.index === 0 || event.index === 1) setCurrentIndex(event.index);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  return (
    <View testID="zr-tab-bar-page" style={styles.page}>
      <View style={[styles.stack, { marginTop: insets.top }]}>
        {pages.map((Page, i) => (
          <View
            key={i}
            testID={`zr-tab-page-${i}`}
            style={[StyleSheet.absoluteFill, i === currentIndex ? null : styles.hidden]}
            pointerEvents={i === currentIndex ? 'auto' : 'none'}
            accessibilityElementsHidden={i !== currentIndex}
            importantForAccessibility={i === currentIndex ? 'auto' : 'no-hide-descendants'}
          >
            <Page />
          </View>
        ))}
      </View>
      <View style={styles.barHolder} pointerEvents="box-none">
        <ZRTabBar currentIndex={currentIndex} onTap={setCurrentIndex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  barHolder: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
