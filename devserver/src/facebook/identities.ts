/**
 * The people the Facebook stand-in lets one sign in as. Meera's account is seeded already linked
 * to her Facebook id, Kabir's only shares his e-mail (it is linked at his first sign-in), and no
 * account has Dev's e-mail, so his first sign-in registers a new account.
 */
export const FACEBOOK_IDENTITIES = [
  {
    id: 'fb-1001',
    name: 'Meera Kapoor',
    firstName: 'Meera',
    lastName: 'Kapoor',
    email: 'meera.fb@kavori.test',
    gender: 'Female',
    account: 'linked',
  },
  {
    id: 'fb-1002',
    name: 'Kabir Singh',
    firstName: 'Kabir',
    lastName: 'Singh',
    email: 'kabir.fb@kavori.test',
    gender: 'Male',
    account: 'same e-mail',
  },
  {
    id: 'fb-1003',
    name: 'Dev Malhotra',
    firstName: 'Dev',
    lastName: 'Malhotra',
    email: 'dev.fb@kavori.test',
    gender: 'Male',
    account: 'none',
  },
] as const;

export type FacebookIdentity = (typeof FACEBOOK_IDENTITIES)[number];

export function findFacebookIdentity(id: string): FacebookIdentity | undefined {
  return FACEBOOK_IDENTITIES.find((identity) => identity.id === id);
}
