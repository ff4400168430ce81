/*
 * Checks the pure helpers behind the age wheel and the option list: row building, the start row
 * and the spacing.
 */
import { describe, expect, it } from 'vitest';
import { numberItems, pickerIndexOf } from './single_picker';
import { spacerAfterLast, tileGap } from './option_layout';

describe('age wheel rows', () => {
  // Both ends are included: 100 - 18 + 1 = 83 rows.
  const ages = numberItems(18, 100);
  it('83 rows, 18 to 100, labelled in decimal; 26 is the ninth', () => {
    expect(ages).toHaveLength(83);
    expect(ages[0]).toEqual({ label: '18', value: 18 });
    expect(ages.at(-1)).toEqual({ label: '100', value: 100 });
    // Row positions count from zero: 26 - 18 = 8.
    expect(pickerIndexOf(ages, 26)).toBe(8);
  });
  it('a value no row has starts on the first row', () => {
    // The search gives -1 for a missing value, which is raised to 0.
    expect(pickerIndexOf(ages, 0)).toBe(0);
    expect(pickerIndexOf(ages, 101)).toBe(0);
  });
});

describe('option list spacing', () => {
  it('goals sit 30 apart, pain points 20; the last tile ends at the same height with or without the button', () => {
    expect(tileGap(true)).toBe(30);
    expect(tileGap(false)).toBe(20);
    expect(spacerAfterLast(true)).toBe(26);
    expect(spacerAfterLast(false) - spacerAfterLast(true)).toBe(56 + 16);
  });
});
