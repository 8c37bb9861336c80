import { hideLoading, pushTo, showLoading, toast } from '../../../../../../config/helper';
import { readBloc } from '../../../../../../core/bloc';
import { Getters } from '../../../../../../core/helpers/getters';
import { sl } from '../../../../../../core/helpers/service_locator';
import { NetworkInfo } from '../../../../../../core/network/network_info';
import { SettingBloc } from '../../../../../setting/presentation/bloc/setting_bloc';
import type { WillModel, WillShareWith } from '../../../../data/model/will_model';
import { FetchSharedByMeDocEvent } from '../../../home_bloc/home_event';
import { HomeBloc } from '../../../home_bloc/home_bloc';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { FetchWillEvent } from '../../../legal_doc_bloc/legal_doc_event';
import { LoginsShareWithScreen } from '../../../widget/home_routes';
import { shareRecord } from '../../../widget/shared_document_widget';
import { MODULE_TITLE, SHARED_TEXT } from './legal_doc_kinds';
import { shareWills } from './will_bulk_actions';

/** The success toast after the share screen has gone, so it shows over the page beneath. */
function sharedToast(): void {
  requestAnimationFrame(() => toast(SHARED_TEXT, { isError: false }));
}

/**
 * Shares one document: the share screen opens with the document's sharees
 * ticked and sends the whole selection itself. When it closed with a result
 * the kind is fetched again and, when someone was ticked, "Shared
 * successfully" shows. Answers whether it closed with a result.
 */
export async function shareWill(props: {
  categoryId: string;
  documentId: string;
  kindTitle: string;
  shareEntries: readonly WillShareWith[];
}): Promise<boolean> {
  const result = await shareRecord(props.shareEntries, props.categoryId, props.documentId, MODULE_TITLE);
  if (result == null) return false;
  readBloc(LegalDocBloc).add(new FetchWillEvent(props.kindTitle));
  if (readBloc(SettingBloc).anySelected) sharedToast();
  return true;
}

/**
 * Shares several documents with the same contacts. The share screen opens
 * once, with nothing ticked, in its choosing form (`documentIds` given): it
 * sends nothing and closes with the chosen contact ids. Each document then
 * gets one share request that adds them to its own sharees. Answers whether
 * the share screen closed with a result.
 */
export async function shareSelectedWills(documents: readonly WillModel[], categoryId: string, kindTitle: string): Promise<boolean> {
  const legalDocBloc = readBloc(LegalDocBloc);
  legalDocBloc.selectedContactIds = [];
  const result = await pushTo(
    <LoginsShareWithScreen
      categoryId={categoryId}
      documentId=""
      moduleTitle={MODULE_TITLE}
      documentIds={documents.map((d) => String(d.id))}
    />,
  );
  if (result == null) return false;
  const contactIds = Array.isArray(result) ? result.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  if (contactIds.length > 0) {
    // Offline the check shows its own toast and nothing is sent.
    if (!(await sl.get(NetworkInfo).isConnected)) return true;
    void showLoading();
    const outcome = await shareWills(Getters.getLegalRep, documents, categoryId, contactIds);
    hideLoading();
    if (outcome.failedMessage !== null) toast(outcome.failedMessage, { isError: true });
    else sharedToast();
    if (outcome.done > 0) readBloc(HomeBloc).add(new FetchSharedByMeDocEvent());
  }
  legalDocBloc.add(new FetchWillEvent(kindTitle));
  return true;
}
