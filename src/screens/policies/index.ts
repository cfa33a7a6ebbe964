export { PrivacyPolicy } from './PrivacyPolicy';
export { TermsOfServices } from './TermsOfServices';
