// Debug builds only (the entry loads this module behind a build-time switch, so a release build holds
// none of it): `window.__gallery.open()` or the address parameter `?dev_gallery=1` opens the gallery.
import { createElement } from 'react';
import { addNavigatorObserver, appNavigator } from '../../routes/navigator';
import { DialogGalleryPage } from './dialog_gallery_page';

declare global {
  interface Window {
    __gallery?: { open(): Promise<unknown> };
  }
}

export const GALLERY_ROUTE = '/devDialogGallery';

function openGallery(): Promise<unknown> {
  return appNavigator.push(createElement(DialogGalleryPage), { kind: 'page', name: GALLERY_ROUTE });
}

export function installDialogGallery(): void {
  window.__gallery = { open: openGallery };
  // Only "1": the picture saver's stand-in reads other values of the same switch ("error", "cancel").
  if (new URLSearchParams(location.search).get('dev_gallery') !== '1') return;
  // Over the first page the start-up leads to (the splash hands over by clearing the stack).
  const stop = addNavigatorObserver({
    didPush(route) {
      if (route.kind !== 'page' || route.name === '/' || route.name === GALLERY_ROUTE) return;
      stop();
      setTimeout(() => void openGallery(), 0);
    },
  });
}
