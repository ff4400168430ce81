import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Log } from './log';

/** One picture picked from the gallery: its name and a readable address (blob: in a browser). */
export interface PickedPicture {
  name: string;
  /** An address `readFileBytes` can read; empty when the picture is not on the device. */
  path: string;
}

/** The browser's file chooser for one picture; null when it is closed without a choice. */
function pickInBrowser(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-gallery-picker', '');
    const done = (result: PickedPicture | null) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { name: file.name, path: URL.createObjectURL(file) } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The system gallery for one picture, with no resizing or quality setting. */
export const GalleryPicker = {
  async pickOne(): Promise<PickedPicture | null> {
    if (!Capacitor.isNativePlatform()) return pickInBrowser();
    const { photos } = await Camera.pickImages({ limit: 1 });
    const photo = photos[0];
    if (!photo) return null;
    const path = photo.path ?? '';
    Log.d('GalleryPicker.pickOne()--format:', photo.format);
    const name = path.split('/').pop() ?? '';
    return { name: name.includes('.') ? name : `${name}.${photo.format}`, path: photo.webPath || path };
  },
};
