// Geometry of the works grid. The list's items are rows of three cells, all of one height with the
// row gap below each, so the list places rows by arithmetic instead of measuring each as it mounts.

export const WORKS_GRID_COLUMNS = 3;
export const WORKS_GRID_GAP = 14;
export const WORKS_GRID_SIDE = 16;

/** A cell's width on a screen `screenWidth` wide: three columns, two gaps, the side margins. */
export function worksCellWidth(screenWidth: number): number {
  return (screenWidth - 2 * WORKS_GRID_SIDE - (WORKS_GRID_COLUMNS - 1) * WORKS_GRID_GAP) / WORKS_GRID_COLUMNS;
}

/** A cell's height for its width (10 wide to 16 high). */
export function worksCellHeight(cellWidth: number): number {
  return (cellWidth * 16) / 10;
}

/** The works in rows of three, in order; the last row may be shorter. */
export function worksRows<T>(works: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < works.length; i += WORKS_GRID_COLUMNS) rows.push(works.slice(i, i + WORKS_GRID_COLUMNS));
  return rows;
}

export interface WorksRowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Where row `index` sits in the list's content: below the header, one cell and one gap per row. */
export function worksRowLayout(index: number, cellHeight: number, headerHeight: number): WorksRowLayout {
  const length = cellHeight + WORKS_GRID_GAP;
  return { index, length, offset: headerHeight + index * length };
}

/** Whether two rows hold the same works in the same order. */
export function sameRow<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
