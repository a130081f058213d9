// The builder names of the twelve filler lists, generated from their naming rules (not read from
// the code), so a slip in a name or a position shows up as a mismatch.

const letter = (i: number): string => String.fromCharCode(97 + (((i % 26) + 26) % 26));
const digit = (i: number): string => String((((i % 10) + 10) % 10) as number);

/** Four letter-digit pairs per name; pair m (from 1) is letter `letterStart + m - 1` and digit `digitOf(m)`. */
function fourPairs(count: number, letterStart: number, digitOf: (m: number) => number): string[] {
  const names: string[] = [];
  for (let p = 1; p <= count; p++) {
    let n = '';
    for (let m = 4 * p - 3; m <= 4 * p; m++) n += letter(letterStart + m - 1) + digit(digitOf(m));
    names.push(n);
  }
  return names;
}

/** Doubled-letter pairs, three per name, numbers from 1; `padded` writes numbers below 10 with a leading zero. */
function doubled(count: number, padded: boolean): string[] {
  const names: string[] = [];
  for (let j = 1; j <= count; j++) {
    let n = '';
    for (let k = 3 * j - 2; k <= 3 * j; k++) {
      const l = letter(k - 1);
      n += l + l + (padded && k < 10 ? `0${k}` : String(k));
    }
    names.push(n);
  }
  return names;
}

/**
 * Five letter-digit pairs per name over a run of names; from pair `breakPair` on, the digits run
 * one ahead (the run's break).
 */
function fivePairs(runIndexes: number[], breakPair: number, trailing: boolean): string[] {
  return runIndexes.map((r) => {
    let n = '';
    for (let m = 5 * r - 4; m <= 5 * r; m++) n += letter(m - 1) + digit(m >= breakPair ? m + 1 : m);
    return trailing ? n + letter(r - 1) : n;
  });
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const rising = fourPairs(20, 0, (m) => m);

/** Expected names by list number (1 to 12), position p at index p − 1. */
export const expectedNames: Record<number, string[]> = {
  1: [...rising, ...doubled(21, false)],
  2: [...fourPairs(20, 15, (m) => m), ...doubled(14, false)],
  3: [...fourPairs(20, 0, (m) => 10 - m), ...doubled(21, false)],
  4: [...rising, ...doubled(21, false)],
  5: [...rising, ...doubled(21, false)],
  6: [...rising, ...doubled(21, false)],
  // Position 27 would repeat position 1: its last digit is 6, and the digits run on from there.
  7: fivePairs(range(1, 41), 135, false),
  8: fivePairs(range(1, 41), 135, false),
  // One whole name skipped after position 11; the same break at position 26 (run index 27).
  9: fivePairs([...range(1, 11), ...range(13, 41)], 135, true),
  10: doubled(40, true),
  11: doubled(40, true),
  12: doubled(40, true),
};

export const expectedLengths: Record<number, number> = {
  1: 41,
  2: 34,
  3: 41,
  4: 41,
  5: 41,
  6: 41,
  7: 41,
  8: 41,
  9: 40,
  10: 40,
  11: 40,
  12: 40,
};
