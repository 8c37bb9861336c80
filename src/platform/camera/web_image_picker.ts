import { ImagePicker, type PickImageOptions, type PickImagesOptions } from './image_picker_base';
import { browserDecoder, type ImageDecoder, storePickedImage, storePickedImages } from './scale_image';

/** Opens the browser's file chooser; the chosen file, or null when it was closed without one. */
export type FileChooser = (accept: string, capture?: 'environment' | 'user') => Promise<File | null>;

/** The same for several files at once; empty when it was closed without a choice. */
export type MultiFileChooser = (accept: string) => Promise<File[]>;

let pending: ((files: File[]) => void) | undefined;

/**
 * A hidden file input, added for one choice and removed after it. A camera
 * choice asks for the capture the phone's browser offers (ignored on a
 * desktop, which shows its file chooser). A new choice ends one still open.
 */
export function chooseFilesWithFileInput(accept: string, options: { capture?: 'environment' | 'user'; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    pending?.([]);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      if (pending === finish) pending = undefined;
      input.remove();
      resolve(files);
    };
    pending = finish;
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const chooseWithFileInput: FileChooser = async (accept, capture) => (await chooseFilesWithFileInput(accept, { capture }))[0] ?? null;

export const chooseManyWithFileInput: MultiFileChooser = (accept) => chooseFilesWithFileInput(accept, { multiple: true });

/** The browser's picker: a file input for both the camera and the library. */
export class WebImagePicker extends ImagePicker {
  constructor(
    private readonly choose: FileChooser = chooseWithFileInput,
    private readonly decode: ImageDecoder = browserDecoder,
    private readonly chooseMany: MultiFileChooser = chooseManyWithFileInput,
  ) {
    super();
  }

  async pickImage(options: PickImageOptions): Promise<string | null> {
    const capture = options.source === 'camera' ? (options.preferredCamera === 'front' ? 'user' : 'environment') : undefined;
    const file = await this.choose('image/*', capture);
    if (!file) return null;
    return storePickedImage(file, options, this.decode);
  }

  async pickImages(options: PickImagesOptions): Promise<string[]> {
    return storePickedImages(await this.chooseMany('image/*'), options, this.decode);
  }
}
