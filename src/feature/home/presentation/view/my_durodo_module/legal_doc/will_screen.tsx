/*
 * Lists one kind's documents in a two-column grid, from which they can be opened, uploaded, shared
 * or deleted. The list and the selection marks live on the bloc, where willSelected[i] belongs to
 * the document at position i; the handlers here change those marks and make the component draw
 * again. A long press starts a selection, later taps toggle marks, and the bottom bar acts on the
 * marked documents. The list is fetched on mounting, after a confirmed delete has run, and when a
 * pushed screen closes with a result.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sw } from '../../../../../../config/extensions';
import { back, hideLoading, pushTo, showAppDialog, showLoading, toast } from '../../../../../../config/helper';
import { readBloc, useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import { Getters } from '../../../../../../core/helpers/getters';
import { sl } from '../../../../../../core/helpers/service_locator';
import { NetworkInfo } from '../../../../../../core/network/network_info';
import { FetchAllContactEvent } from '../../../../../setting/presentation/bloc/setting_event';
import { SettingBloc } from '../../../../../setting/presentation/bloc/setting_bloc';
import type { WillModel } from '../../../../data/model/will_model';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { FetchWillEvent } from '../../../legal_doc_bloc/legal_doc_event';
import { FetchWillFailed, FetchWillLoading } from '../../../legal_doc_bloc/legal_doc_state';
import { DeleteDialog } from '../durodo_common_widget/delete_dialog';
import { DocumentCell, WillLoadingShimmer } from './document_cell';
import { DisplayWillScreen } from './display_will_screen';
import { NO_FOUND_IMAGE, SELECTION_DELETE_QUESTION } from './legal_doc_kinds';
import { shareSelectedWills, shareWill } from './share_will';
import { UploadWillScreen } from './upload_will_screen';
import { deleteWills } from './will_bulk_actions';
import './legal_doc.css';

export interface WillScreenProps {
  categoryId: string;
  kindTitle: string;
}

/** The user's documents of one kind, with a long-press selection to share or delete several. */
export function WillScreen({ categoryId, kindTitle }: WillScreenProps) {
  const bloc = useBloc(LegalDocBloc);
  const state = useBlocState(bloc);
  const [isSelectionMode, setSelectionMode] = useState(false);
  // Marks are changed in place inside bloc.willSelected, which React does not notice; raising this
  // counter forces the render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: it holds its value across renders, can be read at once by a later
  // call, and changing it draws nothing.
  const busy = useRef(false);

  const callFetchAllEvent = () => bloc.add(new FetchWillEvent(kindTitle));

  // Runs once per mount. The contacts are requested here as well, from the settings bloc, so that
  // fetch is already under way before the user picks anything to share.
  useEffect(() => {
    callFetchAllEvent();
    readBloc(SettingBloc).add(new FetchAllContactEvent());
  }, []);

  // A failed fetch is only announced; the list below is still taken from whatever the bloc holds
  // for this kind.
  useBlocListener(bloc, (s) => {
    if (s instanceof FetchWillFailed) toast(s.message, { isError: true });
  });

  // One list serves every kind: until this kind's own fetch succeeds, another kind's list is not shown.
  const list = bloc.willListKind === kindTitle ? (bloc.willList ?? []) : [];
  const loading = state instanceof FetchWillLoading;
  // Pairs documents and marks by position, so the list must keep the order the marks were made
  // for. With marks [false, true, true] the second and third documents are returned, in list
  // order.
  const selectedDocs = () => list.filter((_, i) => bloc.willSelected[i]);
  const anySelected = list.some((_, i) => bloc.willSelected[i]);

  const openUpload = async () => {
    const result = await pushTo(<UploadWillScreen categoryId={categoryId} isUpload kindTitle={kindTitle} documentName="" documentTitle="" />);
    if (result != null) callFetchAllEvent();
  };

  // Opens the document when nothing is marked and no selection is running; otherwise the tap
  // toggles the mark. The marks are read again after the pushed screen closes, so the steps below
  // work on their state at that moment.
  const onTap = async (index: number, doc: WillModel) => {
    if (!bloc.willSelected.some(Boolean) && !isSelectionMode) {
      const result = await pushTo(
        <DisplayWillScreen
          categoryId={categoryId}
          kindTitle={kindTitle}
          documentName={doc.document ?? ''}
          documentTitle={doc.title ?? ''}
          documentId={String(doc.id)}
          documentType={doc.documentType ?? ''}
          shareEntries={doc.shareWith ?? []}
        />,
      );
      // Closing the viewer without a result means no new fetch; null and undefined both count as
      // no result.
      if (result != null) callFetchAllEvent();
    }
    // A tap can add a mark only while another one exists, so the first mark has to come from a
    // long press.
    if (bloc.willSelected.some(Boolean)) bloc.willSelected[index] = !bloc.willSelected[index];
    // Unmarking the last document ends the selection: with only item 2 marked, a tap on item 2
    // clears it, and the next tap opens a document again.
    if (!bloc.willSelected.some(Boolean)) setSelectionMode(false);
    redraw();
  };

  // Toggles rather than sets, so a long press on a marked document takes its mark away.
  const onLongPress = (index: number) => {
    bloc.willSelected[index] = !bloc.willSelected[index];
    setSelectionMode(true);
    redraw();
  };

  // Builds a new array of the same length, all false, so each position still has its mark.
  const endSelection = () => {
    bloc.willSelected = bloc.willSelected.map(() => false);
    setSelectionMode(false);
  };

  // Runs from the dialog's confirm button. The steps after the requests depend on their order: the
  // loading cover is taken down, the dialog is closed, and only then are the marks cleared and the
  // list fetched.
  const confirmDelete = async () => {
    if (busy.current) return;
    // The documents are taken before the first await, so marks changed while the connection is
    // being checked do not alter what is deleted.
    const docs = selectedDocs();
    // Offline the check shows its own toast; the dialog stays.
    if (!(await sl.get(NetworkInfo).isConnected)) return;
    busy.current = true;
    void showLoading();
    // A refused or throwing request does not reject here; it comes back in failedMessage, so the
    // clean-up below still runs.
    const outcome = await deleteWills(Getters.getLegalRep, docs, kindTitle);
    hideLoading();
    busy.current = false;
    back();
    // Only the first failure is shown. If two of three documents were deleted, the toast tells of
    // the third, and the fetch below brings the list up to date.
    if (outcome.failedMessage !== null) toast(outcome.failedMessage, { isError: true });
    endSelection();
    callFetchAllEvent();
  };

  const deleteWillDialog = () => <DeleteDialog question={SELECTION_DELETE_QUESTION} onConfirm={() => void confirmDelete()} />;

  // A single document goes through shareWill together with its present sharees; two or more go
  // through shareSelectedWills, which gets the documents themselves. The selection ends only when
  // the share reports success, so after a cancelled or failed one the marks are kept for another
  // try.
  const shareSelection = async () => {
    const docs = selectedDocs();
    if (docs.length === 0) return;
    const shared =
      docs.length === 1
        ? await shareWill({ categoryId, documentId: String(docs[0].id), kindTitle, shareEntries: docs[0].shareWith ?? [] })
        : await shareSelectedWills(docs, categoryId, kindTitle);
    if (shared) endSelection();
  };

  const noDataFound = () => (
    <div
      data-testid="no-data-found"
      style={{ height: '100%', minHeight: sh(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sh(25) }}
    >
      <img src={asset(NO_FOUND_IMAGE)} alt="No documents" draggable={false} style={{ width: sw(180), height: sw(150) }} />
      <CommonButton text="Upload" onTap={() => void openUpload()} width={200} />
    </div>
  );

  const gridViewWithText = () =>
    list.length === 0 ? (
      noDataFound()
    ) : (
      <div
        role="list"
        aria-label={`${kindTitle} documents`}
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: sw(12), rowGap: sh(6), alignContent: 'start' }}
      >
        {list.map((doc, i) => (
          <div role="listitem" key={doc.id ?? i} style={{ minWidth: 0 }}>
            <DocumentCell
              doc={doc}
              selected={bloc.willSelected[i] === true}
              selectionMode={isSelectionMode}
              onTap={() => void onTap(i, doc)}
              onLongPress={() => onLongPress(i)}
            />
          </div>
        ))}
      </div>
    );

  // An empty list gets no bar, because the empty view carries its own Upload button. Otherwise
  // marks bring Share and Delete, even during a fetch, while the plain Upload button waits until
  // loading is over.
  let bottomBar = null;
  if (list.length === 0) bottomBar = null;
  else if (anySelected) {
    bottomBar = (
      <div data-testid="selection-bar" style={{ display: 'flex', gap: sw(12) }}>
        <CommonButton text="Share" onTap={() => void shareSelection()} width="100%" style={{ flex: 1 }} />
        <CommonButton
          text="Delete"
          gradient={AppColors.redGRTColor}
          onTap={() => void showAppDialog(deleteWillDialog())}
          width="100%"
          style={{ flex: 1 }}
        />
      </div>
    );
  } else if (!loading) bottomBar = <CommonButton text="Upload" onTap={() => void openUpload()} />;

  return (
    <CommonBackground style={{ overflow: 'hidden' }}>
      <div
        data-testid="WillScreen"
        data-kind={kindTitle}
        data-selection-mode={isSelectionMode}
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          height: '100%',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(16)})`,
        }}
      >
        <CommonBackButtonWithText title={kindTitle} textSize={20} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sh(16)} 2px ${sh(12)}` }}>
          {loading ? <WillLoadingShimmer /> : gridViewWithText()}
        </div>
        {bottomBar ? <div style={{ flex: 'none', paddingTop: sh(8) }}>{bottomBar}</div> : null}
      </div>
    </CommonBackground>
  );
}
