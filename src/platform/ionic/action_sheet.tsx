import './ionic_setup';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useEffect } from 'react';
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
  /** The sheet's title and the line under it, when it has them. */
  header?: string;
  subHeader?: string;
}

/**
 * A sheet that slides up with its actions and, last, the cancel button. It
 * is an overlay route of the navigator whose result is the text of the action
 * it closed on. The route owns Ionic's sheet: it presents it when it opens and
 * dismisses it when it is closed from outside (the back gesture, a session
 * end), so the sheet never outlives its route.
 */
export function ActionSheet({ actions, cancelText, header, subHeader }: ActionSheetOptions) {
  const close = useCloseRoute();
  // One sheet for the route's whole life, made on its first draw.
  useEffect(() => {
    defineCustomElement();
    let live = true;
    let sheet: HTMLIonActionSheetElement | null = null;
    void actionSheetController
      .create({
        cssClass: 'app-action-sheet',
        header,
        subHeader,
        buttons: [
          ...actions.map((a) => ({ text: a.text, handler: a.handler, data: a.text })),
          { text: cancelText, role: 'cancel' },
        ],
      })
      .then((made) => {
        // Closed before Ionic had built it (or the development double mount): it is never shown.
        if (!live) {
          made.remove();
          return;
        }
        sheet = made;
        void made.onDidDismiss().then((e) => close(typeof e.data === 'string' ? e.data : undefined));
        void made.present();
      });
    return () => {
      live = false;
      void sheet?.dismiss();
    };
  }, []);
  return null;
}

/** Opens the sheet; resolves with the text of the action it closed on, undefined when cancelled or closed otherwise. */
export function showActionSheet(options: ActionSheetOptions): Promise<string | undefined> {
  return openOverlay<string>(<ActionSheet {...options} />);
}
