export { ProfileDashboard } from './ProfileDashboard';
export { percentageOfProfileCompleted } from './profileCompletion';
export { canSubmitVerification } from './verificationStatus';
