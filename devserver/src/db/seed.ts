import { hashPassword } from '../auth/passwords';
import { createAccount, type AccountInput } from './accounts';
import { ensureAppData } from './appData';
import { findCustomerByEmail, findCustomerById } from './customers';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { FACEBOOK_IDENTITIES } from '../facebook/identities';
import { placeNamed } from './places';
import { createRng } from './prng';
import type { Db } from './schema';
import { SEED_EPOCH, SEED_PEOPLE_COUNT, seedPerson, seedPhotoNames } from './seedPeople';
import { VERIFICATION_STATES } from './verification';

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
    profileVerified: index === 0 ? VERIFICATION_STATES.verified : null,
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

/**
 * What each demo account finds in its lists: a match, two more people it liked, two more who
 * liked it and a favourite. They are the seeded people farthest away, the last of its deck, so
 * the deck starts as it would without them. Pairs that have records already are left alone.
 */
function seedDemoLists(db: Db): void {
  const at = SEED_EPOCH + 24 * 3_600_000;
  const like = db.prepare(
    `INSERT OR IGNORE INTO likes (id, liked_by, liked_person, is_active, added_on, modified_on)
     VALUES (?, ?, ?, 1, ?, ?)`,
  );
  const favourite = db.prepare(
    `INSERT OR IGNORE INTO favourites
       (id, favourite_by, favourite_person, is_active, is_deleted, added_on, modified_on)
     VALUES (?, ?, ?, 1, 0, ?, ?)`,
  );
  DEMO_ACCOUNTS.forEach((account) => {
    const demo = findCustomerByEmail(db, account.email);
    if (!demo || demo.loc_lat === null || demo.loc_lon === null) return;
    const far = (
      db
        .prepare(
          `SELECT id FROM customers WHERE is_seeded = 1 AND is_active = 1
           ORDER BY (loc_lat - @lat) * (loc_lat - @lat) + (loc_lon - @lon) * (loc_lon - @lon) DESC, id
           LIMIT 5`,
        )
        .all({ lat: demo.loc_lat, lon: demo.loc_lon }) as { id: string }[]
    ).map((row) => row.id);
    const [match, ...others] = far;
    const liked = [match, others[0], others[1]];
    const likedBy = [match, others[2], others[3]];
    const ids = idStream(`demo-lists:${account.email}`);
    liked.forEach((person, index) => {
      like.run(ids(), demo.id, person, at + index * 60_000, at + index * 60_000);
    });
    likedBy.forEach((person, index) => {
      like.run(ids(), person, demo.id, at - index * 60_000, at - index * 60_000);
    });
    favourite.run(ids(), demo.id, others[0], at, at);
  });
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
    seedDemoLists(db);
  })();
  return { added };
}
