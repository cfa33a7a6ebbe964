/*
 * Produces the demo people as account input, drawing each property from the random stream the
 * caller passes in. seedPerson settles gender first, since the name list and the portraits depend
 * on it, then the position, the photos and the profile details. Nothing is written to the database
 * here; the seeding code gives each person a stream and stores the result. Because the stream is
 * read in sequence, the order of the draws is part of the data.
 */
import { MEDIA_PATH, portraitFileName, portraitKindForGender } from '../media/mediaLibrary';
import type { AccountInput } from './accounts';
import { DETAIL_DEFINITIONS } from './profileDetails';
import { nearestPlace, randomPointNear } from './places';
import type { Rng } from './prng';
import { VERIFICATION_STATES } from './verification';

/**
 * Each index has its own stream and ids, so a higher count adds people and leaves the earlier ones
 * as they were.
 */
export const SEED_PEOPLE_COUNT = 300;
/** People live within this distance of the default centre. */
export const SEED_RADIUS_METRES = 35_000;
/** Seeded records carry this creation time, so two seeds give identical data. */
export const SEED_EPOCH = Date.UTC(2024, 0, 1);

const MALE_NAMES = [
  'Aarav',
  'Arjun',
  'Rohan',
  'Vikram',
  'Karan',
  'Rahul',
  'Aditya',
  'Siddharth',
  'Kabir',
  'Ishaan',
  'Nikhil',
  'Varun',
  'Aman',
  'Harsh',
  'Manish',
  'Deepak',
  'Amit',
  'Sahil',
  'Yash',
  'Pranav',
  'Dev',
  'Gaurav',
  'Rajat',
  'Mohit',
  'Tarun',
];
const FEMALE_NAMES = [
  'Ananya',
  'Priya',
  'Riya',
  'Kavya',
  'Aditi',
  'Sneha',
  'Pooja',
  'Neha',
  'Isha',
  'Meera',
  'Tanvi',
  'Shreya',
  'Nisha',
  'Divya',
  'Simran',
  'Anjali',
  'Aisha',
  'Sanya',
  'Kritika',
  'Pallavi',
  'Ritika',
  'Megha',
  'Naina',
  'Tara',
  'Zoya',
];
const OTHER_NAMES = ['Kiran', 'Noor', 'Sasha', 'Arya', 'Jai', 'Rumi', 'Neel', 'Ira'];
const SURNAMES = [
  'Sharma',
  'Verma',
  'Gupta',
  'Singh',
  'Kapoor',
  'Mehta',
  'Malhotra',
  'Chopra',
  'Bansal',
  'Aggarwal',
  'Khanna',
  'Jain',
  'Arora',
  'Bhatia',
  'Saxena',
  'Yadav',
  'Chauhan',
  'Rana',
  'Sethi',
  'Gill',
  'Dutta',
  'Nair',
  'Iyer',
  'Reddy',
  'Das',
];
const ABOUT = [
  'Chai lover, weekend trekker and a terrible singer.',
  'Looking for someone to explore the food lanes of Old Delhi with.',
  'Bookworm by night, product designer by day.',
  'Cricket on Sundays, long drives on Saturdays.',
  'I make the best rajma chawal in town, ask anyone.',
  'New to the city and keen to find good company.',
  'Dog parent. Coffee snob. Amateur photographer.',
  'Happiest on a mountain trail or at a live gig.',
];
const JOBS = [
  'Software engineer',
  'Doctor',
  'Teacher',
  'Architect',
  'Chartered accountant',
  'Designer',
  'Marketing manager',
  'Student',
  'Entrepreneur',
  'Data analyst',
  'Lawyer',
  'Chef',
];
const EDUCATION = [
  'Delhi University',
  'IIT Delhi',
  'Jamia Millia Islamia',
  'JNU',
  'Amity University',
  'NSUT',
  'IP University',
  'Ashoka University',
];

/** Month/day/year without leading zeros, as the app writes dates of birth. */
export function formatDob(month: number, day: number, year: number): string {
  // The parts are joined unchecked, so formatDob(8, 14, 1995) gives 8/14/1995 and the caller must
  // pass a real date.
  return `${month}/${day}/${year}`;
}

/** Stored picture names for a person: photos of one drawn face, numbered from 0. */
export function seedPhotoNames(rng: Rng, gender: string, count: number): string[] {
  const kind = portraitKindForGender(gender);
  // Drawn once, outside the loop, so all the photos show the same face and the number of photos
  // does not shift later draws.
  const face = rng.hex(8);
  return Array.from(
    { length: count },
    (_, photo) => `${MEDIA_PATH}${portraitFileName(kind, face, photo)}`,
  );
}

/**
 * A detail whose chance fails gets no key at all, and buildProfileData turns a missing key into an
 * empty value.
 */
function seedDetails(rng: Rng): Record<string, string> {
  const values: Record<string, string> = {};
  if (rng.chance(0.8)) values.about_me = rng.pick(ABOUT);
  if (rng.chance(0.7)) values.job_title = rng.pick(JOBS);
  if (rng.chance(0.6)) values.education = rng.pick(EDUCATION);
  for (const definition of DETAIL_DEFINITIONS) {
    // The kind is tested first, so other details use up no draw. An 'O' detail needs at least one
    // option to pick from.
    if (definition.t === 'O' && rng.chance(0.7)) values[definition.key] = rng.pick(definition.opt);
  }
  return values;
}

/** Demo person number `index`, drawn from its own stream so people do not depend on each other. */
export function seedPerson(index: number, rng: Rng): Omit<AccountInput, 'nextId'> {
  // Adding, removing or moving a draw changes every later value of the person. That includes the
  // properties of the returned object, which are evaluated from top to bottom.
  const roll = rng.next();
  // The bounds are exclusive: 0.45 gives Male, 0.46 already Female, and 0.92 or more Others.
  const gender = roll < 0.46 ? 'Male' : roll < 0.92 ? 'Female' : 'Others';
  const first = rng.pick(
    gender === 'Male' ? MALE_NAMES : gender === 'Female' ? FEMALE_NAMES : OTHER_NAMES,
  );
  const last = rng.pick(SURNAMES);
  const point = randomPointNear(rng, SEED_RADIUS_METRES);
  const place = nearestPlace(point.lat, point.lon);
  // Kept in a variable because the main photo's index must stay below it; with one photo the only
  // choice is 0.
  const photoCount = rng.int(1, 4);
  const verifiedRoll = rng.next();
  // The index in the email keeps people with the same name apart; addIfMissing would skip a second
  // person with an email already in use. Days stop at 28 so that they exist in every month.
  // Creation times lie a minute apart, which gives the deck a clear oldest-first order for users
  // without a position.
  return {
    email: `${first}.${last}.${index}@people.kavori.test`.toLowerCase(),
    passwordHash: null,
    name: `${first} ${last}`,
    dob: formatDob(rng.int(1, 12), rng.int(1, 28), rng.int(1972, 2005)),
    gender,
    isActive: rng.chance(0.94),
    isAvailableToMeet: rng.chance(0.55),
    isOnline: rng.chance(0.3),
    location: { lat: point.lat, lon: point.lon, city: place.city, state: place.state, tt: false },
    // a quarter verified, one in ten waiting for the check, the rest never submitted
    profileVerified:
      verifiedRoll < 0.25
        ? VERIFICATION_STATES.verified
        : verifiedRoll < 0.35
          ? VERIFICATION_STATES.submitted
          : VERIFICATION_STATES.pending,
    photos: seedPhotoNames(rng, gender, photoCount),
    mainPhotoIndex: rng.int(0, photoCount - 1),
    details: seedDetails(rng),
    isSeeded: true,
    createdAt: SEED_EPOCH + index * 60_000,
  };
}
