// The roots a sign-in leads to, in one chunk: they share the onboarding screens, and any of them
// may follow another (steps, then location, then the tabs), so they are fetched together.
export { default as BasicInfoStack } from './BasicInfoStack';
export { default as PermissionStack } from './PermissionStack';
export { default as SignedInStack } from './SignedInStack';
