import { atom } from 'jotai';

const pendingOrder = atom(false);

/** Flips after every cancelled or failed payment; the main page watches it to offer the unpaid order. */
export const pendingOrderProvider = atom((get) => get(pendingOrder));

/** The notifier of `pendingOrderProvider`. */
export const PendingOrderNotifier = {
  /** Write-only atom: flips the value. */
  updateData: atom(null, (get, set) => set(pendingOrder, !get(pendingOrder))),
};
