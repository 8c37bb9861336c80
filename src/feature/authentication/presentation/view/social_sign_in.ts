/** What a social provider tells about the signed-in user. */
export interface SocialIdentity {
  displayName: string | null;
  email: string | null;
  uid: string;
}

export type SocialProvider = 'google' | 'facebook';

/**
 * Runs the provider's sign-in and yields the identity, or null when it does
 * not complete (cancelled, failed). The provider sign-ins are not wired yet
 * in this build, so no sign-in completes and the tap changes nothing.
 */
export async function signInWithProvider(_provider: SocialProvider): Promise<SocialIdentity | null> {
  return null;
}

/** The first word of a display name, and the rest joined by single spaces. */
export function splitDisplayName(name: string | null | undefined): { first: string; last: string } {
  const pieces = (name ?? '').split(' ');
  return { first: pieces[0] ?? '', last: pieces.length < 2 ? '' : pieces.slice(1).join(' ') };
}
