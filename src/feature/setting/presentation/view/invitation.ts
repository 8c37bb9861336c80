import { AppSettings } from '../../../../config/settings';

export const INVITATION_SUBJECT = 'Durodo';

/** The invitation of a friend: the product's pitch, then the address of its store page (a setting). */
export function invitationText(storeUrl: string = AppSettings.appStoreUrl): string {
  return `Join me on the Durodo app! Create, share, and preserve your durodo and memories. Download now and start your journey! Click here to download: ${storeUrl}`;
}
