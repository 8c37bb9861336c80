import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonContainer } from '../../../../common_widget/common_container';
import { CommonText } from '../../../../common_widget/common_text';
import { sh, sr, sw } from '../../../../config/extensions';
import { CommonTopBar } from '../widget/common_top_bar';
import { MyDurodoGuide } from '../widget/my_durodo_guide';

/**
 * Where a sharing strip goes: its heading and a box of the strip's height.
 * The strips' rows, tiles and "See all" arrive with the sharing overview.
 */
function SharingStripPlace({ id, title }: { id: string; title: string }) {
  return (
    <section data-testid={id} data-strip-place="true" style={{ display: 'flex', flexDirection: 'column', gap: sh(10) }}>
      <CommonText text={title} textSize={16} fontWeight={600} font="PolySanMedian" color="#000000" />
      <div
        aria-hidden="true"
        style={{
          height: sh(690 * 0.233),
          borderRadius: sr(12),
          border: '1.5px dashed rgba(197, 140, 110, 0.45)',
          backgroundColor: 'rgba(255, 255, 255, 0.35)',
          boxSizing: 'border-box',
        }}
      />
    </section>
  );
}

/** Tab 0 of the home shell: the greeting bar, the guide to the record areas and the two sharing strips. */
export function HomeScreen() {
  return (
    <CommonBackground>
      <div
        data-testid="HomeScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: sh(18),
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(8)}) ${sw(20)} ${sh(24)}`,
        }}
      >
        <CommonTopBar />
        <CommonContainer backgroudColor="#FFFFFF" borderRadius={15} padding={15} elevation={1}>
          <MyDurodoGuide />
        </CommonContainer>
        <SharingStripPlace id="shared-with-me-strip" title="Shared With Me" />
        <SharingStripPlace id="shared-with-others-strip" title="Shared With Others" />
      </div>
    </CommonBackground>
  );
}
