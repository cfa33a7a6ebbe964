import { hashPassword } from '../auth/passwords';
import { createAccount, type AccountInput } from './accounts';
import { ensureAppData } from './appData';
import { findCustomerByEmail, findCustomerById } from './customers';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { FACEBOOK_IDENTITIES } from '../facebook/identities';
import { placeNamed } from './places';
import { createRng } from './prng';
import type { Db } from './schema';
import {
  DEMO_PROFILE_VERIFIED,
  SEED_EPOCH,
  SEED_PEOPLE_COUNT,
  seedPerson,
  seedPhotoNames,
} from './seedPeople';

/** Fixed: every seed of every machine yields the same people. */
export const SEED = 'kavori-devserver-seed-1';

/** Ids come from their own stream, so a record's id is known before it is created. */
function idStream(key: string): () => string {
  const rng = createRng(`${SEED}:${key}:ids`);
  return () => rng.hex(24);
}

function addIfMissing(db: Db, key: string, input: Omit<AccountInput, 'nextId'>): boolean {
  const firstId = idStream(key)();
  if (findCustomerById(db, firstId) || findCustomerByEmail(db, input.email)) return false;
  createAccount(db, { ...input, nextId: idStream(key) });
  return true;
}

function demoAccountInput(index: number): Omit<AccountInput, 'nextId'> {
  const account = DEMO_ACCOUNTS[index];
  const rng = createRng(`${SEED}:demo:${index}`);
  const place = placeNamed(account.place);
  return {
    email: account.email,
    passwordHash: hashPassword(account.password),
    name: account.name,
    dob: account.dob,
    gender: account.gender,
    isActive: true,
    isAvailableToMeet: true,
    isOnline: false,
    location: { lat: place.lat, lon: place.lon, city: place.city, state: place.state, tt: false },
    profileVerified: index === 0 ? DEMO_PROFILE_VERIFIED.verified : null,
    photos: seedPhotoNames(rng, account.gender, 3),
    mainPhotoIndex: 0,
    details: {
      about_me: index === 0 ? 'Here to try out Kavori.' : 'Trying Kavori out, say hello!',
      job_title: index === 0 ? 'Product designer' : 'Software engineer',
      height: index === 0 ? `5'5"` : `5'11"`,
      drinking: 'Socially',
      smoking: 'Never',
    },
    createdAt: SEED_EPOCH,
  };
}

/** Accounts of the Facebook stand-in identities that have one; complete profiles. */
export const FACEBOOK_SEED_ACCOUNTS = [
  { identity: FACEBOOK_IDENTITIES[0], dob: '8/14/1995', place: 'Karol Bagh', linked: true },
  { identity: FACEBOOK_IDENTITIES[1], dob: '2/3/1992', place: 'Saket', linked: false },
] as const;

function facebookAccountInput(index: number): Omit<AccountInput, 'nextId'> {
  const { identity, dob, place: placeName, linked } = FACEBOOK_SEED_ACCOUNTS[index];
  const rng = createRng(`${SEED}:facebook:${identity.id}`);
  const place = placeNamed(placeName);
  return {
    email: identity.email,
    passwordHash: null,
    name: identity.name,
    dob,
    gender: identity.gender,
    isAvailableToMeet: true,
    location: { lat: place.lat, lon: place.lon, city: place.city, state: place.state, tt: false },
    fbAccountId: linked ? identity.id : null,
    photos: seedPhotoNames(rng, identity.gender, 2),
    createdAt: SEED_EPOCH,
  };
}

export interface SeedResult {
  added: number;
}

/**
 * Adds the app data, the demo accounts, the Facebook identities' accounts and the demo people
 * that are not there yet; running it
 * on a seeded database changes nothing.
 */
export function seedDatabase(db: Db): SeedResult {
  let added = 0;
  db.transaction(() => {
    ensureAppData(db);
    DEMO_ACCOUNTS.forEach((account, index) => {
      if (findCustomerByEmail(db, account.email)) return;
      if (addIfMissing(db, `demo:${index}`, demoAccountInput(index))) added += 1;
    });
    FACEBOOK_SEED_ACCOUNTS.forEach((account, index) => {
      const input = facebookAccountInput(index);
      if (addIfMissing(db, `facebook:${account.identity.id}`, input)) added += 1;
    });
    for (let index = 0; index < SEED_PEOPLE_COUNT; index += 1) {
      const rng = createRng(`${SEED}:person:${index}`);
      if (addIfMissing(db, `person:${index}`, seedPerson(index, rng))) added += 1;
    }
  })();
  return { added };
}
