import { back, screenWidth, showAppDialog } from '../../../../../../config/helper';
import { DeleteDialog } from '../durodo_common_widget/delete_dialog';

/** Asks before a deletion; true when the user chose "Yes, sure". */
export async function askDelete(question: string): Promise<boolean> {
  const dialog = (
    <DeleteDialog
      question={question}
      onConfirm={() => back(true)}
      labelColor="#FFFFFF"
      buttonWidth={`${screenWidth() * 0.45 - 25}px`}
    />
  );
  return (await showAppDialog<boolean>(dialog)) === true;
}
