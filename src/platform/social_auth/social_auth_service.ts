import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../../config/settings';
import { exposeTestHooks, testHooksEnabled } from '../push/test_hooks';
import { type SocialScript, ScriptedSocialAuth } from './scripted_social_auth';
import { type SocialAuth, type SocialProviderName, UnavailableSocialAuth } from './social_auth';

export interface SocialAuthChoice {
  native?: boolean;
  options?: typeof AppSettings.pushOptions;
  testHooks?: boolean;
}

/** The scripted providers, driven by the end-to-end tests through `window.__durodoTest`. */
function scriptedWithHooks(): ScriptedSocialAuth {
  const scripted = new ScriptedSocialAuth();
  exposeTestHooks({
    scriptSocialSignIn: (provider: SocialProviderName, script: SocialScript) => scripted.script(provider, script),
    socialSignIns: () => ({ signIns: scripted.signIns.map((s) => ({ ...s })), googleSignOuts: scripted.googleSignOuts }),
  });
  return scripted;
}

/**
 * Which providers serve social sign-in: the scripted ones where the test hooks
 * are on (a build without Firebase options only), the native SDKs on a phone,
 * the Firebase web SDK in a browser build that carries the Firebase options,
 * and none otherwise.
 */
export async function chooseSocialAuth(choice: SocialAuthChoice = {}): Promise<SocialAuth> {
  if (__TEST_HOOKS__ && (choice.testHooks ?? testHooksEnabled())) return scriptedWithHooks();
  if (choice.native ?? Capacitor.isNativePlatform()) {
    const { CapacitorSocialAuth } = await import('./capacitor_social_auth');
    return new CapacitorSocialAuth();
  }
  const options = choice.options !== undefined ? choice.options : AppSettings.pushOptions;
  if (!options) return new UnavailableSocialAuth();
  const { WebSocialAuth } = await import('./web_social_auth');
  return new WebSocialAuth(options);
}

let current: Promise<SocialAuth> | null = null;

/** The providers in use, chosen on first use. */
export function socialAuth(): Promise<SocialAuth> {
  current ??= chooseSocialAuth();
  // A choice that failed to load is made again next time.
  current.catch(() => {
    current = null;
  });
  return current;
}

/** Replaces the providers (tests); null makes the next use choose again. */
export function setSocialAuth(next: SocialAuth | null): void {
  current = next ? Promise.resolve(next) : null;
}

/**
 * Puts the scripted providers in place at once where the test hooks are on,
 * so a test can script a sign-in before the first tap.
 */
export function installSocialAuthTestHooks(): void {
  if (!__TEST_HOOKS__ || current || !testHooksEnabled()) return;
  current = Promise.resolve(scriptedWithHooks());
}
