import { printLog, toast } from '../../../../../../config/helper';
import { FilePickError, filePicker } from '../../../../../../platform/camera/file_picker';
import { ImagePickError, type ImageSource, imagePicker } from '../../../../../../platform/camera/image_picker';
import { PdfBuildError, pdfWriter } from '../../../../../../platform/pdf_writer/pdf_writer';
import { isPdfDocument } from '../../../widget/legal_doc_preview_screen';
import { MAX_PHOTO_SIZE } from './legal_doc_kinds';

/** What the document form has chosen (`LegalDocBloc`'s upload fields). */
export interface DocumentDraft {
  willImage: string | null;
  willImages: string[];
  willPdfPath: string | null;
}

/** What the picking needs of the form it serves. */
export interface PickingForm {
  /** False once the form has gone: a pick that comes back later is dropped. */
  isOpen(): boolean;
  /** The draft changed: the form redraws. */
  changed(): void;
  /** "Take another photo?": true for another, false to stop. */
  askAnother(): Promise<boolean>;
}

const PHOTO = { maxWidth: MAX_PHOTO_SIZE, maxHeight: MAX_PHOTO_SIZE } as const;

/** Errors of the pickers and the PDF build go to the log; those that tell the user why are shown as well. */
export function reportPickError(logText: string, error: unknown): void {
  printLog(`${logText}${error instanceof Error ? error.message : String(error)}`);
  if (error instanceof ImagePickError || error instanceof FilePickError || error instanceof PdfBuildError) {
    toast(error.message, { isError: true });
  }
}

/**
 * The document form's source actions: one photo, a PDF file, or a PDF built
 * from photos taken one after another or chosen together. One action runs at
 * a time (`isPicking`); the chosen file lands in the draft only while the
 * form is still open, and whatever the draft held before an error stays.
 */
export class DocumentPicking {
  private picking = false;

  constructor(
    private readonly draft: DocumentDraft,
    private readonly form: PickingForm,
  ) {}

  get isPicking(): boolean {
    return this.picking;
  }

  /** Runs one sheet action unless another still runs. */
  private async guarded(work: () => Promise<void>, logText: string): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await work();
    } catch (error) {
      reportPickError(logText, error);
    } finally {
      this.picking = false;
    }
  }

  /** One photo; it replaces a chosen PDF, so the box and Save agree on what is sent. */
  pickPhoto(source: ImageSource): Promise<void> {
    return this.guarded(
      async () => {
        const path = await imagePicker().pickImage({ source, ...PHOTO, preferredCamera: 'rear' });
        if (!path || !this.form.isOpen()) return;
        this.draft.willImage = path;
        this.draft.willPdfPath = null;
        this.form.changed();
      },
      source === 'camera' ? 'Camera error: ' : 'Gallery error: ',
    );
  }

  /** A PDF file from the device; it replaces a chosen photo. Not started while another action runs, and does not block one. */
  async pickPdf(): Promise<void> {
    if (this.picking) return;
    try {
      const path = await filePicker().pickPdf();
      if (!path) {
        printLog('No file selected');
        return;
      }
      printLog('pdf');
      printLog(`File URL: ${path}`);
      if (!this.form.isOpen()) return;
      this.draft.willPdfPath = path;
      this.draft.willImage = null;
      this.form.changed();
    } catch (error) {
      reportPickError('PDF pick error: ', error);
    }
  }

  /** Builds "images.pdf" from `photos`, in order, and makes it the draft's PDF. */
  async generatePDF(photos: readonly string[]): Promise<string> {
    const path = await pdfWriter().imagesToPdf(photos);
    if (this.form.isOpen()) {
      this.draft.willPdfPath = path;
      this.form.changed();
    }
    return path;
  }

  /**
   * Photos from the camera until the user says no, then one PDF of them. The
   * photos of an earlier conversion in the same form go into it too.
   */
  convertFromCamera(): Promise<void> {
    return this.guarded(async () => {
      let more = true;
      while (more) {
        const path = await imagePicker().pickImage({ source: 'camera', ...PHOTO, preferredCamera: 'rear' });
        if (path && this.form.isOpen()) {
          this.draft.willImages = [...this.draft.willImages, path];
          this.form.changed();
        }
        if (!this.form.isOpen()) return;
        more = await this.form.askAnother();
      }
      if (this.draft.willImages.length > 0) printLog(`PDF generated at: ${await this.generatePDF(this.draft.willImages)}`);
      else printLog('No image found !!');
    }, 'Camera to PDF error: ');
  }

  /** Several photos from the library, exactly those, as one PDF; the first also stands as the photo. */
  convertFromLibrary(): Promise<void> {
    return this.guarded(async () => {
      const paths = await imagePicker().pickImages(PHOTO);
      if (paths.length === 0 || !this.form.isOpen()) return;
      this.draft.willImages = paths;
      this.draft.willImage = paths[0];
      this.form.changed();
      const path = await this.generatePDF(paths);
      printLog(`PDF generated at: ${path}`);
    }, 'Gallery to PDF error: ');
  }
}

/** What the document box shows, which is what Save sends: a new PDF, else a new photo, else the stored document. */
export type DocumentBoxShows = 'pdf' | 'photo' | 'stored-pdf' | 'upload' | 'stored-image';

export function documentBoxShows(draft: DocumentDraft, storedType: string | undefined, storedUrl: string | null): DocumentBoxShows {
  if (draft.willPdfPath) return 'pdf';
  if (draft.willImage) return 'photo';
  if (isPdfDocument(storedType)) return 'stored-pdf';
  if (!storedUrl) return 'upload';
  return 'stored-image';
}

