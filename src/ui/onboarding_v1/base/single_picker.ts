/** One row of the wheel: the label shown, the value reported. */
export interface PickerItem {
  label: string;
  value: number;
}

/** A row is reported once it has stayed centred this long. */
export const PICKER_SETTLE_MS = 300;

/** The row of the first item with that value; the first row when none has it. */
export function pickerIndexOf(items: readonly PickerItem[], value: number): number {
  return Math.max(
    0,
    items.findIndex((it) => it.value === value),
  );
}

/** The rows of a range of whole numbers, labelled in decimal. */
export const numberItems = (from: number, to: number): PickerItem[] =>
  Array.from({ length: to - from + 1 }, (_, k) => ({ label: String(from + k), value: from + k }));
