import { FilePicker, storePickedPdf } from './file_picker';
import { chooseWithFileInput, type FileChooser } from './web_image_picker';

/** A hidden file input that offers PDF files only. */
export class WebFilePicker extends FilePicker {
  constructor(private readonly choose: FileChooser = chooseWithFileInput) {
    super();
  }

  async pickPdf(): Promise<string | null> {
    const file = await this.choose('application/pdf,.pdf');
    return file ? storePickedPdf(file) : null;
  }
}
