import { createContext } from 'react';

/** The rows of one list whose end actions open one at a time. */
export interface SwipeGroupState {
  /** The open row's id, null when every row is closed. */
  openId: string | null;
  setOpenId: (id: string | null) => void;
  /** A row's drag ended at this event time: the click that ends the same gesture is not a tap. */
  markDragEnd: (eventTime: number) => void;
}

export const SwipeGroupContext = createContext<SwipeGroupState | null>(null);
