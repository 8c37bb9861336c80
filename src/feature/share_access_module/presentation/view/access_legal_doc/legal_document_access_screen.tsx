import type { ReactNode } from 'react';
import { sh, sw } from '../../../../../config/extensions';
import { pushTo } from '../../../../../config/helper';
import { RECORD_KINDS } from '../../../../home/data/model/record_kinds';
import { type DocumentCellRecord, DocumentCell, WillLoadingShimmer } from '../../../../home/presentation/view/my_durodo_module/legal_doc/document_cell';
import type { SubCategoriesDetailsModel } from '../../../data/model/sub_cat_det_model';
import { AccessNoData, AccessPage } from '../access_financial_prot/access_screens';
import { useSharedRecords } from '../access_financial_prot/use_access_fetch';
import { DisplayLegalDocumentScreen } from './display_legal_document_screen';

export interface LegalDocumentAccessScreenProps {
  /** The kind's title, the page title. */
  kindTitle: string;
  /** The sub-category's id. */
  categoryId: string;
  userId: string;
  /** The browsed entry's id: its records are those given to that entry's contact. */
  contactId?: string;
}

/** The seven legal lists of a reply, in the order the page looks through them. */
const LEGAL_LIST_KEYS = RECORD_KINDS.filter((k) => k.moduleTitle === 'Legal Documents').map((k) => k.listKey);

/** Of a reply's first item, the first legal list that holds a document; none when there is none. */
export function pickLegalDocuments(reply: ReadonlyArray<SubCategoriesDetailsModel | undefined> | undefined): DocumentCellRecord[] | undefined {
  const first = reply?.[0] as unknown as Record<string, DocumentCellRecord[] | undefined> | undefined;
  if (!first) return undefined;
  for (const key of LEGAL_LIST_KEYS) {
    const list = first[key];
    if (list && list.length > 0) return list;
  }
  return undefined;
}

/** The documents of one shared legal kind, read only; a tap opens one. */
export function LegalDocumentAccessScreen({ kindTitle, categoryId, userId, contactId = '' }: LegalDocumentAccessScreenProps) {
  const { isLoading, shown } = useSharedRecords<DocumentCellRecord[]>({ userId, contactId }, categoryId, (reply, previous) => pickLegalDocuments(reply) ?? previous, []);

  let content: ReactNode;
  if (isLoading) content = <WillLoadingShimmer />;
  else if (shown.length === 0) content = <AccessNoData gap={0.3} />;
  else {
    content = (
      <div
        role="list"
        aria-label={`${kindTitle} documents`}
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: sw(25), rowGap: sh(25), alignContent: 'start' }}
      >
        {shown.map((doc, i) => (
          <div role="listitem" key={doc.id ?? `i${i}`} style={{ minWidth: 0 }}>
            <DocumentCell
              readOnly
              doc={doc}
              onTap={() =>
                void pushTo(
                  <DisplayLegalDocumentScreen
                    kindTitle={kindTitle}
                    documentName={doc.document ?? ''}
                    documentType={doc.documentType ?? ''}
                    documentTitle={doc.title ?? ''}
                  />,
                )
              }
            />
          </div>
        ))}
      </div>
    );
  }
  return (
    <AccessPage testId="LegalDocumentAccessScreen" title={kindTitle}>
      {content}
    </AccessPage>
  );
}
LegalDocumentAccessScreen.displayName = 'LegalDocumentAccessScreen';
