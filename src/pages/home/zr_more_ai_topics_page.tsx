// All templates of one topic, in a two-column grid; a tile opens the template's detail page.
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ZRRouteProps } from '../../route_params';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRAITopicItem, ZRAITopicViewModel } from './zr_ai_topic_item';
import { openRoute } from './zr_home_page';

export type ZRMoreAITopicsPageProps = ZRRouteProps<'/ZRMoreAITopicsPage'>;

/**
 * The topic arrives complete in the route params, so nothing is requested here. Missing params or
 * a topic without templates give an empty grid under the app bar.
 */
export function ZRMoreAITopicsPage({ route }: ZRMoreAITopicsPageProps) {
  const topic = route.params;
  // The view models are rebuilt only when the topic changes, not when a change of window size
  // renders the page again.
  const items = useMemo(() => (topic?.templates ?? []).map((t) => ZRAITopicViewModel.fromTemplate(t)), [topic]);
  // The hook renders again when the window is resized or rotated, so the cells follow. At a width
  // of 360 a cell is (360 - 28) / 2 = 166 wide and about 221 high.
  const { width } = useWindowDimensions();
  // Two columns 12 apart inside 8 on each side; every cell keeps width : height at 0.75.
  const cellWidth = Math.max(0, (width - 16 - 12) / 2);
  const onTap = (vm: ZRAITopicViewModel) => openRoute('/AiTopicDetailPage', vm.template);

  return (
    <View style={styles.page} testID="zr-more-topics-page">
      {ZRAppBarProvider.commonBackAppBar({ title: topic?.title })}
      <FlatList
        style={styles.grid}
        data={items}
        numColumns={2}
        keyExtractor={(_item, i) => String(i)}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.gridContent}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth, height: cellWidth / 0.75 }}>
            <ZRAITopicItem viewModel={item} onTap={onTap} fillParent />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The side padding of 8 and the row gap of 12 are also written as numbers in the cell width
 * calculation; change both places together, or the two columns no longer fill the width exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  grid: { flex: 1, paddingHorizontal: 8 },
  gridContent: { paddingTop: 20, paddingBottom: 50, gap: 12 },
  gridRow: { gap: 12 },
});
