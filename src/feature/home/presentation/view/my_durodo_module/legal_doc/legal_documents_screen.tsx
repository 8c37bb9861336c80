import { AreaPlaceholder } from '../../../widget/area_placeholder';

/** The seven legal-document kinds. */
export function LegalDocumentsScreen() {
  return <AreaPlaceholder name="LegalDocumentsScreen" title="Legal Documents" kind="page" />;
}
