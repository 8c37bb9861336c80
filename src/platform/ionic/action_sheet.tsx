import './ionic_setup';
import { IonActionSheet } from '@ionic/react';
import { openOverlay, useCloseRoute } from '../../core/navigation/route_context';

export interface SheetAction {
  text: string;
  /**
   * Runs on a tap; the sheet closes unless it answers false (or a promise of
   * false), so an action whose work came to nothing leaves the sheet open.
   */
  handler: () => boolean | undefined | Promise<boolean | undefined>;
}

export interface ActionSheetOptions {
  actions: readonly SheetAction[];
  cancelText: string;
}

/**
 * A sheet that slides up with its actions and, last, the cancel button. It
 * is an overlay route of the navigator: the back gesture and a session end
 * close it, and its result is the text of the action it closed on.
 */
export function ActionSheet({ actions, cancelText }: ActionSheetOptions) {
  const close = useCloseRoute();
  return (
    <IonActionSheet
      isOpen
      className="app-action-sheet"
      buttons={[
        ...actions.map((a) => ({ text: a.text, handler: a.handler, data: a.text })),
        { text: cancelText, role: 'cancel' },
      ]}
      onDidDismiss={(e) => close(typeof e.detail.data === 'string' ? e.detail.data : undefined)}
    />
  );
}

/** Opens the sheet; resolves with the text of the action it closed on, undefined when cancelled or closed otherwise. */
export function showActionSheet(options: ActionSheetOptions): Promise<string | undefined> {
  return openOverlay<string>(<ActionSheet {...options} />);
}
