import { toast } from '../../../../config/helper';
import { TextEditingController } from '../../../../core/bloc';
import type { RequestMap } from '../../data/data_source/home_data_source';
import {
  addKeys,
  editKeys,
  firstFailedRule,
  formRules,
  type PortfolioFieldName,
  type PortfolioListName,
  type PortfolioOperation,
} from '../../data/model/portfolio_forms';
import { kindEntryOf, type PortfolioPart } from '../../data/model/record_kind_entries';
import type { PortfolioRecord } from '../../data/model/portfolio_records';
import type { HomeBloc } from './home_bloc';
import { type HomeEvent, portfolioSlot } from './home_event';

/**
 * What the home state holder does with a portfolio kind's form and replies:
 * validating and clearing the form, building a request's body, keeping a
 * reply's records. It loads with the portfolio's events, so the app's first
 * page carries none of it.
 */
export interface PortfolioFormLogic {
  validate(bloc: HomeBloc, categoryId: string): boolean;
  clear(bloc: HomeBloc, categoryId: string): void;
  body(bloc: HomeBloc, categoryId: string, op: PortfolioOperation, event: HomeEvent): RequestMap;
  /** Stores a fetch's list, and a storing delete's reply, in the kind's list. */
  keepReply(bloc: HomeBloc, categoryId: string, op: PortfolioOperation, value: unknown): void;
}

type Fields = Record<PortfolioFieldName, TextEditingController | string | null>;

function storeList(bloc: HomeBloc, name: PortfolioListName, list: PortfolioRecord[] | null): void {
  (bloc as unknown as Record<PortfolioListName, PortfolioRecord[] | null>)[name] = list;
}

function partOf(categoryId: string): PortfolioPart {
  const part = kindEntryOf(categoryId)?.portfolio;
  if (!part) throw new Error(`No portfolio kind ${categoryId}`);
  return part;
}

const KEEP = Symbol('keep the stored list');

/**
 * What a storing delete's reply puts in the kind's list: null for a reply
 * without data, the records the data source read from it, and otherwise
 * nothing (the list stays as it was; the delete has succeeded all the same).
 */
function repliedRecords(value: unknown): PortfolioRecord[] | null | typeof KEEP {
  if (value === undefined || value === null) return null;
  const records = Array.isArray(value) && value.every((r) => typeof (r as { toJson?: unknown })?.toJson === 'function');
  return records ? (value as PortfolioRecord[]) : KEEP;
}

export const portfolioFormLogic: PortfolioFormLogic = {
  validate(bloc, categoryId) {
    const message = firstFailedRule(formRules(partOf(categoryId)), (f) => bloc.portfolioField(f));
    if (message === null) return true;
    toast(message, { isError: true });
    return false;
  },

  clear(bloc, categoryId) {
    const fields = bloc as unknown as Fields;
    for (const f of partOf(categoryId).fields) {
      const v = fields[f.holder];
      if (v instanceof TextEditingController) v.clear();
      else fields[f.holder] = null;
    }
  },

  /** The form's texts trimmed, drop-down values as picked, in the kind's key order. */
  body(bloc, categoryId, op, event) {
    const form = partOf(categoryId);
    const e = event as { categoryId?: string; id?: string };
    if (op === 'fetch') return {};
    if (op === 'delete') return { id: e.id ?? '' };
    const body: RequestMap = {};
    for (const key of op === 'add' ? addKeys(form) : editKeys(form)) {
      if (key === 'category_id') body[key] = e.categoryId ?? '';
      else if (key === 'id') body[key] = e.id ?? '';
      else {
        const field = form.fields.find((f) => f.key === key)!;
        const value = bloc.portfolioField(field.holder);
        body[key] = field.input === 'text' ? (value ?? '').trim() : value;
      }
    }
    return body;
  },

  keepReply(bloc, categoryId, op, value) {
    const form = partOf(categoryId);
    if (op === 'fetch') storeList(bloc, form.storedList, (value as PortfolioRecord[] | undefined) ?? null);
    if (op === 'delete' && form.deleteStoresReply) {
      const replied = repliedRecords(value);
      if (replied !== KEEP) storeList(bloc, form.storedList, replied);
    }
  },
};

portfolioSlot.logic = portfolioFormLogic;
