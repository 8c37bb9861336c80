import { asset } from '../../../../../../common_widget/asset';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonDialog } from '../../../../../../common_widget/common_dialog';
import { CommonText } from '../../../../../../common_widget/common_text';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sw } from '../../../../../../config/extensions';
import { back } from '../../../../../../config/helper';
import { DIALOG_TRASH_ICON } from '../legal_doc/legal_doc_kinds';

/**
 * The question every delete asks first (documents, logins, journal messages):
 * the trash picture, "Are you sure!", the question and the two buttons. "Cancel" closes it; what "Yes, sure" does
 * (and when the dialog closes after it) is the opener's.
 */
export function DeleteDialog({
  question,
  onConfirm,
  labelColor,
  buttonWidth,
}: {
  question: string;
  onConfirm: () => void;
  /** The buttons' label colour; the button's own when absent. */
  labelColor?: string;
  /** Each button's fixed width; both share the row equally when absent. */
  buttonWidth?: string;
}) {
  const size = buttonWidth ? { width: buttonWidth, style: { flex: 'none' } } : { width: '100%', style: { flex: 1 } };
  return (
    <CommonDialog>
      <div
        data-testid="delete-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sh(24)} ${sw(18)} ${sh(20)}` }}
      >
        <img src={asset(DIALOG_TRASH_ICON)} alt="" draggable={false} style={{ width: sw(64), height: sw(64) }} />
        <div style={{ height: sh(14) }} />
        <CommonText text="Are you sure!" textSize={20} fontWeight={600} font="PolySanMedian" color="#000000" />
        <div style={{ height: sh(8) }} />
        <CommonText text={question} textSize={14} color="#5F5F5F" textAlign="center" />
        <div style={{ height: sh(22) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(12), width: '100%' }}>
          <CommonButton text="Cancel" textColor={labelColor} onTap={() => back()} {...size} />
          <CommonButton text="Yes, sure" textColor={labelColor} gradient={AppColors.redGRTColor} onTap={onConfirm} {...size} />
        </div>
      </div>
    </CommonDialog>
  );
}
