// One way to open a dialog that answers: the dialog component closes with its answer, and the opener's
// promise resolves with it. Written without JSX so that component files keep exporting components only.
import { createElement, type ComponentType } from 'react';
import { appNavigator, usePopGuard, useRoute, type ModalRouteOptions } from './navigator';

/** How a dialog closes: with its answer, or with nothing (the opener then gets undefined). */
export type DialogClose<R = void> = (result?: R) => void;

/** The answer type of a dialog component, from its `onClose`. */
export type DialogResult<P> = P extends { onClose: (result?: infer R) => void } ? R : never;

export interface OpenDialogOptions extends ModalRouteOptions {
  /**
   * A dialog centred over the barrier (default), a sheet sliding up from the bottom, or a plain page
   * route without a name that answers like a dialog.
   */
  kind?: 'dialog' | 'sheet' | 'page';
  /** The back key cannot close it (a pop guard that refuses). */
  refuseBack?: boolean;
}

const refuse = () => false;
const allow = () => true;

interface DialogRouteProps<P> {
  dialog: ComponentType<P>;
  props: Omit<P, 'onClose'>;
  refuseBack: boolean;
}

function DialogRoute<P extends { onClose: DialogClose<never> }>({ dialog, props, refuseBack }: DialogRouteProps<P>) {
  const route = useRoute();
  usePopGuard(refuseBack ? refuse : allow);
  const all = { ...props, onClose: (result?: unknown) => route.pop(result) } as unknown as P;
  return createElement(dialog, all);
}

/**
 * Opens a dialog component as a dialog (or sheet) route and resolves with its answer: the component
 * gets `onClose`, and what it closes with is what the opener's promise gives (undefined when the
 * barrier, the back key or a close icon closed it).
 */
export function openDialog<P extends { onClose: DialogClose<never> }>(
  dialog: ComponentType<P>,
  props: Omit<P, 'onClose'>,
  { kind = 'dialog', refuseBack = false, ...opts }: OpenDialogOptions = {},
): Promise<DialogResult<P> | undefined> {
  const element = createElement(DialogRoute<P>, { dialog, props, refuseBack });
  return appNavigator.push<DialogResult<P>>(element, { ...opts, kind });
}
