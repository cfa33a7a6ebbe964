export { ProfileVerification } from './ProfileVerification';
