// Debug builds only (the entry loads this module behind a build-time switch, so a release build holds
// none of it): `window.__kitGallery.open()` or the address parameter `?dev_kit_gallery=1` opens the
// gallery of the kit's views; `window.__kitGallery.share()` opens the share dialog of a sample report.
import { createElement } from 'react';
import { addNavigatorObserver, appNavigator } from '../../routes/navigator';
import { showShareBeautyReportDialog } from '../widget/show_share_beauty_report_dialog';
import { KitGalleryPage, type KitGalleryPageProps } from './kit_gallery_page';
import { sampleReport } from './kit_samples';

declare global {
  interface Window {
    __kitGallery?: { open(props?: KitGalleryPageProps): Promise<unknown>; share(): Promise<unknown> };
  }
}

export const KIT_GALLERY_ROUTE = '/devKitGallery';

function openGallery(props: KitGalleryPageProps = {}): Promise<unknown> {
  return appNavigator.push(createElement(KitGalleryPage, props), { kind: 'page', name: KIT_GALLERY_ROUTE });
}

export function installKitGallery(): void {
  window.__kitGallery = { open: openGallery, share: () => showShareBeautyReportDialog(sampleReport()) };
  if (!new URLSearchParams(location.search).has('dev_kit_gallery')) return;
  // Over the first page the start-up leads to (the splash hands over by clearing the stack).
  const stop = addNavigatorObserver({
    didPush(route) {
      if (route.kind !== 'page' || route.name === '/' || route.name === KIT_GALLERY_ROUTE) return;
      stop();
      setTimeout(() => void openGallery(), 0);
    },
  });
}
