import { type ComponentType, createElement } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonDialog } from '../../../../../../common_widget/common_dialog';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';
import { back, pushTo, showAppDialog } from '../../../../../../config/helper';
import type { PortfolioRecord, ShareWith } from '../../../../data/model/portfolio_records';
import { type PortfolioSelectionName, portfolioKind } from '../../../../data/model/record_kinds';
import { fieldOf } from '../../../../data/model/record_layout';
import type { HomeBloc } from '../../../home_bloc/home_bloc';
import { PORTFOLIO_REQUESTS } from '../../../home_bloc/portfolio_requests';
import { shareRecord } from '../../../widget/shared_document_widget';
import { type FormField, formProp, kindScreens } from '../finalcial_protfo/portfolio_kind_screens';

export const TRASH_PICTURE = 'assets/images/home_screen/ic_trash.svg';

/** What a form is opened with: the kind, the record's id and title when editing, and its constructor values. */
export interface RecordFormProps {
  categoryId?: string;
  id?: string | null;
  title?: string | null;
  isAdd?: boolean;
  [value: string]: unknown;
}

export type RecordFormComponent = ComponentType<any>;

/** One record of a list as its icon row hands it to the actions. */
export interface RecordTarget {
  categoryId: string;
  homeBloc: HomeBloc;
  record: PortfolioRecord;
  /** The record's id as decimal text. */
  id: string;
  /** Its share entries; an empty list when it has none. */
  shareWith: readonly ShareWith[];
  form: RecordFormComponent;
}

/** Whether `state` is of the class `cls`, or of the class of the sample state `cls`. */
export function stateIs(state: object, cls: (abstract new (...args: any[]) => unknown) | object): boolean {
  return typeof cls === 'function' ? state instanceof cls : state.constructor === cls.constructor;
}

/** The kind's list fetched again; `isShared` after a completed share. */
export function refetch(homeBloc: HomeBloc, categoryId: string, isShared: boolean): void {
  void homeBloc.add(new PORTFOLIO_REQUESTS[categoryId].fetch.event(isShared));
}

/**
 * Share: the share screen opens with the record's current sharees ticked;
 * on its result the list is fetched again, which reports the share.
 */
export async function shareAction(t: RecordTarget): Promise<void> {
  const result = await shareRecord(t.shareWith, t.categoryId, t.id, 'Financial Portfolio');
  if (result !== null && result !== undefined) refetch(t.homeBloc, t.categoryId, true);
}

/** The form's values for editing `record`: each field's value from the record, an empty pick as none. */
export function editValues(categoryId: string, record: PortfolioRecord): Record<string, string | null> {
  const fields = record as unknown as Record<string, unknown>;
  const values: Record<string, string | null> = {};
  for (const field of kindScreens(categoryId).fields) {
    const raw = fields[fieldOf(field.key)];
    const value = raw === null || raw === undefined ? null : String(raw);
    values[formProp(field)] = field.input === 'select' && value === '' ? null : value;
  }
  return values;
}

/** Writes each input's value into its field of the home state holder: an absent text as empty, an absent pick as none. */
export function fillInputs(
  homeBloc: HomeBloc,
  fields: readonly FormField[],
  valueFor: (prop: string) => string | null | undefined,
): void {
  const picks = homeBloc as unknown as Record<PortfolioSelectionName, string | null>;
  for (const field of fields) {
    const value = valueFor(formProp(field)) ?? null;
    if (field.input === 'text') homeBloc[field.holder].text = value ?? '';
    else picks[field.holder] = value;
  }
}

/**
 * Edit: the kind's form opens filled with the record; a saved form sends the
 * list's fetch again. A kind whose form has no fill step gets the values
 * written into the home state holder first.
 */
export async function editAction(t: RecordTarget): Promise<void> {
  const screens = kindScreens(t.categoryId);
  const values = editValues(t.categoryId, t.record);
  const props: RecordFormProps = { categoryId: t.categoryId, id: t.id };
  if (screens.form.editThroughBloc) fillInputs(t.homeBloc, screens.fields, (prop) => values[prop]);
  else Object.assign(props, values);
  if (screens.form.mode === 'isAdd' || screens.form.mode === 'isAddAlways') props.isAdd = false;
  // A form that tells adding from editing by its title is given its edit title.
  if (screens.form.mode === 'title') props.title = screens.form.editTitle;
  const result = await pushTo(createElement(t.form, props));
  if (result !== null && result !== undefined) refetch(t.homeBloc, t.categoryId, false);
}

/** The delete question of a kind in its dialog: the picture, "Are you sure!", the question and the two buttons. */
export function DeleteAccountDialog({ homeBloc, categoryId, id }: { homeBloc: HomeBloc; categoryId: string; id: string }) {
  const question = portfolioKind(categoryId).portfolio.deleteQuestion;
  const closesAtOnce = kindScreens(categoryId).deleteClosesAtOnce === true;
  return (
    <CommonDialog>
      <div
        data-testid="delete-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sh(24)} ${sw(20)} ${sh(20)}` }}
      >
        <img src={asset(TRASH_PICTURE)} alt="" draggable={false} style={{ width: sw(72), height: sw(72) }} />
        <div style={{ height: sh(14) }} />
        <CommonText text="Are you sure!" textSize={20} fontWeight={600} font="PolySanMedian" color="#000000" />
        <div style={{ height: sh(8) }} />
        <CommonText text={question} textSize={14} textAlign="center" color="#555555" font="PolySanNeutral" />
        <div style={{ height: sh(22) }} />
        <div style={{ display: 'flex', gap: sw(12), width: '100%' }}>
          <div style={{ flex: 1 }}>
            <CommonButton text="Cancel" textColor="#FFFFFF" onTap={() => back()} />
          </div>
          <div style={{ flex: 1 }}>
            <CommonButton
              text="Yes, sure"
              textColor="#FFFFFF"
              backgroundColor="#F04E4E"
              onTap={() => {
                void homeBloc.add(new PORTFOLIO_REQUESTS[categoryId].delete.event(id));
                if (closesAtOnce) back();
              }}
            />
          </div>
        </div>
      </div>
    </CommonDialog>
  );
}

/** The dialog's content for one record, as the list screen's state builds it. */
export function deleteAccountDialog(homeBloc: HomeBloc, categoryId: string, id: string) {
  return <DeleteAccountDialog homeBloc={homeBloc} categoryId={categoryId} id={id} />;
}

/** Delete: asks first; a tap outside the dialog closes it and sends nothing. */
export function deleteAction(t: RecordTarget): void {
  void showAppDialog(deleteAccountDialog(t.homeBloc, t.categoryId, t.id));
}
