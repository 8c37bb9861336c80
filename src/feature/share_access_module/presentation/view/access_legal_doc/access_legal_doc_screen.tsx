import { sh, sw } from '../../../../../config/extensions';
import { pushTo } from '../../../../../config/helper';
import { LEGAL_DOC_KINDS } from '../../../../home/presentation/view/my_durodo_module/legal_doc/legal_doc_kinds';
import { LegalKindTile } from '../../../../home/presentation/view/my_durodo_module/legal_doc/legal_kind_tile';
import { AccessNoData, AccessShimmer } from '../access_financial_prot/access_screens';
import { useSharedSubCategories } from '../access_financial_prot/use_access_fetch';
import { idText } from '../widget/entry_values';
import { LegalDocumentAccessScreen } from './legal_document_access_screen';

export interface AccessLegalDocumentScreenProps {
  /** The direction of the browsed entry: "1" shared with others, "2" shared with me. */
  type: string;
  /** "Legal Documents"; the request names the module itself. */
  category: string;
  userId: string;
  /** The browsed entry's id: its records are those given to that entry's contact. */
  contactId?: string;
}

const MODULE = 'Legal Documents';
/** The legal module has seven kinds; a longer reply shows its first seven. */
const MAX_KINDS = 7;
const OTHER_ICON = 'assets/images/home_screen/SquaresFour.svg';

/** A kind's icon by its title; a title the client does not know gets the "other" squares. */
function legalKindIcon(title: string | undefined): string {
  return LEGAL_DOC_KINDS.find((k) => k.kindTitle === title)?.icon ?? OTHER_ICON;
}

/**
 * The legal documents of a shared access, embedded under their chip: one
 * tile per shared kind, each opening that kind's documents.
 */
export function AccessLegalDocumentScreen({ type, userId, contactId = '' }: AccessLegalDocumentScreenProps) {
  const { isLoading, shown } = useSharedSubCategories(type, MODULE, { userId, contactId });

  if (isLoading) {
    return (
      <div data-testid="AccessLegalDocumentScreen" aria-busy="true" style={{ display: 'flex', gap: sw(20) }}>
        <AccessShimmer width="50%" height={sh(690 * 0.128)} radius={6} />
        <AccessShimmer width="50%" height={sh(690 * 0.128)} radius={6} />
      </div>
    );
  }
  if (shown.length === 0) {
    return (
      <div data-testid="AccessLegalDocumentScreen">
        <AccessNoData gap={0.25} />
      </div>
    );
  }
  return (
    <div
      data-testid="AccessLegalDocumentScreen"
      role="list"
      aria-label="Legal document kinds"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sw(20) }}
    >
      {shown.slice(0, MAX_KINDS).map((sub, i) => (
        <div role="listitem" key={sub.id ?? `i${i}`} style={{ minWidth: 0 }}>
          <LegalKindTile
            icon={legalKindIcon(sub.title)}
            kindTitle={sub.title ?? ''}
            onTap={() =>
              void pushTo(
                <LegalDocumentAccessScreen kindTitle={sub.title ?? ''} categoryId={idText(sub.id)} userId={userId} contactId={contactId} />,
              )
            }
          />
        </div>
      ))}
    </div>
  );
}
