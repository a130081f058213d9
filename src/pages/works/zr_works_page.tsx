// The works tab: the user's works as a paged grid of cells, three to a row, refreshed by a pull,
// by a new generation and on start, extended by a load at the end of the list. With no works it
// shows an empty view whose "Create" switches to the home tab.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { ZRWorkCreatedEvent } from '../../utils/page_events';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { WorksEmpty } from './works_empty';
import { WorksGrid } from './works_grid';
import { logWorksFailure, makeWorksPageModel, type WorksPageModel } from './works_page_model';

/** Wait after a new generation is announced before the grid refreshes. */
const CREATED_REFRESH_DELAY_MS = 200;

export const ZRWorksPage = observer(function ZRWorksPage() {
  const [model] = useState(makeWorksPageModel);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = pageEventBus.on(ZRWorkCreatedEvent, () => {
      const t = setTimeout(() => {
        timers.delete(t);
        model.startRefresh().catch(logWorksFailure('refresh'));
      }, CREATED_REFRESH_DELAY_MS);
      timers.add(t);
    });
    model.fetchWorks(true).catch(logWorksFailure('first page'));
    return () => {
      unsubscribe();
      for (const t of timers) clearTimeout(t);
      model.dispose();
      debugLog('ZRWorksPage disposed');
    };
  }, [model]);

  return (
    <View testID="zr-works-page" style={styles.page}>
      {ZRAppBarProvider.homeAppBar(() => zrNavigation.push('/ZRSettingsPage'), { title: tr('My Works') })}
      <View style={styles.body} onStartShouldSetResponder={dismissKeyboard}>
        <WorksBody model={model} />
      </View>
    </View>
  );
});

/** The grid, or the empty view while there are no works; apart so that a new page redraws only this. */
const WorksBody = observer(function WorksBody({ model }: { model: WorksPageModel }) {
  return model.workControllers.length > 0 ? <WorksGrid model={model} /> : <WorksEmpty model={model} />;
});

/** A touch that nothing else took: the keyboard goes away. */
function dismissKeyboard(): boolean {
  Keyboard.dismiss();
  return false;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000' },
});
