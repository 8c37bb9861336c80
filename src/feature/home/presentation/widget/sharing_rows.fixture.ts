/**
 * Sharing rows for tests, built through the models' own readers from the JSON
 * the service sends.
 */
import type { JsonMap } from '../../../../core/utils/json_reader';
import { GetShareWithMeModel } from '../../data/model/get_share_with_me_model';
import { SharedDocumentModel } from '../../data/model/get_share_with_other_model';
import { recordKindOf } from '../../data/model/record_kinds';

/** Short names of the kinds, for readable tests. */
const KIND_IDS = {
  bank: '1',
  realEstate: '2',
  brokerage: '3',
  insurance: '4',
  business: '5',
  otherAsset: '6',
  loan: '7',
  card: '8',
  otherDebt: '9',
  will: '10',
  trust: '11',
  attorney: '12',
  deed: '13',
  businessDoc: '14',
  tax: '15',
  legalOther: '16',
  login: '17',
  journal: '18',
} as const;

/** Each kind's category as the service sends it, from the kinds table. */
export const CATEGORY_OF = Object.fromEntries(
  Object.entries(KIND_IDS).map(([name, id]) => {
    const k = recordKindOf(id)!;
    return [name, { id: Number(id), type: k.moduleTitle, title: k.title, key: k.listKey }];
  }),
) as Record<keyof typeof KIND_IDS, { id: number; type: string; title: string; key: string }>;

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
