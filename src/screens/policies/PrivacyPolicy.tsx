/*
 * Shows the privacy policy address in the shared policy page, with the loading indicator laid over
 * its top.
 */
import { AppConfig } from '@/services/AppConfig';

import { PolicyPage } from './PolicyPage';

export function PrivacyPolicy() {
  return (
    <PolicyPage
      route="PrivacyPolicy"
      title={AppConfig.HEADER_TITLE.PRIVACY_POLICY}
      uri={AppConfig.PRIVACY_POLICY_URL}
      indicator="over"
    />
  );
}

export default PrivacyPolicy;
