/*
 * Opens the native camera or photo library, fetches the picture behind each web path the plugin
 * returns, and passes the blobs on to be scaled and stored. The caller gets store paths, not the
 * plugin's own. Both methods treat errors alike: a cancellation becomes null or an empty list, and
 * anything else is rethrown. Fetching and storing sit outside the try blocks, so a failure there
 * rejects whatever its message says.
 */
import { ImagePicker, type PickImageOptions, type PickImagesOptions } from './image_picker_base';
import { storePickedImage, storePickedImages } from './scale_image';

/** The plugin's codes and texts for a camera or library the user left without a picture. */
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

export function isCancellation(error: unknown): boolean {
  // A thrown null or undefined cannot be destructured, so an empty object stands in and the answer
  // is false.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED_CODES.has(code)) return true;
  // Errors without a known code are judged by their text: "User cancelled photos app" counts,
  // "Camera permission denied" does not.
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * The device camera and photo library through `@capacitor/camera`. The
 * plugin scales the photo itself; the copy we keep is fitted again in case a
 * platform ignored the bounds.
 */
export class CapacitorImagePicker extends ImagePicker {
  async pickImage(options: PickImageOptions): Promise<string | null> {
    const { Camera, CameraDirection } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      if (options.source === 'camera') {
        const photo = await Camera.takePhoto({
          quality: 90,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
          correctOrientation: true,
          cameraDirection: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        });
        webPath = photo.webPath;
      } else {
        const picked = await Camera.chooseFromGallery({
          allowMultipleSelection: false,
          quality: 90,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
          correctOrientation: true,
        });
        // An empty result list leaves `webPath` undefined, which ends as null below.
        webPath = picked.results[0]?.webPath;
      }
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return storePickedImage(blob, options);
  }

  async pickImages(options: PickImagesOptions): Promise<string[]> {
    const { Camera } = await import('@capacitor/camera');
    let webPaths: string[];
    try {
      const picked = await Camera.chooseFromGallery({
        allowMultipleSelection: true,
        limit: 0,
        quality: 90,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        correctOrientation: true,
      });
      // Entries without a web path are dropped; the others keep their order.
      webPaths = picked.results.flatMap((r) => (r.webPath ? [r.webPath] : []));
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
    const blobs: Blob[] = [];
    // Every photo is fetched before the first is stored, so a failed fetch rejects with nothing
    // written.
    for (const webPath of webPaths) blobs.push(await (await fetch(webPath)).blob());
    return storePickedImages(blobs, options);
  }
}
