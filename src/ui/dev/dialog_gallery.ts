// Debug builds only (the entry loads this module behind a build-time switch, so a release build holds
// none of it): the gallery page of the shared dialogs, pushed as a page of its own.
import { createElement } from 'react';
import { addNavigatorObserver, appNavigator } from '../../routes/navigator';
import { DialogGalleryPage } from './dialog_gallery_page';

declare global {
  interface Window {
    __dialogGallery?: { open(): Promise<unknown> };
  }
}

export const GALLERY_ROUTE = '/devDialogGallery';

export function openGallery(): Promise<unknown> {
  return appNavigator.push(createElement(DialogGalleryPage), { kind: 'page', name: GALLERY_ROUTE });
}

/** Opens the gallery over the first page the start-up leads to (the splash hands over by clearing the stack). */
export function openGalleryOverFirstPage(): void {
  const top = appNavigator.top;
  if (top && top.kind === 'page' && top.name !== '/') {
    void openGallery();
    return;
  }
  const stop = addNavigatorObserver({
    didPush(route) {
      if (route.kind !== 'page' || route.name === '/' || route.name === GALLERY_ROUTE) return;
      stop();
      setTimeout(() => void openGallery(), 0);
    },
  });
}
