/*
 * Draws a single tappable tile, a picture over a title of at most two lines, and leaves the action
 * of a tap to its caller.
 */
import { asset } from '../../../../../../common_widget/asset';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';

/** A legal-document kind's tile: its icon above its title. */
export function LegalKindTile({ icon, kindTitle, onTap }: { icon: string; kindTitle: string; onTap: () => void }) {
  // The height, 690 * 0.128 = 88.32, is passed on unscaled, while gap and picture size are scaled
  // here. The picture's alt is empty because the label already names the tile.
  return (
    <CommonContainer
      backgroudColor="#FFFFFF"
      borderRadius={16}
      elevation={1}
      height={690 * 0.128}
      label={kindTitle}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sh(8) }}
    >
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(32), height: sw(32) }} />
      <CommonText text={kindTitle} textSize={14} fontWeight={600} font="PolySanMedian" color="#2A2727" textAlign="center" maxLine={2} />
    </CommonContainer>
  );
}
