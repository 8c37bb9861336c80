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
  /** The sheet's title and the line under it, when it has them. */
  header?: string;
  subHeader?: string;
  /** Called once the sheet has closed, whichever way. */
  onClose: () => void;
}

/** A sheet that slides up with its actions and, last, the cancel button. */
export function ActionSheet({ open, actions, cancelText, header, subHeader, onClose }: ActionSheetProps) {
  return (
    <IonActionSheet
      isOpen={open}
      className="app-action-sheet"
      header={header}
      subHeader={subHeader}
      buttons={[
        ...actions.map((a) => ({ text: a.text, handler: a.handler })),
        { text: cancelText, role: 'cancel' },
      ]}
      onDidDismiss={onClose}
    />
  );
}
