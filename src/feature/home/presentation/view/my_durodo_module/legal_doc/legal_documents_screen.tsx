/*
 * Draws the entry page of the legal documents: a scrolling two-column grid with one tile for each
 * kind in the kinds table, in that table's order. A tap on a tile pushes the page of that kind's
 * documents, handing on its category id and title. The module's other screens are exported again
 * here, so callers can import them from one place.
 */
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { sh, sw } from '../../../../../../config/extensions';
import { pushTo } from '../../../../../../config/helper';
import { LegalKindTile } from './legal_kind_tile';
import { LEGAL_DOC_KINDS, MODULE_TITLE } from './legal_doc_kinds';
import { WillScreen } from './will_screen';

export { DisplayWillScreen } from './display_will_screen';
export { UploadWillScreen } from './upload_will_screen';
export { WillLoadingShimmer } from './document_cell';
export { WillScreen } from './will_screen';

/** One kind's tile; a tap opens the kind's documents. */
function extractWidget(categoryId: string, icon: string, kindTitle: string) {
  // The result of the pushed page is not awaited, as nothing here depends on it.
  return (
    <LegalKindTile
      key={categoryId}
      icon={icon}
      kindTitle={kindTitle}
      onTap={() => void pushTo(<WillScreen categoryId={categoryId} kindTitle={kindTitle} />)}
    />
  );
}

/** The seven legal-document kinds, two to a row. */
export function LegalDocumentsScreen() {
  // The background clips its overflow, so the inner box does the scrolling; its top padding adds
  // the device's safe-area inset to the page's own spacing.
  return (
    <CommonBackground style={{ overflow: 'hidden' }}>
      <div
        data-testid="LegalDocumentsScreen"
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(20)}`,
        }}
      >
        <CommonBackButtonWithText title={MODULE_TITLE} textSize={20} />
        <div
          role="list"
          aria-label="Legal document kinds"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sw(14), marginTop: sh(24) }}
        >
          {LEGAL_DOC_KINDS.map((k) => (
            <div role="listitem" key={k.categoryId}>
              {extractWidget(k.categoryId, k.icon, k.kindTitle)}
            </div>
          ))}
        </div>
      </div>
    </CommonBackground>
  );
}
