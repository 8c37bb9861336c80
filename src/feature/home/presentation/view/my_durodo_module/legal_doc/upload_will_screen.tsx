/*
 * Shows the form that adds or edits one legal document and follows its save to the end. The bloc
 * holds the title and the chosen files, and it also serves directly as the draft the source
 * actions write to, so a pick, the box and Save work on the same fields. Save validates, marks the
 * request as this form's own and adds an event; the listener then reacts to the resulting states
 * by closing the form or showing the error. Opening the form clears the fields first, and so do a
 * successful save and the form's back button.
 */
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
import { back, hideLoading, showAppDialog, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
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
import { useStoredFileUrl } from '../../../../../../platform/files/use_stored_file_url';
import { DocumentPicking, documentBoxShows } from './document_picking';
import { PDF_ICON, TITLE_MAX_LENGTH, UPLOAD_ICON, uploadFormTexts } from './legal_doc_kinds';

export interface UploadWillScreenProps {
  categoryId: string;
  /**
   * Only chooses the word "Upload" or "Edit" in the heading; which request Save sends depends on
   * `documentId`.
   */
  isUpload: boolean;
  kindTitle: string;
  /** Absent: a new document is added; present: that document is edited. */
  documentId?: string;
  /**
   * The stored file's name, turned into an address on opening; empty when there is no stored file.
   */
  documentName: string;
  documentTitle: string;
  /**
   * Counts only while no new PDF or photo is chosen: a PDF type then shows the PDF card.
   */
  documentType?: string;
}

function ContinueDialog() {
  // Each button closes the dialog with its answer, which the awaiting camera loop receives: false
  // builds the PDF, true opens the camera again.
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
  // The source actions assign the bloc's fields directly and then call this, so the form is drawn
  // again with the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, so an action that returns from a long pick reads the present value
  // and not the one from when it started.
  const mounted = useRef(true);
  // True from this form's Save until its outcome. Other pages use the same bloc, and without this
  // flag their requests could close this form or show its errors.
  const saving = useRef(false);
  const texts = uploadFormTexts(kindTitle, isUpload);

  // autoFieldsWill, once, before the first drawing.
  const [opened] = useState(() => {
    // Clearing comes before the title and address are filled in, so it cannot wipe them.
    bloc.clearWillFields();
    bloc.willTitleController.text = documentTitle;
    // An empty name has to stay an empty address, because that is what makes the box offer an
    // upload.
    bloc.willDocumentUrl = documentName === '' ? '' : userDocumentUrl(documentName);
    return true;
  });
  void opened;

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once and mounts
    // again in development, which would otherwise leave this false and drop every pick.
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
      // Reset before anything closes, so a later state of the bloc is no longer taken for this
      // save.
      saving.current = false;
      back('getData');
      hideLoading();
      bloc.clearWillFields();
    } else if (s instanceof UpdateWillSuccess) {
      saving.current = false;
      // An edit closes two routes, the form and the one beneath it, each with 'getData'; an upload
      // closes the form alone.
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

  // Comparing with true turns a dialog closed without an answer into a no, so the camera loop
  // ends.
  const _showContinueDialog = async (): Promise<boolean> => (await showAppDialog<boolean>(<ContinueDialog />)) === true;
  // Made once and kept across redraws, since its busy flag is what stops a second action; a new
  // object for each drawing would start with that flag down.
  const [picking] = useState(() => new DocumentPicking(bloc, { isOpen: () => mounted.current, changed: redraw, askAnother: _showContinueDialog }));

  // Ionic comes with the source sheet, the first time it opens.
  const showOptionsStoryAndPost = () =>
    void import('../../../../../../platform/ionic/action_sheet').then(({ showActionSheet }) =>
      showActionSheet({
        cancelText: 'Cancel',
        actions: [
          { text: 'Camera', handler: () => picking.pickPhoto('camera').then(() => undefined) },
          { text: 'Photo Library', handler: () => picking.pickPhoto('gallery').then(() => undefined) },
          {
            text: 'Select PDF',
            // Returns at once, unlike the two photo entries, which hand the sheet a promise that
            // lasts until the pick is over.
            handler: () => {
              void picking.pickPdf();
              return undefined;
            },
          },
          {
            // The sheet goes first, so the "Take another photo?" question is not drawn beneath it.
            text: 'Convert PDF From Camera',
            handler: () => {
              void picking.convertFromCamera();
              return undefined;
            },
          },
          {
            text: 'Convert PDF From Library',
            // The conversion goes on after this handler has returned; its results reach the form
            // through the draft and the redraw callback.
            handler: () => {
              void picking.convertFromLibrary();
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
      // Set before the event is added, so the loading state that follows is already recognised as
      // this form's. A failed validation returns earlier and leaves the flag down.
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

  // After a library conversion the draft holds both a first photo and a PDF; the PDF is tested
  // first, so the box shows 'pdf'.
  const shows = documentBoxShows(bloc, documentType, bloc.willDocumentUrl);
  // The entries are functions, so only the chosen one is drawn. Both PDF cases share one card,
  // which shows no address.
  const box: ReactNode = {
    pdf: pdfLoaded,
    'stored-pdf': pdfLoaded,
    // The address for the photo's path may not be there yet; the box stays empty until it is.
    photo: () =>
      photoUrl ? <img src={photoUrl} alt="Chosen photo" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null,
    upload: () => card(UPLOAD_ICON, 'Upload', 'upload-card'),
    'stored-image': () => <CustomCacheNetworkImage address={bloc.willDocumentUrl ?? ''} width="100%" height="100%" fit="cover" />,
  }[shows]();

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
            // Leaves with no result, unlike a successful save, which closes with 'getData'.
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
