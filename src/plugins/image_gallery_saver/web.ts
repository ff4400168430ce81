import { WebPlugin } from '@capacitor/core';
import { DevSwitch } from '../dev_switch';
import type { ImageGallerySaverNative } from './definitions';

/**
 * Browser stand-in of the gallery: the picture is offered as a download under its name. The
 * development switch `dev_gallery` makes it fail ("error") or answer nothing ("cancel").
 */
export class ImageGallerySaverWeb extends WebPlugin implements ImageGallerySaverNative {
  async saveImage(args: { imageBytes: string; quality: number; name: string }): Promise<unknown> {
    DevSwitch.record('image_gallery_saver', 'saveImage', { name: args.name, quality: args.quality });
    const mode = DevSwitch.mode('image_gallery_saver');
    if (mode === 'error') return { isSuccess: false, errorMessage: 'saving failed' };
    if (mode === 'cancel') return null;
    const fileName = `${args.name}.png`;
    const bin = atob(args.imageBytes);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the address by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { isSuccess: true, filePath: fileName };
  }
}
