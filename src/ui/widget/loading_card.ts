// The loading card is not part of the start-up script: its code is fetched once the launch is over
// (`prefetchLoadingCard`), long before a screen asks for a loading view, or at once if one asks sooner.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Log } from '../../util/log';
import { whenIdleAfterFrame } from '../../util/when_idle';

let loadingCard: ComponentType | null = null;
let cardLoad: Promise<void> | null = null;

/** The loading card drawn, or null while its code has not arrived. */
export function loadingCardView(): ReactNode {
  return loadingCard && createElement(loadingCard);
}

/** Loads the loading card's code, once; a failed load is tried again by the next call. */
export function loadLoadingCard(): Promise<void> {
  return (cardLoad ??= import('./loading_dialog_widget').then(
    (m) => void (loadingCard = m.LoadingDialogWidget),
    (e: unknown) => {
      cardLoad = null;
      Log.d('DialogHost.loadLoadingCard()--error:', e);
    },
  ));
}

/** Fetches the loading card's code once the browser is idle after its next frame. */
export function prefetchLoadingCard(): void {
  whenIdleAfterFrame(() => void loadLoadingCard());
}
