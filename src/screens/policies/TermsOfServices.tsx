/*
 * Shows the terms address in the shared policy page, its loading indicator taking space above the
 * web view.
 */
import { AppConfig } from '@/services/AppConfig';

import { PolicyPage } from './PolicyPage';

export function TermsOfServices() {
  return (
    <PolicyPage
      route="TermsOfServices"
      title={AppConfig.HEADER_TITLE.TERMS_OF_USE}
      uri={AppConfig.TERMS_OF_USE_URL}
      indicator="above"
    />
  );
}

export default TermsOfServices;
