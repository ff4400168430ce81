import type { RefObject } from 'react';
import { useCardLifecycleOf } from './card_lifecycle';

/**
 * A course card's own lifecycle as a view of its own inside the card, drawing nothing: a card's tab
 * or route showing or hiding, or the card coming on or off screen, builds only this, not the card.
 */
export function CardLifecycle({ tag, target }: { tag: string; target: RefObject<HTMLElement | null> }) {
  useCardLifecycleOf(tag, target);
  return null;
}
