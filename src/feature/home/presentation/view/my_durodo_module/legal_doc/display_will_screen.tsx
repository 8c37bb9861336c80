import { useRef, useState } from 'react';
import { CommonBackButton } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sr, sw } from '../../../../../../config/extensions';
import { back, hideLoading, pushTo, showAppDialog, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import type { WillShareWith } from '../../../../data/model/will_model';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { DeleteWillEvent } from '../../../legal_doc_bloc/legal_doc_event';
import {
  DeletedWillFailed,
  DeletedWillLoading,
  DeletedWillSuccess,
  FetchWillLoading,
  FetchWillSuccess,
} from '../../../legal_doc_bloc/legal_doc_state';
import { LegalDocumentView } from '../../../widget/legal_doc_preview_screen';
import { showShareeSheet } from '../../../widget/sharee_sheet';
import { shareesWithContact, stackShareImages } from '../../../widget/stack_share_images';
import { DeleteDialog } from '../durodo_common_widget/delete_dialog';
import { SHARE_ICON } from '../../../widget/shared_document_widget';
import { deleteQuestion, TRASH_ICON } from './legal_doc_kinds';
import { shareWill } from './share_will';
import { UploadWillScreen } from './upload_will_screen';
import './legal_doc.css';
import { IconButton } from '../durodo_common_widget/icon_button';

export interface DisplayWillScreenProps {
  categoryId: string;
  kindTitle: string;
  documentName: string;
  documentTitle: string;
  documentId: string;
  documentType: string;
  shareEntries: readonly WillShareWith[];
}

/**
 * One of the user's documents: the document itself, its title and sharees,
 * and the share, delete and edit actions. The document stays on screen
 * whatever the holder does meanwhile (a share, a failed fetch); only the
 * sharees wait for a running fetch.
 */
export function DisplayWillScreen(props: DisplayWillScreenProps) {
  const { categoryId, kindTitle, documentName, documentTitle, documentId, documentType } = props;
  const bloc = useBloc(LegalDocBloc);
  const state = useBlocState(bloc);
  const [shareEntries, setShareEntries] = useState<readonly WillShareWith[]>(props.shareEntries);
  const deleting = useRef(false);

  useBlocListener(bloc, (s) => {
    if (s instanceof FetchWillSuccess && bloc.willListKind === kindTitle) {
      const record = bloc.willList?.find((w) => String(w.id) === documentId);
      if (record) setShareEntries(record.shareWith ?? []);
    }
    // Only the delete this viewer asked for moves it.
    if (!deleting.current) return;
    if (s instanceof DeletedWillLoading) void showLoading();
    else if (s instanceof DeletedWillSuccess) {
      deleting.current = false;
      hideLoading();
      back();
      back('getData');
    } else if (s instanceof DeletedWillFailed) {
      deleting.current = false;
      hideLoading();
      toast(s.message, { isError: true });
    }
  });

  const deleteWillDialog = () => (
    <DeleteDialog
      question={deleteQuestion(kindTitle)}
      onConfirm={() => {
        // A second tap while the delete runs sends nothing more; offline nothing runs, so it may be tried again.
        if (bloc.state instanceof DeletedWillLoading) return;
        deleting.current = true;
        bloc.add(new DeleteWillEvent(documentId, kindTitle));
      }}
    />
  );

  const topBar = () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
      <CommonBackButton />
      <div role="heading" aria-level={1} style={{ flex: 1, minWidth: 0, paddingLeft: sw(36) }}>
        <CommonText text={kindTitle} textSize={20} fontWeight={600} font="PolySanMedian" textAlign="center" maxLine={1} />
      </div>
      <IconButton
        icon={SHARE_ICON}
        label="Share"
        box={36}
        picture={24}
        onTap={() => void shareWill({ categoryId, documentId, kindTitle, shareEntries })}
      />
      <IconButton icon={TRASH_ICON} label="Delete" box={36} picture={24} onTap={() => void showAppDialog(deleteWillDialog())} />
    </div>
  );

  const openEdit = () =>
    void pushTo(
      <UploadWillScreen
        categoryId={categoryId}
        isUpload={false}
        kindTitle={kindTitle}
        documentId={documentId}
        documentName={documentName ?? ''}
        documentTitle={documentTitle ?? ''}
        documentType={documentType}
      />,
    );

  return (
    <CommonBackground style={{ overflow: 'hidden' }}>
      <div
        data-testid="DisplayWillScreen"
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        {topBar()}
        <div style={{ height: sh(16) }} />
        <LegalDocumentView
          key={`${documentName}|${documentType}`}
          document={documentName}
          documentType={documentType}
          pdfStyle={{ height: sh(690 * 0.6) }}
          imageStyle={{ height: sh(690 * 0.65), borderRadius: sr(10) }}
        />
        <div style={{ height: sh(14) }} />
        <CommonText text={documentTitle} textSize={18} fontWeight={600} font="PolySanMedian" color="#000000" />
        {shareesWithContact(shareEntries).length > 0 ? (
          <div style={{ marginTop: sh(14) }}>
            <CommonText text="Shared with" textSize={14} color="#5F5F5F" />
            <div style={{ height: sh(6) }} />
            {state instanceof FetchWillLoading ? (
              <div data-testid="sharees-loading" className="legal-shimmer" style={{ width: sw(72), height: sw(30), borderRadius: sr(15) }} />
            ) : (
              <button
                type="button"
                aria-label="Show sharees"
                className="cw-text-button cw-pressable"
                onClick={() => showShareeSheet(shareEntries)}
                style={{ display: 'block' }}
              >
                {stackShareImages(shareEntries)}
              </button>
            )}
          </div>
        ) : null}
        <div style={{ height: sh(24) }} />
        <CommonButton text="Edit " onTap={openEdit} />
      </div>
    </CommonBackground>
  );
}
