import { ImagePicker, type PickImageOptions } from './image_picker_base';
import { browserDecoder, type ImageDecoder, storePickedImage } from './scale_image';

/** Opens the browser's file chooser; the chosen file, or null when it was closed without one. */
export type FileChooser = (accept: string, capture?: 'environment' | 'user') => Promise<File | null>;

let pending: ((file: File | null) => void) | undefined;

/**
 * A hidden file input, added for one choice and removed after it. A camera
 * choice asks for the capture the phone's browser offers (ignored on a
 * desktop, which shows its file chooser). A new choice ends one still open.
 */
export const chooseWithFileInput: FileChooser = (accept, capture) =>
  new Promise<File | null>((resolve) => {
    pending?.(null);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (pending === finish) pending = undefined;
      input.remove();
      resolve(file);
    };
    pending = finish;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

/** The browser's picker: a file input for both the camera and the library. */
export class WebImagePicker extends ImagePicker {
  constructor(
    private readonly choose: FileChooser = chooseWithFileInput,
    private readonly decode: ImageDecoder = browserDecoder,
  ) {
    super();
  }

  async pickImage(options: PickImageOptions): Promise<string | null> {
    const capture = options.source === 'camera' ? (options.preferredCamera === 'front' ? 'user' : 'environment') : undefined;
    const file = await this.choose('image/*', capture);
    if (!file) return null;
    return storePickedImage(file, options, this.decode);
  }
}
