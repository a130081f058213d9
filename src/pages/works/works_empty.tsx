// The works tab with no works: a picture, a line and "Create", which switches to the home tab;
// a pull refreshes it like the grid.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { ZRSwitchTabEvent } from '../../utils/page_events';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRImageButton } from '../widgets/zr_image_button';
import type { WorksPageModel } from './works_page_model';
import { useWorksPull } from './works_pull_to_refresh';

/**
 * The pull hook's parts belong together but sit on different views: the handlers and indicator on
 * the outer one, the refresh control and scroll callback on the scroll view.
 */
export const WorksEmpty = observer(function WorksEmpty({ model }: { model: WorksPageModel }) {
  // Follows the window, so a rotation or resize recomputes the box: a height of 800 gives 0.8 ·
  // 800 = 640.
  const { height } = useWindowDimensions();
  const pull = useWorksPull(model);
  // Switches no tab itself; it fires an event with index 0, the home tab, and leaves the change to
  // whoever listens on the bus.
  const onCreate = () => {
    debugLog('点击了Create按钮');
    pageEventBus.fire(new ZRSwitchTabEvent(0));
  };
  // The content is usually shorter than the screen, so `alwaysBounceVertical` is what lets iOS
  // drag it at all, and with it pull to refresh.
  return (
    <View style={styles.fill} {...pull.handlers}>
      {pull.indicator}
      <ScrollView
        testID="zr-works-empty"
        alwaysBounceVertical
        refreshControl={pull.refreshControl}
        onScroll={pull.onScroll}
        scrollEventThrottle={32}
      >
        <View style={[styles.emptyBox, { height: height * 0.8 }]}>
          {ZRMethods.imageAsset('works_nodata_icon.png', { width: 50, height: 39 })}
          <View style={{ height: 65 }} />
          <Text style={styles.emptyText}>{tr('No works yet, create one!')}</Text>
          <View style={{ height: 180 }} />
          <ZRImageButton
            asset="default_bt_bg_create.png"
            width={167}
            height={58}
            label={tr('Create')}
            labelStyle={styles.createText}
            onPress={onCreate}
            testID="zr-works-create"
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * `createText` is handed to the image button as its label style; the others apply to views drawn
 * here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyBox: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  createText: { fontSize: 24, fontWeight: '500' },
});
