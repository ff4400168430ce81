// The native plug-in "image_gallery_saver": saves picture bytes into the phone's gallery. Answers are
// read strictly by the facade, so they are typed as unknown here.

export interface ImageGallerySaverNative {
  /** `imageBytes` is the picture as Base64; `name` the file name without extension. */
  saveImage(args: { imageBytes: string; quality: number; name: string }): Promise<unknown>;
}
