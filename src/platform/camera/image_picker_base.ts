/**
 * Picking one picture from the camera or the photo library. Whatever the
 * platform gives back is scaled down to fit the asked bounds and copied into
 * the file store's temporary directory; the caller gets that file's path, so
 * the upload reads it like any other stored file.
 */

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down (never up) to fit within these bounds, keeping its shape. */
  maxWidth: number;
  maxHeight: number;
  /** Which camera to open first where the platform lets us choose (the rear one when absent). */
  preferredCamera?: 'rear' | 'front';
}

/** A picture the user chose that cannot be used (not an image, or one this device cannot read). */
export class ImagePickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickError';
  }
}

export abstract class ImagePicker {
  /**
   * The file-store path of the picked picture, or null when the user left the
   * camera or the library without one. Rejects with an `ImagePickError` for a
   * picture that cannot be read, or with the platform's error (a denied permission).
   */
  abstract pickImage(options: PickImageOptions): Promise<string | null>;

  /**
   * Any number of photos chosen together from the library, each scaled and
   * copied like `pickImage`'s, in the order chosen; empty when the library
   * was left without a choice. Rejects like `pickImage`, keeping none.
   */
  abstract pickImages(options: PickImagesOptions): Promise<string[]>;
}

export type PickImagesOptions = Pick<PickImageOptions, 'maxWidth' | 'maxHeight'>;
