import { isDismissal, type ShareContent, ShareSheet, ShareUnavailableError } from './share_sheet';

/** The browser's share sheet (Web Share API); the subject travels as the share's title. */
export class WebShareSheet extends ShareSheet {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator) {
    super();
  }

  async share(content: ShareContent): Promise<void> {
    if (typeof this.nav?.share !== 'function') throw new ShareUnavailableError();
    try {
      await this.nav.share({ text: content.text, title: content.subject });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}
