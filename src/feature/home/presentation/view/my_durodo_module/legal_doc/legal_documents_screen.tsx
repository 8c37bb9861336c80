import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';
import { pushTo } from '../../../../../../config/helper';
import { LEGAL_DOC_KINDS, MODULE_TITLE } from './legal_doc_kinds';
import { WillScreen } from './will_screen';

export { DisplayWillScreen } from './display_will_screen';
export { UploadWillScreen } from './upload_will_screen';
export { WillLoadingShimmer, WillScreen } from './will_screen';

/** One kind's tile: its icon above its title; a tap opens the kind's documents. */
function extractWidget(categoryId: string, icon: string, kindTitle: string) {
  return (
    <CommonContainer
      key={categoryId}
      backgroudColor="#FFFFFF"
      borderRadius={16}
      elevation={1}
      height={690 * 0.128}
      label={kindTitle}
      onTap={() => void pushTo(<WillScreen categoryId={categoryId} kindTitle={kindTitle} />)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sh(8) }}
    >
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(32), height: sw(32) }} />
      <CommonText text={kindTitle} textSize={14} fontWeight={600} font="PolySanMedian" color="#2A2727" textAlign="center" maxLine={2} />
    </CommonContainer>
  );
}

/** The seven legal-document kinds, two to a row. */
export function LegalDocumentsScreen() {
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
