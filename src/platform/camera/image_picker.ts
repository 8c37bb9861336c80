import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor_image_picker';
import type { ImagePicker } from './image_picker_base';
import { WebImagePicker } from './web_image_picker';

export { ImagePicker, ImagePickError, type ImageSource, type PickImageOptions, type PickImagesOptions } from './image_picker_base';

let current: ImagePicker | undefined;

/** The platform's picker: the device camera and library in the app, a file input in a browser. */
export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
  return current;
}

/** Swaps the picker (tests); `undefined` goes back to the platform's. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
