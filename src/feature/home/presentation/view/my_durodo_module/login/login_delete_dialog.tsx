import { asset } from '../../../../../../common_widget/asset';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonDialog } from '../../../../../../common_widget/common_dialog';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';
import { screenWidth, showAppDialog } from '../../../../../../config/helper';
import { useCloseRoute } from '../../../../../../core/navigation/route_context';

export const TRASH_PICTURE = 'assets/images/home_screen/ic_trash.svg';

/** The question before a deletion; closes with true on "Yes, sure", with nothing otherwise. */
function DeleteQuestion({ question }: { question: string }) {
  const close = useCloseRoute();
  const buttonWidth = `${screenWidth() * 0.45 - 25}px`;
  return (
    <CommonDialog>
      <div
        data-testid="delete-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sh(10), padding: `${sh(24)} ${sw(16)}` }}
      >
        <img src={asset(TRASH_PICTURE)} alt="" style={{ width: sw(64), height: sw(64) }} />
        <CommonText text="Are you sure!" textSize={20} fontWeight={600} font="PolySanMedian" color="#000000" />
        <CommonText text={question} textSize={14} color="#555555" textAlign="center" />
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(10), marginTop: sh(10), width: '100%' }}>
          <CommonButton
            text="Cancel"
            textColor="#FFFFFF"
            width={buttonWidth}
            onTap={() => close()}
          />
          <CommonButton
            text="Yes, sure"
            textColor="#FFFFFF"
            backgroundColor="#D9534F"
            width={buttonWidth}
            onTap={() => close(true)}
          />
        </div>
      </div>
    </CommonDialog>
  );
}

/** Asks before a deletion; true when the user chose "Yes, sure". */
export async function askDelete(question: string): Promise<boolean> {
  return (await showAppDialog<boolean>(<DeleteQuestion question={question} />)) === true;
}
