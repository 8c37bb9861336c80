import { CommonText } from '../../../../../common_widget/common_text';
import { sh, sr } from '../../../../../config/extensions';
import { toCapitalized } from '../../../../../config/string_helpers';
import { LegalDocumentView } from '../../../../home/presentation/widget/legal_doc_preview_screen';
import { AccessPage } from '../access_financial_prot/access_screens';

export interface DisplayLegalDocumentScreenProps {
  kindTitle: string;
  /** The stored file's name. */
  documentName: string;
  /** "pdf" opens the PDF viewer; anything else is a picture to pinch and pan. */
  documentType: string;
  documentTitle: string;
}

/** One shared legal document, read only: the document itself and its title. */
export function DisplayLegalDocumentScreen({ kindTitle, documentName, documentType, documentTitle }: DisplayLegalDocumentScreenProps) {
  return (
    <AccessPage testId="DisplayLegalDocumentScreen" title={kindTitle}>
      <LegalDocumentView
        key={`${documentName}|${documentType}`}
        document={documentName}
        documentType={documentType}
        pdfStyle={{ height: sh(690 * 0.75) }}
        imageStyle={{ height: sh(690 * 0.8), borderRadius: sr(10) }}
      />
      <div style={{ height: sh(10), flex: 'none' }} />
      <CommonText text={toCapitalized(documentTitle)} textSize={18} fontWeight={600} font="PolySanMedian" color="#000000" />
    </AccessPage>
  );
}
DisplayLegalDocumentScreen.displayName = 'DisplayLegalDocumentScreen';
