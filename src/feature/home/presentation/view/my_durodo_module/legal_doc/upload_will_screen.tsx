import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonDialog } from '../../../../../../common_widget/common_dialog';
import { CommonText } from '../../../../../../common_widget/common_text';
import { CommonTextfeild } from '../../../../../../common_widget/common_textfeild';
import { CustomCacheNetworkImage } from '../../../../../../common_widget/custom_cache_network_image';
import { sh, sr, sw } from '../../../../../../config/extensions';
import { userDocumentUrl } from '../../../../../../config/file_urls';
import { back, hideLoading, printLog, showAppDialog, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import { FilePickError, filePicker } from '../../../../../../platform/camera/file_picker';
import { ImagePickError, type ImageSource, imagePicker } from '../../../../../../platform/camera/image_picker';
import { fileStore } from '../../../../../../platform/files/file_store';
import { PdfBuildError, pdfWriter } from '../../../../../../platform/pdf_writer/pdf_writer';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { UpdateWillEvent, UploadWillEvent } from '../../../legal_doc_bloc/legal_doc_event';
import {
  UpdateWillFailed,
  UpdateWillLoading,
  UpdateWillSuccess,
  UploadWillFailed,
  UploadWillLoading,
  UploadWillSuccess,
} from '../../../legal_doc_bloc/legal_doc_state';
import { isPdfDocument } from '../../../widget/legal_doc_preview_screen';
import { MAX_PHOTO_SIZE, PDF_ICON, TITLE_MAX_LENGTH, UPLOAD_ICON, uploadFormTexts } from './legal_doc_kinds';

export interface UploadWillScreenProps {
  categoryId: string;
  isUpload: boolean;
  kindTitle: string;
  /** Absent: a new document is added; present: that document is edited. */
  documentId?: string;
  documentName: string;
  documentTitle: string;
  documentType?: string;
}

// Ionic comes with the source sheet, the first time it opens.

const PHOTO = { maxWidth: MAX_PHOTO_SIZE, maxHeight: MAX_PHOTO_SIZE } as const;

/** A file of the file store as an address the page can show, while the file is there. */
function useStoredFileUrl(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | undefined;
    fileStore()
      .read(path)
      .then((blob) => {
        if (!live || typeof URL.createObjectURL !== 'function') return;
        made = URL.createObjectURL(blob);
        setShown({ path, url: made });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : null;
}

/** Errors of the pickers and the PDF build go to the log; those that tell the user why are shown as well. */
function reportPickError(logText: string, error: unknown): void {
  printLog(`${logText}${error instanceof Error ? error.message : String(error)}`);
  if (error instanceof ImagePickError || error instanceof FilePickError || error instanceof PdfBuildError) {
    toast(error.message, { isError: true });
  }
}

function ContinueDialog() {
  return (
    <CommonDialog>
      <div data-testid="continue-dialog" style={{ padding: `${sh(22)} ${sw(20)} ${sh(14)}` }}>
        <CommonText text="Take another photo?" textSize={18} fontWeight={600} font="PolySanMedian" color="#000000" />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: sw(8), marginTop: sh(18) }}>
          <button type="button" className="cw-text-button cw-pressable" onClick={() => back(false)} style={{ padding: `${sh(8)} ${sw(14)}` }}>
            <CommonText text="No" textSize={15} fontWeight={600} color="#C58D6D" />
          </button>
          <button type="button" className="cw-text-button cw-pressable" onClick={() => back(true)} style={{ padding: `${sh(8)} ${sw(14)}` }}>
            <CommonText text="Yes" textSize={15} fontWeight={600} color="#C58D6D" />
          </button>
        </div>
      </div>
    </CommonDialog>
  );
}

/**
 * Adds a legal document of one kind, or edits one: a title, and a photo, a
 * PDF file or a PDF built from photos. The inputs live in `LegalDocBloc`.
 * The form opens without any file an earlier form left there (a form left by
 * the system back gesture keeps them), and its box shows what Save will send.
 */
export function UploadWillScreen({ categoryId, isUpload, kindTitle, documentId, documentName, documentTitle, documentType }: UploadWillScreenProps) {
  const bloc = useBloc(LegalDocBloc);
  useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isPicking = useRef(false);
  const mounted = useRef(true);
  const saving = useRef(false);
  const texts = uploadFormTexts(kindTitle, isUpload);

  // autoFieldsWill, once, before the first drawing.
  const [opened] = useState(() => {
    bloc.clearWillFields();
    bloc.willTitleController.text = documentTitle;
    bloc.willDocumentUrl = documentName === '' ? '' : userDocumentUrl(documentName);
    return true;
  });
  void opened;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const photoUrl = useStoredFileUrl(bloc.willImage);

  useBlocListener(bloc, (s) => {
    if (s instanceof UploadWillLoading || s instanceof UpdateWillLoading) {
      if (saving.current) void showLoading();
      return;
    }
    if (!saving.current) return;
    if (s instanceof UploadWillSuccess) {
      saving.current = false;
      back('getData');
      hideLoading();
      bloc.clearWillFields();
    } else if (s instanceof UpdateWillSuccess) {
      saving.current = false;
      back('getData');
      back('getData');
      hideLoading();
      bloc.clearWillFields();
    } else if (s instanceof UploadWillFailed || s instanceof UpdateWillFailed) {
      // The form keeps its title and file, so the user can change them and send again.
      saving.current = false;
      hideLoading();
      toast(s.message, { isError: true });
    }
  });

  // --- picking ------------------------------------------------------------------

  /** Runs one sheet action unless another still runs. */
  const guarded = async (work: () => Promise<void>, logText: string) => {
    if (isPicking.current) return;
    isPicking.current = true;
    try {
      await work();
    } catch (error) {
      reportPickError(logText, error);
    } finally {
      isPicking.current = false;
    }
  };

  /** One photo; it replaces a chosen PDF, so the box and Save agree on what is sent. */
  const pickPhoto = (source: ImageSource) =>
    guarded(
      async () => {
        const path = await imagePicker().pickImage({ source, ...PHOTO, preferredCamera: 'rear' });
        if (!path || !mounted.current) return;
        bloc.willImage = path;
        bloc.willPdfPath = null;
        redraw();
      },
      source === 'camera' ? 'Camera error: ' : 'Gallery error: ',
    );

  const pickPDF = async () => {
    try {
      const path = await filePicker().pickPdf();
      if (!path) {
        printLog('No file selected');
        return;
      }
      printLog('pdf');
      printLog(`File URL: ${path}`);
      if (!mounted.current) return;
      bloc.willPdfPath = path;
      bloc.willImage = null;
      redraw();
    } catch (error) {
      reportPickError('PDF pick error: ', error);
    }
  };

  const _showContinueDialog = async (): Promise<boolean> => (await showAppDialog<boolean>(<ContinueDialog />)) === true;

  const generatePDF = async (photos: readonly string[]): Promise<string> => {
    const path = await pdfWriter().imagesToPdf(photos);
    if (mounted.current) {
      bloc.willPdfPath = path;
      redraw();
    }
    return path;
  };

  const convertFromCamera = () =>
    guarded(async () => {
      let more = true;
      while (more) {
        const path = await imagePicker().pickImage({ source: 'camera', ...PHOTO, preferredCamera: 'rear' });
        if (path && mounted.current) {
          bloc.willImages = [...bloc.willImages, path];
          redraw();
        }
        if (!mounted.current) return;
        more = await _showContinueDialog();
      }
      if (bloc.willImages.length > 0) printLog(`PDF generated at: ${await generatePDF(bloc.willImages)}`);
      else printLog('No image found !!');
    }, 'Camera to PDF error: ');

  const convertFromLibrary = () =>
    guarded(async () => {
      const paths = await imagePicker().pickImages(PHOTO);
      if (paths.length === 0 || !mounted.current) return;
      bloc.willImages = paths;
      bloc.willImage = paths[0];
      redraw();
      const path = await generatePDF(paths);
      printLog(`PDF generated at: ${path}`);
    }, 'Gallery to PDF error: ');

  const showOptionsStoryAndPost = () =>
    void import('../../../../../../platform/ionic/action_sheet').then(({ showActionSheet }) =>
      showActionSheet({
        cancelText: 'Cancel',
        actions: [
          { text: 'Camera', handler: () => pickPhoto('camera').then(() => undefined) },
          { text: 'Photo Library', handler: () => pickPhoto('gallery').then(() => undefined) },
          {
            text: 'Select PDF',
            handler: () => {
              if (!isPicking.current) void pickPDF();
              return undefined;
            },
          },
          {
            // The sheet goes first, so the "Take another photo?" question is not drawn beneath it.
            text: 'Convert PDF From Camera',
            handler: () => {
              void convertFromCamera();
              return undefined;
            },
          },
          {
            text: 'Convert PDF From Library',
            handler: () => {
              void convertFromLibrary().then(() => undefined);
              return undefined;
            },
          },
        ],
      }),
    );

  // --- saving -------------------------------------------------------------------

  const save = () => {
    if (documentId === undefined) {
      if (!bloc.uploadWillValidation(kindTitle)) return;
      saving.current = true;
      bloc.add(new UploadWillEvent(categoryId, kindTitle));
    } else {
      if (!bloc.updateWillValidation(kindTitle)) return;
      saving.current = true;
      bloc.add(new UpdateWillEvent(documentId, kindTitle));
    }
  };

  // --- drawing ------------------------------------------------------------------

  const card = (icon: string, text: string, testId: string) => (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sh(10) }}>
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(44), height: sw(44) }} />
      <CommonText text={text} textSize={14} fontWeight={600} color="#2A2727" />
    </div>
  );

  const pdfLoaded = () => card(PDF_ICON, 'PDF uploaded', 'pdf-loaded');

  // What Save sends: a new PDF, else a new photo, else the stored document.
  let box: ReactNode;
  let shows: string;
  if (bloc.willPdfPath) {
    box = pdfLoaded();
    shows = 'pdf';
  } else if (bloc.willImage) {
    box = photoUrl ? <img src={photoUrl} alt="Chosen photo" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null;
    shows = 'photo';
  } else if (isPdfDocument(documentType)) {
    box = pdfLoaded();
    shows = 'stored-pdf';
  } else if (!bloc.willDocumentUrl) {
    box = card(UPLOAD_ICON, 'Upload', 'upload-card');
    shows = 'upload';
  } else {
    box = <CustomCacheNetworkImage address={bloc.willDocumentUrl} width="100%" height="100%" fit="cover" />;
    shows = 'stored-image';
  }

  return (
    <CommonBackground style={{ overflow: 'hidden' }}>
      <div
        data-testid="UploadWillScreen"
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <CommonBackButtonWithText
          title={texts.title}
          textSize={20}
          onTap={() => {
            bloc.clearWillFields();
            back();
          }}
        />
        <div style={{ height: sh(24) }} />
        <label htmlFor="will-title">
          <CommonText text={texts.label} textSize={14} fontWeight={600} font="PolySanMedian" color="#2A2727" />
        </label>
        <div style={{ height: sh(8) }} />
        <CommonTextfeild
          id="will-title"
          controller={bloc.willTitleController}
          keyboardType="text"
          textCapitalization="none"
          hintText={texts.hint}
          maxLength={TITLE_MAX_LENGTH}
        />
        <div style={{ height: sh(20) }} />
        <button
          type="button"
          aria-label="Choose the document"
          data-testid="document-box"
          data-shows={shows}
          className="cw-text-button cw-pressable"
          onClick={showOptionsStoryAndPost}
          style={{
            width: '100%',
            height: sh(690 * 0.2),
            display: 'block',
            borderRadius: sr(16),
            overflow: 'hidden',
            background: '#FFFFFF',
            border: '1.5px dashed rgba(197, 141, 109, 0.6)',
            boxSizing: 'border-box',
            padding: 0,
          }}
        >
          {box}
        </button>
        <div style={{ height: sh(28) }} />
        <CommonButton text="Save" onTap={save} />
      </div>
    </CommonBackground>
  );
}
