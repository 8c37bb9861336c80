/**
 * Sharing rows for tests, built through the models' own readers from the JSON
 * the service sends.
 */
import type { JsonMap } from '../../../../core/utils/json_reader';
import { GetShareWithMeModel } from '../../data/model/get_share_with_me_model';
import { SharedDocumentModel } from '../../data/model/get_share_with_other_model';

export const CATEGORY_OF: Record<string, { id: number; type: string; title: string; key: string }> = {
  bank: { id: 1, type: 'Financial Portfolio', title: 'Bank Accounts', key: 'bankaccount' },
  realEstate: { id: 2, type: 'Financial Portfolio', title: 'Real Estate', key: 'realasset' },
  brokerage: { id: 3, type: 'Financial Portfolio', title: 'Brokerage Accounts', key: 'brokerageaccount' },
  insurance: { id: 4, type: 'Financial Portfolio', title: 'Life Insurance', key: 'lifeinsurance' },
  business: { id: 5, type: 'Financial Portfolio', title: 'Business Ownerships', key: 'businessownership' },
  otherAsset: { id: 6, type: 'Financial Portfolio', title: 'Other (529 Plans, HSA, etc.)', key: 'otherasset' },
  loan: { id: 7, type: 'Financial Portfolio', title: 'Loans', key: 'loan' },
  card: { id: 8, type: 'Financial Portfolio', title: 'Credit Cards', key: 'creditcard' },
  otherDebt: { id: 9, type: 'Financial Portfolio', title: 'Other', key: 'otherdebt' },
  will: { id: 10, type: 'Legal Documents', title: 'Will', key: 'legalwill' },
  trust: { id: 11, type: 'Legal Documents', title: 'Trusts', key: 'legaltrust' },
  attorney: { id: 12, type: 'Legal Documents', title: 'Power of Attorney', key: 'powerattorney' },
  deed: { id: 13, type: 'Legal Documents', title: 'Real Estate Deeds', key: 'realestatedeed' },
  businessDoc: { id: 14, type: 'Legal Documents', title: 'Business Documents', key: 'businessdocument' },
  tax: { id: 15, type: 'Legal Documents', title: 'Tax Returns', key: 'taxreturndocument' },
  legalOther: { id: 16, type: 'Legal Documents', title: 'Other', key: 'otherlegaldocument' },
  login: { id: 17, type: 'Logins', title: 'Logins', key: 'logins' },
  journal: { id: 18, type: 'Life Journals', title: 'Life Journals', key: 'lifejournals' },
};

export type KindName = keyof typeof CATEGORY_OF;

/** A category of one kind holding `records` (one empty record when none is given). */
export function categoryJson(kind: KindName, records: JsonMap[] = [{}], head: Partial<JsonMap> = {}): JsonMap {
  const c = CATEGORY_OF[kind];
  return { id: c.id, type: c.type, title: c.title, ...head, [c.key]: records.map((r, i) => ({ id: i + 1, ...r })) };
}

export function contactJson(id: number, extra: JsonMap = {}): JsonMap {
  return { id, full_name: `Contact ${id}`, ...extra };
}

/** A row the user shares, with one share entry per contact given. */
export function byMeRow(kind: KindName, record: JsonMap = {}, contacts: JsonMap[] = [], head: JsonMap = {}): SharedDocumentModel {
  return SharedDocumentModel.fromJson({
    id: 1,
    category_id: CATEGORY_OF[kind].id,
    document_id: 1,
    shareWith: contacts.map((c, i) => ({ id: i + 1, contact: c })),
    category: categoryJson(kind, [record]),
    ...head,
  });
}

/** A row another user shares with the user. */
export function withMeRow(kind: KindName, record: JsonMap = {}, head: JsonMap = {}): GetShareWithMeModel {
  return GetShareWithMeModel.fromJson({
    id: 1,
    category_id: CATEGORY_OF[kind].id,
    document_id: 1,
    shareBy: { id: 9, first_name: 'Bob', last_name: 'Stone', profile_img: 'bob.png' },
    category: categoryJson(kind, [record]),
    ...head,
  });
}
