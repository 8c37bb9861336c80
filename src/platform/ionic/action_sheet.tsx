import './ionic_setup';
import { IonActionSheet } from '@ionic/react';

export interface SheetAction {
  text: string;
  /**
   * Runs on a tap; the sheet closes unless it answers false (or a promise of
   * false), so an action whose work came to nothing leaves the sheet open.
   */
  handler: () => boolean | undefined | Promise<boolean | undefined>;
}

export interface ActionSheetProps {
  open: boolean;
  actions: readonly SheetAction[];
  cancelText: string;
  /** Called once the sheet has closed, whichever way. */
  onClose: () => void;
}

/** A sheet that slides up with its actions and, last, the cancel button. */
export function ActionSheet({ open, actions, cancelText, onClose }: ActionSheetProps) {
  return (
    <IonActionSheet
      isOpen={open}
      className="app-action-sheet"
      buttons={[
        ...actions.map((a) => ({ text: a.text, handler: a.handler })),
        { text: cancelText, role: 'cancel' },
      ]}
      onDidDismiss={onClose}
    />
  );
}
