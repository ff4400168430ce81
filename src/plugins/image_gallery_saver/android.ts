import { WebPlugin } from '@capacitor/core';
import type { ImageGallerySaverNative } from './definitions';

/** The gallery channel on an Android build without its native side: nothing is stored, and it says so. */
export class ImageGallerySaverAndroid extends WebPlugin implements ImageGallerySaverNative {
  async saveImage(): Promise<unknown> {
    return { isSuccess: false, filePath: '', errorMessage: 'saving to the gallery is not available' };
  }
}
