// The signed-in user's own profile: the dashboard, the editor and verification.
export { ProfileDashboard } from './dashboard';
export { UserProfile } from './editor';
export { ProfileVerification } from './verification';
