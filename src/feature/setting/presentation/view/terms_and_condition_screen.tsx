/*
 * Shows the page at "/term" by giving ServicePageScreen a fixed title and path.
 */
import { ServicePageScreen } from './service_page_screen';

/** The service's terms and conditions. */
export function TermsAndConditionScreen() {
  return <ServicePageScreen title="Terms & Conditions" path="/term" />;
}
TermsAndConditionScreen.displayName = 'TermsAndConditionScreen';
