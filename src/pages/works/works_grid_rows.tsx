// The works grid's rows: the row of cells the list renders, the browser's sized box around each row,
// and the comparisons that let a row the list redraws with the same works stay as it is.
import React, { createContext, memo, useContext } from 'react';
import { StyleSheet, View, type CellRendererProps, type ViewProps, type ViewStyle } from 'react-native';

import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { sameRow, WORKS_GRID_COLUMNS, WORKS_GRID_GAP as GAP, worksCellHeight } from './works_grid_layout';
import { useRevealTurn } from './use_reveal_turn';
import { ZRWorkItem } from './zr_work_item';

// The rows of the first screen are built at once, so that the grid opens complete; those below come
// in as they scroll into the list's window.
export const FIRST_SCREEN_ROWS = 4;

export type Row = ZRWorksQueryController[];

/** The height of one row with its gap, for the browser's row boxes. */
export const RowLength = createContext(0);

const controllerKeys = new WeakMap<object, string>();
let keySerial = 0;
function keyOf(controller: ZRWorksQueryController): string {
  let key = controllerKeys.get(controller);
  if (key === undefined) controllerKeys.set(controller, (key = `work-${++keySerial}`));
  return key;
}

/**
 * The list's box around one row, in the browser: of the row's known height and laid out on its
 * own, so that a change inside one row (a cell built, a cover loaded) or a row added does not lay
 * out the whole grid again.
 */
export const SizedRow = memo(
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

// Rows are places in the grid; the cells inside keep their works' keys, so a cell stays mounted
// while its work stays in the same row.
export const rowKey = (_row: Row, index: number) => `row-${index}`;

interface WorksRowProps {
  cells: Row;
  /** Index of the row's first work in the whole list. */
  first: number;
  width: number;
  open: (controller: ZRWorksQueryController, index: number) => void;
  remove: (controller: ZRWorksQueryController) => void;
}

/** One row of cells with the row gap below it; redrawn only when its works or the cell width change. */
export const WorksRow = memo(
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

const styles = StyleSheet.create({
  // Every row has the gap below it, the last one too: with the list's own padding, 36 below it.
  row: { flexDirection: 'row', gap: GAP, paddingBottom: GAP },
  // Size containment: the box takes the height it is given, whatever its content.
  sizedRow: { contain: 'size layout style' } as ViewStyle,
  pending: { borderRadius: 6, backgroundColor: '#1C1C1E' },
});
