import { isAllowedImageUrl } from './image_url';
import type { FramedPictures, Picture } from './framed_image_painter';

/** Decodes one picture (network or asset); fails on any error. Replaceable for tests. */
export const PictureLoader = {
  load(src: string): Promise<Picture> {
    return new Promise<Picture>((resolve, reject) => {
      const image = new Image();
      image.decoding = 'async';
      image.onload = () => {
        image.onload = image.onerror = null;
        // decode() settles the picture before it is painted; a browser without it has it by now.
        const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
        decoded.then(
          () => resolve(image),
          () => resolve(image),
        );
      };
      image.onerror = () => {
        image.onload = image.onerror = null;
        reject(new Error(`picture failed to load: ${src}`));
      };
      image.src = src;
    });
  },
};

/**
 * The photo, then the mask, then the overlay, one after the other. A photo address that is not
 * allowed (not https nor one of our hosts) fails like an unreachable one.
 */
export async function loadFramedPictures(url: string, mask: string, overlay: string): Promise<FramedPictures> {
  if (!isAllowedImageUrl(url)) throw new Error('photo address not allowed');
  const photo = await PictureLoader.load(url);
  const maskPicture = await PictureLoader.load(mask);
  const overlayPicture = await PictureLoader.load(overlay);
  return { photo, mask: maskPicture, overlay: overlayPicture };
}
