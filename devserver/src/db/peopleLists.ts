import type { Statement } from 'better-sqlite3';
import {
  PUBLIC_CUSTOMER_COLUMNS,
  type CustomerRow,
  type PhotoRow,
  type PublicCustomerRow,
} from './customers';
import { hashText } from './prng';
import { tableVersion, type CountedTable, type Db } from './schema';
import { seededPersonLikesBack } from './swipes';

/** One person of a user's list, with the dates of the record that put them there. */
export interface ListedPerson {
  person: PublicCustomerRow;
  added_on: number;
  modified_on: number;
}

export type PeopleList =
  'myLikes' | 'likedMe' | 'matches' | 'favourites' | 'blocked' | 'visitors' | 'passedOnMe';

// Only what another user's record is made of: a list of thousands read every column before.
const LISTED_COLUMNS = PUBLIC_CUSTOMER_COLUMNS.map((column) => `c.${column}`).join(', ');

/**
 * Each list as one query over the records in force: the person joined as `c`, the record's dates
 * as `added_on` and `modified_on`. Withdrawn likes, removed favourites and lifted blocks are
 * left out.
 */
const LIST_SQL: Record<PeopleList, string> = {
  myLikes: `SELECT ${LISTED_COLUMNS}, l.added_on AS r_added, l.modified_on AS r_modified
    FROM likes l JOIN customers c ON c.id = l.liked_person
    WHERE l.liked_by = @user AND l.is_active = 1`,
  likedMe: `SELECT ${LISTED_COLUMNS}, l.added_on AS r_added, l.modified_on AS r_modified
    FROM likes l JOIN customers c ON c.id = l.liked_by
    WHERE l.liked_person = @user AND l.is_active = 1`,
  // a match dates from the later of the two likes
  matches: `SELECT ${LISTED_COLUMNS}, MAX(mine.added_on, theirs.added_on) AS r_added,
      MAX(mine.modified_on, theirs.modified_on) AS r_modified
    FROM likes mine
    JOIN likes theirs ON theirs.liked_by = mine.liked_person AND theirs.liked_person = mine.liked_by
    JOIN customers c ON c.id = mine.liked_person
    WHERE mine.liked_by = @user AND mine.is_active = 1 AND theirs.is_active = 1`,
  favourites: `SELECT ${LISTED_COLUMNS}, f.added_on AS r_added, f.modified_on AS r_modified
    FROM favourites f JOIN customers c ON c.id = f.favourite_person
    WHERE f.favourite_by = @user AND f.is_active = 1 AND f.is_deleted = 0`,
  blocked: `SELECT ${LISTED_COLUMNS}, b.added_on AS r_added, b.modified_on AS r_modified
    FROM blocks b JOIN customers c ON c.id = b.blocked_profile_id
    WHERE b.blocked_by_user_id = @user AND b.is_deleted = 1`,
  visitors: `SELECT ${LISTED_COLUMNS}, v.added_on AS r_added, v.modified_on AS r_modified
    FROM profile_visits v JOIN customers c ON c.id = v.visited_by_id
    WHERE v.visited_profile_id = @user AND v.is_deleted = 0`,
  passedOnMe: `SELECT ${LISTED_COLUMNS}, r.added_on AS r_added, r.modified_on AS r_modified
    FROM rejections r JOIN customers c ON c.id = r.rejected_by
    WHERE r.rejected_person = @user`,
};

export type ListOrderField = 'modified_on' | 'added_on';

export interface ListOrder {
  field: ListOrderField;
  descending: boolean;
}

/** Newest change first, unless the caller asks otherwise. */
export const DEFAULT_LIST_ORDER: ListOrder = { field: 'modified_on', descending: true };

type Row = PublicCustomerRow & { r_added: number; r_modified: number };

/** The columns a listed person's row carries besides the customer's own: the record's dates. */
export const LIST_DATE_COLUMNS: ReadonlySet<string> = new Set(['r_added', 'r_modified']);

/**
 * All the rows of a query as objects, made here from the driver's plain value lists: for the
 * thousands of rows of a long list that takes half the time of the driver's own objects.
 */
function allRows<T>(statement: Statement, parameters: unknown): T[] {
  const names = statement.columns().map((column) => column.name);
  // One object literal of fixed shape per row; the names are the query's own column names.
  const make = new Function(
    'values',
    `return { ${names.map((name, i) => `${JSON.stringify(name)}: values[${i}]`).join(', ')} };`,
  ) as (values: unknown[]) => T;
  return (statement.raw(true).all(parameters) as unknown[][]).map(make);
}

export function listPeople(
  db: Db,
  list: PeopleList,
  userId: string,
  order: ListOrder = DEFAULT_LIST_ORDER,
): ListedPerson[] {
  const column = order.field === 'added_on' ? 'r_added' : 'r_modified';
  const direction = order.descending ? 'DESC' : 'ASC';
  const rows = allRows<Row>(db.prepare(`${LIST_SQL[list]} ORDER BY ${column} ${direction}, c.id`), {
    user: userId,
  });
  // The record's dates stay on the row as well: copying thousands of rows without them took as
  // long as the query itself.
  return rows.map((row) => ({ person: row, added_on: row.r_added, modified_on: row.r_modified }));
}

// The ids go in as one JSON array, so a list of any length is one statement.
const LISTED_IDS = 'SELECT value FROM json_each(?)';

/** Lists read lately, per table: the Likes tab asks again on every showing. */
const READ_LISTS_KEPT = 8;

interface ReadList<T> {
  version: number;
  value: T;
}

const readLists = new WeakMap<Db, Map<string, ReadList<unknown>>>();

/**
 * What `read` gives for these people, reused while the table's change counter stands. The
 * result is shared by the callers: they must not change it.
 */
function readWhileUnchanged<T>(db: Db, table: CountedTable, idList: string, read: () => T): T {
  let lists = readLists.get(db);
  if (!lists) {
    lists = new Map();
    readLists.set(db, lists);
  }
  const key = `${table}:${idList}`;
  const version = tableVersion(db, table);
  const kept = lists.get(key);
  if (kept && kept.version === version) {
    // The newest last, so the oldest goes first.
    lists.delete(key);
    lists.set(key, kept);
    return kept.value as T;
  }
  const value = read();
  lists.delete(key);
  lists.set(key, { version, value });
  if (lists.size > READ_LISTS_KEPT) lists.delete(lists.keys().next().value as string);
  return value;
}

/** The photos of all the people of a list in one query: each person's in stored order. */
export function photosOfPeople(db: Db, ids: readonly string[]): ReadonlyMap<string, PhotoRow[]> {
  const idList = JSON.stringify(ids);
  return readWhileUnchanged(db, 'photos', idList, () => {
    const byPerson = new Map<string, PhotoRow[]>(ids.map((id) => [id, []]));
    const rows = allRows<PhotoRow>(
      db.prepare(`SELECT * FROM photos WHERE customer_id IN (${LISTED_IDS}) ORDER BY position, id`),
      idList,
    );
    for (const row of rows) byPerson.get(row.customer_id)?.push(row);
    return byPerson;
  });
}

/**
 * The stored profile details of all the people of a list in one query, as their JSON text: none
 * for a person without. Left unparsed, so that a person whose details are unchanged costs no
 * parse.
 */
export function detailTextsOfPeople(db: Db, ids: readonly string[]): ReadonlyMap<string, string> {
  const idList = JSON.stringify(ids);
  return readWhileUnchanged(db, 'user_infos', idList, () => {
    const rows = db
      .prepare(`SELECT user_id, profile_data FROM user_infos WHERE user_id IN (${LISTED_IDS})`)
      .all(idList) as { user_id: string; profile_data: string }[];
    return new Map(rows.map((row) => [row.user_id, row.profile_data]));
  });
}

/** How many seeded people visit each user's profile. */
export const DEMO_VISITORS = 6;
/** How many seeded people pass on each user (never one who likes them). */
export const DEMO_PASSERS = 4;

type Candidate = CustomerRow & { likes_user: number };

/** The first `count` of `people` in an order fixed per user and purpose. */
function chosen(people: Candidate[], userId: string, what: string, count: number): Candidate[] {
  const rank = (person: CustomerRow) => hashText(`${person.id}:${userId}:${what}`);
  return [...people].sort((a, b) => rank(a) - rank(b) || a.id.localeCompare(b.id)).slice(0, count);
}

/**
 * Demo life: a fixed few of the seeded people visit every user's profile and pass on them, so a
 * newcomer's lists of visitors and of people who passed are not empty. Written once, the first
 * time either list is read, dated a minute apart before then.
 */
export function ensureDemoVisitsAndPasses(db: Db, userId: string, now = Date.now()): void {
  const done = db
    .prepare(
      `SELECT 1 FROM profile_visits WHERE visited_profile_id = ? AND id LIKE 'demo-visit-%' LIMIT 1`,
    )
    .get(userId);
  if (done !== undefined) return;
  const seeded = db
    .prepare(
      `SELECT c.*, EXISTS (SELECT 1 FROM likes l WHERE l.liked_by = c.id AND l.liked_person = @user
         AND l.is_active = 1) AS likes_user
       FROM customers c WHERE c.is_seeded = 1 AND c.is_active = 1 AND c.id <> @user`,
    )
    .all({ user: userId }) as Candidate[];
  const visit = db.prepare(
    `INSERT OR IGNORE INTO profile_visits (id, visited_by_id, visited_profile_id, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const pass = db.prepare(
    `INSERT OR IGNORE INTO rejections (id, rejected_by, rejected_person, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const notLiking = seeded.filter(
    (person) => person.likes_user !== 1 && !seededPersonLikesBack(person, userId),
  );
  db.transaction(() => {
    chosen(seeded, userId, 'visit', DEMO_VISITORS).forEach((person, index) => {
      const at = now - (index + 1) * 60_000;
      visit.run(`demo-visit-${person.id}-${userId}`, person.id, userId, at, at);
    });
    chosen(notLiking, userId, 'pass', DEMO_PASSERS).forEach((person, index) => {
      const at = now - (index + 1) * 90_000;
      pass.run(`demo-pass-${person.id}-${userId}`, person.id, userId, at, at);
    });
  })();
}
