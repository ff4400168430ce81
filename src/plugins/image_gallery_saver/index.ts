import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../../util/files';
import { Log } from '../../util/log';
import type { ImageGallerySaverNative } from './definitions';

const Native = registerPlugin<ImageGallerySaverNative>('image_gallery_saver', {
  web: () => import('./web').then((m) => new m.ImageGallerySaverWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.ImageGallerySaverAndroid()),
});

/** What the gallery answered; `isSuccess` true only when the picture was stored. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string;
  errorMessage: string;
}

/** Reads the gallery's answer; null when it gave none or something else than a map. */
export function readGallerySaveResult(answer: unknown): GallerySaveResult | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const map = answer as Record<string, unknown>;
  return {
    isSuccess: map.isSuccess === true,
    filePath: typeof map.filePath === 'string' ? map.filePath : '',
    errorMessage: typeof map.errorMessage === 'string' ? map.errorMessage : '',
  };
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: { name: string; quality?: number }): Promise<GallerySaveResult | null>;
}

/** Saves pictures into the phone's gallery; `instance` is replaceable for tests. */
export const ImageGallerySaver: { instance: GallerySaver } = {
  instance: {
    async saveImage(bytes, { name, quality = 100 }) {
      const answer = await Native.saveImage({ imageBytes: bytesToBase64(bytes), quality, name });
      Log.d('ImageGallerySaver.saveImage()--result:', answer);
      return readGallerySaveResult(answer);
    },
  },
};
