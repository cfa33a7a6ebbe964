import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { createAccount } from '../db/accounts';
import type { CustomerRow } from '../db/customers';
import { listPeople, type PeopleList } from '../db/peopleLists';
import { recordVisit, upsertFavourite } from '../db/profileActions';
import { createRng } from '../db/prng';
import { seedPerson } from '../db/seedPeople';
import { setLike, upsertRejection } from '../db/swipes';
import { randomAlphanumeric } from '../auth/randomText';
import { invalid, ok } from '../http/envelope';
import { expectObject, num, oneOf, text, type JsonObject } from '../http/validate';
import type { AnswerFailures } from './answerFailures';
import { personNamed } from './namedPerson';

/** Addresses of the people bulk calls make, as a `LIKE` pattern. */
const BULK_EMAILS = 'bulk-%@people.kavori.test';

/** Most people one bulk call adds to a list. */
export const MAX_BULK_PEOPLE = 5000;

export const LIKE_DIRECTIONS = ['liked', 'likedBy'] as const;

function countOf(body: JsonObject): number {
  const count = num(body, 'count');
  if (!Number.isInteger(count) || count < 1 || count > MAX_BULK_PEOPLE) {
    throw invalid(`"count" must be a whole number from 1 to ${MAX_BULK_PEOPLE}`);
  }
  return count;
}

/**
 * `count` people not yet on the user's list: demo people there are first (the seeded ones and
 * earlier bulk ones, oldest first; never an account someone signs in with), then new ones made
 * like the seeded people. Each is handed to `write` with a time one second
 * before the previous one's, so the first written is the newest on the list. One transaction.
 */
function addPeople(
  ctx: DevServerContext,
  user: CustomerRow,
  list: PeopleList,
  count: number,
  write: (person: string, at: number) => void,
) {
  return ctx.db.transaction(() => {
    const listed = new Set(listPeople(ctx.db, list, user.id).map(({ person }) => person.id));
    const free = (
      ctx.db
        .prepare(
          `SELECT id FROM customers WHERE id <> ? AND (is_seeded = 1 OR email LIKE ?)
           ORDER BY created_at, id`,
        )
        .all(user.id, BULK_EMAILS) as { id: string }[]
    )
      .map((row) => row.id)
      .filter((id) => !listed.has(id))
      .slice(0, count);
    const batch = randomAlphanumeric(8).toLowerCase();
    let created = 0;
    while (free.length < count) {
      const rng = createRng(`bulk:${batch}:${created}`);
      const person = createAccount(ctx.db, {
        ...seedPerson(created, rng),
        email: BULK_EMAILS.replace('%', `${batch}-${created}`),
        isActive: true,
        isSeeded: false,
      });
      free.push(person.id);
      created += 1;
    }
    const now = Date.now();
    free.forEach((person, index) => write(person, now - index * 1000));
    return { added: count, created, total: listPeople(ctx.db, list, user.id).length };
  })();
}

/** The people-list controls: bulk likes, visits, passes and favourites, and failing answers. */
export function registerPeopleListControls(
  app: FastifyInstance,
  ctx: DevServerContext,
  failures: AnswerFailures,
): void {
  app.post('/__dev/likes/bulk', async (request) => {
    const body = expectObject(request.body);
    const user = personNamed(ctx, body, 'userId');
    const direction = oneOf(body, 'direction', LIKE_DIRECTIONS);
    const liked = direction === 'liked';
    return ok(
      addPeople(ctx, user, liked ? 'myLikes' : 'likedMe', countOf(body), (person, at) => {
        if (liked) setLike(ctx.db, user.id, person, true, at);
        else setLike(ctx.db, person, user.id, true, at);
      }),
    );
  });

  app.post('/__dev/favourites/bulk', async (request) => {
    const body = expectObject(request.body);
    const user = personNamed(ctx, body, 'userId');
    return ok(
      addPeople(ctx, user, 'favourites', countOf(body), (person, at) => {
        upsertFavourite(ctx.db, user.id, person, true, false, { addedOn: at, modifiedOn: at });
      }),
    );
  });

  // `{ from, to }`: one visit or pass of `to` by `from`; `{ userId, count }`: that many of them.
  const pairOrBulk =
    (list: PeopleList, write: (by: string, person: string, at: number) => unknown) =>
    async (request: { body: unknown }) => {
      const body = expectObject(request.body);
      if (body.count !== undefined) {
        const user = personNamed(ctx, body, 'userId');
        return ok(addPeople(ctx, user, list, countOf(body), (by, at) => write(by, user.id, at)));
      }
      const from = personNamed(ctx, body, 'from');
      const to = personNamed(ctx, body, 'to');
      if (from.id === to.id) throw invalid('"from" and "to" must be two users');
      return ok(write(from.id, to.id, Date.now()));
    };

  app.post(
    '/__dev/visits',
    pairOrBulk('visitors', (by, person, at) =>
      recordVisit(ctx.db, by, person, { addedOn: at, modifiedOn: at }),
    ),
  );
  app.post(
    '/__dev/passes',
    pairOrBulk('passedOnMe', (by, person, at) => upsertRejection(ctx.db, by, person, at, at)),
  );

  // The next answers to `path` fail with `status`: `times` of them (default 1), or until removed
  // when `times` is null; `status` null removes the rule.
  app.post('/__dev/fail', async (request) => {
    const body = expectObject(request.body);
    const path = text(body, 'path');
    if (!path.startsWith('/') || path.includes('?')) {
      throw invalid('"path" must be a path without a query, e.g. /api/likes/my-likes');
    }
    if (body.status === null) {
      failures.remove(path);
      return ok(failures.list());
    }
    const status = num(body, 'status');
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw invalid('"status" must be an error status from 400 to 599, or null');
    }
    const times = body.times === null ? null : body.times === undefined ? 1 : num(body, 'times');
    if (times !== null && (!Number.isInteger(times) || times < 1)) {
      throw invalid('"times" must be a whole number of at least 1, or null');
    }
    failures.set(path, status, times);
    return ok(failures.list());
  });
}
