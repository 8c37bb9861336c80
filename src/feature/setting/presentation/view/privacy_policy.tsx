/*
 * Shows the privacy policy by giving the shared page screen its path.
 */
import { ServicePageScreen } from './service_page_screen';

/** The service's privacy policy. */
export function PrivacyPolicy() {
  return <ServicePageScreen title="Privacy Policy" path="/privacy-policy" />;
}
PrivacyPolicy.displayName = 'PrivacyPolicy';
