import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { sh, sw } from '../../../../../../config/extensions';
import { back } from '../../../../../../config/helper';
import { useBloc } from '../../../../../../core/bloc';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';

export interface LoginsShareWithScreenProps {
  /** The record kind's category id. */
  categoryId: string;
  /** The record's id. */
  documentId: string;
  /** "Financial Portfolio", "Legal Documents", "Logins" or "Life Journals"; also the title. */
  moduleTitle: string;
}

/**
 * Shares one record with chosen contacts. Until the contact list arrives it
 * shows its title; leaving it drops the preselected contacts.
 */
export function LoginsShareWithScreen({ categoryId, documentId, moduleTitle }: LoginsShareWithScreenProps) {
  const legalDocBloc = useBloc(LegalDocBloc);
  return (
    <CommonBackground>
      <div
        data-testid="LoginsShareWithScreen"
        data-placeholder="true"
        data-category-id={categoryId}
        data-document-id={documentId}
        data-selected-contacts={legalDocBloc.selectedContactIds.join(',')}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(20)}`,
        }}
      >
        <CommonBackButtonWithText
          title={moduleTitle}
          onTap={() => {
            legalDocBloc.selectedContactIds = [];
            back();
          }}
        />
      </div>
    </CommonBackground>
  );
}
