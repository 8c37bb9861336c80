import { asset } from '../../../../../../common_widget/asset';
import { sw } from '../../../../../../config/extensions';

/**
 * A record's action as a picture alone (share, edit, delete): a square tap
 * area `box` design units wide with the picture centred in it, `picture`
 * wide. `plain` leaves out the press feedback.
 */
export function IconButton({
  icon,
  label,
  onTap,
  box = 32,
  picture = 22,
  plain = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  box?: number;
  picture?: number;
  plain?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={plain ? 'cw-text-button' : 'cw-text-button cw-pressable'}
      onClick={onTap}
      style={{ width: sw(box), height: sw(box), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(picture), height: sw(picture), display: 'block' }} />
    </button>
  );
}
