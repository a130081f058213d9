// The works tab: the user's works as a paged grid of cells, three to a row, refreshed by a pull,
// by a new generation and on start, extended by a load at the end of the list. With no works it
// shows an empty view whose "Create" switches to the home tab.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  PanResponder,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type CellRendererProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { ZRSwitchTabEvent, ZRWorkCreatedEvent } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { useLatest } from '../../utils/use_latest';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from '../widgets/zr_confirm_bottom_sheet';
import { ZRImageButton } from '../widgets/zr_image_button';
import { requestDeleteWork, requestWorksPage, workToOpen, ZRWorksListModel } from './works_list_model';
import {
  sameRow,
  WORKS_GRID_COLUMNS,
  WORKS_GRID_GAP as GAP,
  WORKS_GRID_SIDE as SIDE,
  worksCellHeight,
  worksCellWidth,
  worksRowLayout,
  worksRows,
} from './works_grid_layout';
import { useRevealTurn } from './use_reveal_turn';
import { ZRWorkItem } from './zr_work_item';
import { ZRSpinner } from '../widgets/zr_spinner';

/** Wait after a new generation is announced before the grid refreshes. */
const CREATED_REFRESH_DELAY_MS = 200;
// The rows of the first screen are built at once, so that the grid opens complete; those below come
// in as they scroll into the list's window.
const FIRST_SCREEN_ROWS = 4;
/** The header's height until it has been laid out: its paddings and one line of text. */
const HEADER_HEIGHT_GUESS = 16 + 22 + 17;
/** Pull distance that starts a refresh where the platform has no pull-to-refresh of its own. */
const PULL_TRIGGER = 70;
const PULL_MAX = 140;

const loading = () => registry.find(ZRLoadingController);
const logFailure = (what: string) => (e: unknown) => debugLog(`[ZRWorksPage] ${what} failed: ${String(e)}`);

type Model = ZRWorksListModel<ZRWorksQueryController>;

function makeModel(): Model {
  return new ZRWorksListModel<ZRWorksQueryController>({
    requestPage: requestWorksPage,
    makeController: (row) => ZRWorksQueryController.fromState(row),
    showInfo: (text) => {
      loading().showInfo(text).catch(logFailure('toast'));
    },
  });
}

const controllerKeys = new WeakMap<object, string>();
let keySerial = 0;
function keyOf(controller: ZRWorksQueryController): string {
  let key = controllerKeys.get(controller);
  if (key === undefined) controllerKeys.set(controller, (key = `work-${++keySerial}`));
  return key;
}

export const ZRWorksPage = observer(function ZRWorksPage() {
  const [model] = useState(makeModel);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = pageEventBus.on(ZRWorkCreatedEvent, () => {
      const t = setTimeout(() => {
        timers.delete(t);
        model.startRefresh().catch(logFailure('refresh'));
      }, CREATED_REFRESH_DELAY_MS);
      timers.add(t);
    });
    model.fetchWorks(true).catch(logFailure('first page'));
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
const WorksBody = observer(function WorksBody({ model }: { model: Model }) {
  return model.workControllers.length > 0 ? <WorksGrid model={model} /> : <WorksEmpty model={model} />;
});

/** A touch that nothing else took: the keyboard goes away. */
function dismissKeyboard(): boolean {
  Keyboard.dismiss();
  return false;
}

/**
 * Pull-down refresh for platforms whose scroll views have none (the browser): a drag down from
 * the top of the list past the trigger starts a refresh. `atTop` tells whether the list is
 * scrolled to its top.
 */
function usePullToRefresh(onRefresh: () => void, atTop: () => boolean) {
  const [pull] = useState(() => new Animated.Value(0));
  const enabled = Platform.OS === 'web';
  const latest = useLatest({ onRefresh, atTop });
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        enabled && latest.current.atTop() && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, Math.min(PULL_MAX, g.dy))),
      onPanResponderRelease: (_e, g) => {
        if (g.dy >= PULL_TRIGGER) latest.current.onRefresh();
        Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      },
    }),
  );
  return { enabled, pull, handlers: enabled ? responder.panHandlers : {} };
}

/** The drop that follows the finger, and the spinner while a refresh runs (browser only). */
const PullIndicator = observer(function PullIndicator({ model, pull }: { model: Model; pull: Animated.Value }) {
  const refreshing = model.refreshState === 'refreshing';
  const size = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [0, 36], extrapolate: 'clamp' });
  // The drop stays mounted under the spinner: a value whose last view goes stops its animation
  // where it is, and the drop would come back at that size once the refresh ends.
  return (
    <View style={styles.pullIndicator} pointerEvents="none">
      <Animated.View
        testID="zr-works-pull-drop"
        style={[styles.drop, { width: size, height: size, borderRadius: 18, opacity: refreshing ? 0 : 1 }]}
      />
      {refreshing ? (
        <View style={styles.pullSpinner}>
          <ZRSpinner testID="zr-works-refreshing" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
});

function refreshControlFor(model: Model) {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={model.refreshState === 'refreshing'}
      onRefresh={() => {
        model.startRefresh().catch(logFailure('refresh'));
      }}
      tintColor="#FFFFFF"
      colors={['#FFFFFF']}
      progressBackgroundColor="#1C1C1E"
    />
  );
}

const WorksGrid = observer(function WorksGrid({ model }: { model: Model }) {
  const { width } = useWindowDimensions();
  const cellWidth = worksCellWidth(width);
  const cellHeight = worksCellHeight(cellWidth);
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT_GUESS);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => worksRowLayout(index, cellHeight, headerHeight),
    [cellHeight, headerHeight],
  );
  const scrollY = useRef(0);
  const refresh = () => {
    model.startRefresh().catch(logFailure('refresh'));
  };
  const { enabled, pull, handlers } = usePullToRefresh(refresh, () => scrollY.current <= 0);
  const controllers = useListInTransition(model);
  // The model replaces its list on every change, so its identity tells when the rows change.
  const rows = useMemo(() => worksRows(controllers), [controllers]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);
  // The load starts in a task of its own, after the scroll event that reached the end: its request
  // and the footer's spinner would otherwise lengthen that frame.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(loadTimer.current), []);
  const onEndReached = useCallback(() => {
    clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => {
      if (model.canLoadMore) model.fetchWorks(false).catch(logFailure('load'));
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
          showBusy: () => loading().show(),
          hideBusy: () => loading().hide(),
          showFailure: () => loading().showFailure(),
          deleteWork: requestDeleteWork,
        })
        .catch(logFailure('delete'));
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
    <View style={styles.fill} {...handlers}>
      {enabled ? <PullIndicator model={model} pull={pull} /> : null}
      <RowLength.Provider value={cellHeight + GAP}>
        <FlatList
          testID="zr-works-grid"
          CellRendererComponent={Platform.OS === 'web' ? SizedRow : undefined}
          data={rows}
          keyExtractor={rowKey}
          getItemLayout={getItemLayout}
          contentContainerStyle={styles.gridContent}
          alwaysBounceVertical
          refreshControl={refreshControlFor(model)}
          onScroll={onScroll}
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

type Row = ZRWorksQueryController[];

const RowLength = createContext(0);

/**
 * The list's box around one row, in the browser: of the row's known height and laid out on its
 * own, so that a change inside one row (a cell built, a cover loaded) or a row added does not lay
 * out the whole grid again.
 */
const SizedRow = memo(
  function SizedRow({ style, onFocusCapture, onLayout, children }: CellRendererProps<Row>) {
    const length = useContext(RowLength);
    // The browser's view takes the list's focus handler, which the native view's props do not name.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View {...focus} style={[style, styles.sizedRow, { height: length }]} onLayout={onLayout}>
        {children}
      </View>
    );
  },
  // The list hands every row a new focus handler (for the same row) and a new element for the same
  // content on each of its renders; a row whose content is the same is left as it is.
  (a, b) => a.style === b.style && a.onLayout === b.onLayout && sameContent(a.children, b.children),
);

/** Whether two children trees hold the same elements with the same props (rows compared by their works). */
function sameContent(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x: React.ReactNode, i) => sameContent(x, b[i] as React.ReactNode));
  if (!React.isValidElement(a) || !React.isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const p = a.props as Record<string, unknown>;
  const q = b.props as Record<string, unknown>;
  const keys = Object.keys(p);
  return (
    keys.length === Object.keys(q).length &&
    keys.every((k) => {
      const x = p[k];
      const y = q[k];
      return x === y || (Array.isArray(x) && Array.isArray(y) && sameRow(x, y));
    })
  );
}

/**
 * The model's list of controllers, taken over in a transition: a new page (or a deletion) then
 * redraws the list in slices between frames instead of in one piece, which a scrolling grid would
 * show as a stall.
 */
function useListInTransition(model: Model): readonly ZRWorksQueryController[] {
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

// Rows are places in the grid; the cells inside keep their works' keys, so a cell stays mounted
// while its work stays in the same row.
const rowKey = (_row: Row, index: number) => `row-${index}`;

interface WorksRowProps {
  cells: Row;
  /** Index of the row's first work in the whole list. */
  first: number;
  width: number;
  open: (controller: ZRWorksQueryController, index: number) => void;
  remove: (controller: ZRWorksQueryController) => void;
}

/** One row of cells with the row gap below it; redrawn only when its works or the cell width change. */
const WorksRow = memo(
  function WorksRow({ cells, first, width, open, remove }: WorksRowProps) {
    return (
      <View style={styles.row}>
        {cells.map((controller, i) => (
          <WorkCell
            key={keyOf(controller)}
            immediate={first < FIRST_SCREEN_ROWS * WORKS_GRID_COLUMNS}
            width={width}
            controller={controller}
            index={first + i}
            open={open}
            remove={remove}
          />
        ))}
      </View>
    );
  },
  (a, b) =>
    sameRow(a.cells, b.cells) &&
    a.first === b.first &&
    a.width === b.width &&
    a.open === b.open &&
    a.remove === b.remove,
);

interface WorkCellProps {
  /** Build the cell's content in this render (else in its turn, see `useRevealTurn`). */
  immediate: boolean;
  width: number;
  controller: ZRWorksQueryController;
  index: number;
  open: (controller: ZRWorksQueryController, index: number) => void;
  remove: (controller: ZRWorksQueryController) => void;
}

const WorkCell = memo(function WorkCell({ immediate, width, controller, index, open, remove }: WorkCellProps) {
  const ready = useRevealTurn(immediate);
  if (!ready) return <View style={[styles.pending, { width, height: worksCellHeight(width) }]} />;
  return (
    <ZRWorkItem
      width={width}
      controller={controller}
      onTap={() => open(controller, index)}
      onMore={() => remove(controller)}
    />
  );
});

function WorksHeader({ onLayout }: { onLayout: (e: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.header} onLayout={onLayout}>
      <Text testID="zr-works-header" style={styles.headerText}>
        {`-${tr('Save 7 days, save now')}-`}
      </Text>
    </View>
  );
}

const LoadFooter = observer(function LoadFooter({ model }: { model: Model }) {
  return (
    <View style={styles.footer}>
      {model.loadState === 'loading' ? <ZRSpinner color="#FFFFFF" /> : null}
      {model.loadState === 'noMore' ? (
        <Text testID="zr-works-no-more" style={styles.noMore}>
          {tr('No more works')}
        </Text>
      ) : null}
    </View>
  );
});

const WorksEmpty = observer(function WorksEmpty({ model }: { model: Model }) {
  const { height } = useWindowDimensions();
  const scrollY = useRef(0);
  const refresh = () => {
    model.startRefresh().catch(logFailure('refresh'));
  };
  const { enabled, pull, handlers } = usePullToRefresh(refresh, () => scrollY.current <= 0);
  const onCreate = () => {
    debugLog('点击了Create按钮');
    pageEventBus.fire(new ZRSwitchTabEvent(0));
  };
  return (
    <View style={styles.fill} {...handlers}>
      {enabled ? <PullIndicator model={model} pull={pull} /> : null}
      <ScrollView
        testID="zr-works-empty"
        alwaysBounceVertical
        refreshControl={refreshControlFor(model)}
        onScroll={(e) => {
          scrollY.current = e.nativeEvent.contentOffset.y;
        }}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  // Every row has the gap below it, the last one too: with the list's own padding, 36 below it.
  row: { flexDirection: 'row', gap: GAP, paddingBottom: GAP },
  // Size containment: the box takes the height it is given, whatever its content.
  sizedRow: { contain: 'size layout style' } as ViewStyle,
  pending: { borderRadius: 6, backgroundColor: '#1C1C1E' },
  gridContent: { paddingHorizontal: SIDE, paddingBottom: 36 - GAP },
  // The list's own padding already keeps it 16 from each side.
  header: { paddingTop: 16, paddingBottom: 22 },
  headerText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  footer: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  noMore: { color: '#FFFFFF', fontSize: 14 },
  pullIndicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  drop: { backgroundColor: '#FFFFFF' },
  pullSpinner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  emptyBox: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  createText: { fontSize: 24, fontWeight: '500' },
});
