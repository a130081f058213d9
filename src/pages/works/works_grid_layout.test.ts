/*
 * Checks the works grid's arithmetic with fixed numbers and nothing rendered: splitting works into
 * rows, deriving cell sizes from a screen width, placing rows below the header, and comparing
 * rows.
 */
import { sameRow, worksCellHeight, worksCellWidth, worksRowLayout, worksRows } from './works_grid_layout';

test('rows of three in order, the last one short', () => {
  expect(worksRows([])).toEqual([]);
  expect(worksRows([1, 2, 3])).toEqual([[1, 2, 3]]);
  expect(worksRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
});

test('cell size: three columns in the width less the sides and two gaps, 10 wide to 16 high', () => {
  // 390 less two sides of 16 and two gaps of 14 leaves 330, a third of which is 110.
  expect(worksCellWidth(390)).toBe(110);
  expect(worksCellHeight(110)).toBeCloseTo(176);
  expect(worksCellWidth(411)).toBeCloseTo(117);
});

test.each([
  // index, cell height, header height → offset, length
  [0, 176, 55, 55, 190],
  [1, 176, 55, 245, 190],
  [7, 176, 55, 55 + 7 * 190, 190],
  [3, 187.2, 0, 3 * 201.2, 201.2],
])('row %i of cells %d high below a header of %d: offset %d, length %d', (index, cell, header, offset, length) => {
  const l = worksRowLayout(index, cell, header);
  expect(l.index).toBe(index);
  expect(l.offset).toBeCloseTo(offset);
  expect(l.length).toBeCloseTo(length);
});

test('rows compare by their works, not by the array', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  expect(sameRow([a, b], [a, b])).toBe(true);
  expect(sameRow([a, b], [b, a])).toBe(false);
  expect(sameRow([a], [a, b])).toBe(false);
  // The second work has an equal id but is another object, and works are compared by identity, so
  // the rows differ.
  expect(sameRow([a, { id: 2 }], [a, b])).toBe(false);
});
