import { isDismissal, type ShareContent, ShareSheet } from './share_sheet';

/** The device's share sheet through the Share plug-in; its code loads with the first share. */
export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text: content.text, title: content.subject, dialogTitle: content.subject });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}
