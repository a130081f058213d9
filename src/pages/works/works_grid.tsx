// The works grid: the user's works in rows of three, refreshed by a pull and extended by a load at
// the end of the list. Its rows are in works_grid_rows.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from '../widgets/zr_confirm_bottom_sheet';
import { requestDeleteWork, workToOpen } from './works_list_model';
import {
  WORKS_GRID_COLUMNS,
  WORKS_GRID_GAP as GAP,
  WORKS_GRID_SIDE as SIDE,
  worksCellHeight,
  worksCellWidth,
  worksRowLayout,
  worksRows,
} from './works_grid_layout';
import { FIRST_SCREEN_ROWS, RowLength, rowKey, SizedRow, WorksRow, type Row } from './works_grid_rows';
import { HEADER_HEIGHT_GUESS, WorksHeader } from './works_grid_header';
import { LoadFooter } from './works_load_footer';
import { logWorksFailure, worksLoading, type WorksPageModel } from './works_page_model';
import { useWorksPull } from './works_pull_to_refresh';

export const WorksGrid = observer(function WorksGrid({ model }: { model: WorksPageModel }) {
  const { width } = useWindowDimensions();
  const cellWidth = worksCellWidth(width);
  const cellHeight = worksCellHeight(cellWidth);
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT_GUESS);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => worksRowLayout(index, cellHeight, headerHeight),
    [cellHeight, headerHeight],
  );
  const pull = useWorksPull(model);
  const controllers = useListInTransition(model);
  // The model replaces its list on every change, so its identity tells when the rows change.
  const rows = useMemo(() => worksRows(controllers), [controllers]);
  // The load starts in a task of its own, after the scroll event that reached the end: its request
  // and the footer's spinner would otherwise lengthen that frame.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(loadTimer.current), []);
  const onEndReached = useCallback(() => {
    clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => {
      if (model.canLoadMore) model.fetchWorks(false).catch(logWorksFailure('load'));
    }, 0);
  }, [model]);
  // The same elements on every render, so that a render of the grid alone leaves the list be.
  const header = useMemo(() => <WorksHeader onLayout={onHeaderLayout} />, [onHeaderLayout]);
  const footer = useMemo(() => <LoadFooter model={model} />, [model]);

  // Stable for the model's life, so that a new page of works or a poll tick re-renders only the
  // cells whose own work changed.
  const open = useCallback((controller: ZRWorksQueryController, index: number) => {
    debugLog(`点击了作品项 ${index}`);
    const target = workToOpen(controller.currentState);
    if (target !== undefined) zrNavigation.push('/ZRAiPlayerPage', target);
  }, []);
  const remove = useCallback(
    (controller: ZRWorksQueryController) => {
      model
        .onDeleteWork(controller, {
          confirm: () => showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.delete),
          showBusy: () => worksLoading().show(),
          hideBusy: () => worksLoading().hide(),
          showFailure: () => worksLoading().showFailure(),
          deleteWork: requestDeleteWork,
        })
        .catch(logWorksFailure('delete'));
    },
    [model],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <WorksRow cells={item} first={index * WORKS_GRID_COLUMNS} width={cellWidth} open={open} remove={remove} />
    ),
    [cellWidth, open, remove],
  );

  return (
    <View style={styles.fill} {...pull.handlers}>
      {pull.indicator}
      <RowLength.Provider value={cellHeight + GAP}>
        <FlatList
          testID="zr-works-grid"
          CellRendererComponent={Platform.OS === 'web' ? SizedRow : undefined}
          data={rows}
          keyExtractor={rowKey}
          getItemLayout={getItemLayout}
          contentContainerStyle={styles.gridContent}
          alwaysBounceVertical
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          // Ten offsets a second keep the rows built well ahead of the screen; each one costs the
          // list a computation in the middle of a frame.
          scrollEventThrottle={100}
          onEndReachedThreshold={0.3}
          onEndReached={onEndReached}
          // Rows are placed by arithmetic and added a few per batch, each batch soon after the last,
          // so that rows exist before they scroll into view (their cells are built in turn, see
          // WorkCell); five screens either way stay built (only the cells near the screen poll, and
          // a scroll back does not build them again).
          initialNumToRender={FIRST_SCREEN_ROWS}
          maxToRenderPerBatch={3}
          updateCellsBatchingPeriod={16}
          windowSize={11}
          removeClippedSubviews={Platform.OS === 'android'}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          renderItem={renderItem}
        />
      </RowLength.Provider>
    </View>
  );
});

/**
 * The model's list of controllers, taken over in a transition: a new page (or a deletion) then
 * redraws the list in slices between frames instead of in one piece, which a scrolling grid would
 * show as a stall.
 */
function useListInTransition(model: WorksPageModel): readonly ZRWorksQueryController[] {
  const [list, setList] = useState(() => model.workControllers);
  useEffect(
    () =>
      reaction(
        () => model.workControllers,
        (next) => startTransition(() => setList(next)),
        { fireImmediately: true },
      ),
    [model],
  );
  return list;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gridContent: { paddingHorizontal: SIDE, paddingBottom: 36 - GAP },
});
