/** The two complete accounts a newcomer signs in with; printed at start. */
export const DEMO_ACCOUNTS = [
  {
    email: 'demo@kavori.test',
    password: 'kavori123',
    name: 'Riya Sharma',
    gender: 'Female',
    dob: '3/7/1994',
    place: 'Janakpuri',
  },
  {
    email: 'demo2@kavori.test',
    password: 'kavori123',
    name: 'Arjun Mehta',
    gender: 'Male',
    dob: '11/21/1991',
    place: 'Dwarka',
  },
] as const;

export type DemoAccount = (typeof DEMO_ACCOUNTS)[number];
