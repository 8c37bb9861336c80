import { fileStore, randomName, temporaryDirectory } from '../files/file_store';
import { mimeTypeOf } from '../files/mime_types';

/**
 * Choosing one video from the device's gallery, of any length. The chosen
 * file is copied into the file store's temporary directory and that copy's
 * path is given, so the upload reads it like any recorded file.
 */
export abstract class VideoPicker {
  /** The path of the copy, or null when the gallery was left without a choice. */
  abstract pickVideo(): Promise<string | null>;
}

const KNOWN_VIDEO = /\.(mp4|m4v|mov|webm|3gp|mkv)$/i;

/** A last segment safe for a store path, keeping a video extension so the upload sends the right type. */
export function safeVideoName(name: string, type: string): string {
  let base = name
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .replace(/^\.+/, '')
    .trim();
  if (!KNOWN_VIDEO.test(base)) base = `${base || 'video'}.${type === 'video/webm' ? 'webm' : type === 'video/quicktime' ? 'mov' : 'mp4'}`;
  return base.length > 120 ? base.slice(base.length - 120) : base;
}

/** Copies a chosen video into its own folder of the temporary directory; answers the copy's path. */
export async function storePickedVideo(file: File): Promise<string> {
  const name = safeVideoName(file.name, file.type);
  const path = `${temporaryDirectory()}/video_picker_${randomName()}/${name}`;
  await fileStore().write(path, file.type ? file : new Blob([file], { type: mimeTypeOf(name) }));
  return path;
}

class WebVideoPicker extends VideoPicker {
  async pickVideo(): Promise<string | null> {
    const { chooseWithFileInput } = await import('./web_image_picker');
    const file = await chooseWithFileInput('video/*');
    return file ? storePickedVideo(file) : null;
  }
}

let current: VideoPicker | undefined;

/** The platform's video picker (a file input, which the app's web view also serves on a device). */
export function videoPicker(): VideoPicker {
  current ??= new WebVideoPicker();
  return current;
}

/** Swaps the picker (tests); `undefined` goes back to the platform's. */
export function setVideoPicker(picker: VideoPicker | undefined): void {
  current = picker;
}
