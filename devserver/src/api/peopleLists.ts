import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevServerContext } from '../context';
import type { PhotoRow, PublicCustomerRow } from '../db/customers';
import {
  DEFAULT_LIST_ORDER,
  detailTextsOfPeople,
  ensureDemoVisitsAndPasses,
  LIST_DATE_COLUMNS,
  listPeople,
  photosOfPeople,
  type ListOrder,
  type ListOrderField,
  type PeopleList,
} from '../db/peopleLists';
import { requireCaller } from '../http/auth';
import { badRequest, ok, unauthorised } from '../http/envelope';
import { readFilter } from '../http/filters';
import { isObject } from '../http/validate';
import type { CustomerRecord, DetailEntry } from '../records';
import { buildOthersRecord } from './customerRecord';

/** The list addresses, each answering `data.users` for the caller only. */
export const PEOPLE_LIST_PATHS: Record<PeopleList, string> = {
  myLikes: '/api/likes/my-likes',
  likedMe: '/api/likes/who-liked-me',
  matches: '/api/likes/match',
  favourites: '/api/favourites/favouriteList',
  blocked: '/api/blockedusers/blocked-user-list',
  visitors: '/api/profilevisits/user-visited-list',
  passedOnMe: '/api/rejected_lists/who-rejected-me',
};

/**
 * A detail as the lists answer it: without the choices of its definition, which only the editor
 * of the own profile reads (and it reads them from the own user-info record). Details left blank
 * are not listed at all: a profile shows only the ones with a value, and a list of thousands
 * would carry them for nothing.
 */
export interface ListedDetail {
  s: Omit<DetailEntry['s'], 'opt'>;
  val: string;
}

export type ListedInfo = { profile_data: ListedDetail[] }[];

/** A person of the matches list: the record with its photos and lighter details. */
export type ListedRecord = Omit<CustomerRecord, 'info_list'> & { info_list: ListedInfo };

/**
 * One entry of every list but the matches: the person, their photos and their details. The
 * photos and details stand beside the person only; the app puts them back on the record when
 * the person is tapped.
 */
export interface PersonListItem {
  user: [Omit<CustomerRecord, 'photos' | 'info_list'>];
  photos: CustomerRecord['photos'];
  info_list: ListedInfo;
}

const hasValue = ({ val }: DetailEntry): boolean => typeof val === 'string' && val.trim() !== '';

const listedDetail = ({ s, val }: DetailEntry): ListedDetail => ({
  s: { t: s.t, key: s.key, d_name: s.d_name, l_g: s.l_g },
  val,
});

/**
 * A person's entry as last answered, with what it was made from. It is reused while the person's
 * row, photos and stored details read the same as then, so a change shows in the next answer
 * whichever path wrote it.
 */
interface MadeEntry {
  origin: string;
  row: PublicCustomerRow;
  photos: PhotoRow[];
  details: string | undefined;
  record: ListedRecord;
  /** The JSON text of the entry in each shape, once asked for. */
  asMatch?: string;
  asItem?: string;
}

/** Past this many people the made entries are dropped and made again as asked. */
const MADE_ENTRIES_LIMIT = 50_000;

const madeEntries = new WeakMap<DevServerContext, Map<string, MadeEntry>>();

function madeEntriesOf(ctx: DevServerContext): Map<string, MadeEntry> {
  let made = madeEntries.get(ctx);
  if (!made) {
    made = new Map();
    madeEntries.set(ctx, made);
  }
  return made;
}

/** Same columns, same values; the list's own dates do not count. */
function sameRow(now: PublicCustomerRow, then: PublicCustomerRow): boolean {
  const a = now as unknown as Record<string, unknown>;
  const b = then as unknown as Record<string, unknown>;
  for (const column in a) {
    if (!LIST_DATE_COLUMNS.has(column) && a[column] !== b[column]) return false;
  }
  return true;
}

function samePhotos(now: PhotoRow[], then: PhotoRow[]): boolean {
  // A list read again while the photos are unchanged is the very same list.
  if (now === then) return true;
  if (now.length !== then.length) return false;
  return now.every((photo, index) => {
    const a = photo as unknown as Record<string, unknown>;
    const b = then[index] as unknown as Record<string, unknown>;
    for (const column in a) if (a[column] !== b[column]) return false;
    return true;
  });
}

/** A person's record as another user sees it, details without their choices. */
function listedRecord(
  ctx: DevServerContext,
  person: PublicCustomerRow,
  photos: PhotoRow[],
  details: string | undefined,
): ListedRecord {
  const record = buildOthersRecord(ctx, person, {
    photos,
    profileData: details === undefined ? [] : (JSON.parse(details) as DetailEntry[]),
  });
  return {
    ...record,
    info_list: record.info_list.map((info) => ({
      profile_data: info.profile_data.filter(hasValue).map(listedDetail),
    })),
  };
}

function entryText(made: MadeEntry, asMatch: boolean): string {
  if (asMatch) return (made.asMatch ??= JSON.stringify(made.record));
  if (made.asItem === undefined) {
    const { photos, info_list, ...person } = made.record;
    const item: PersonListItem = { user: [person], photos, info_list };
    made.asItem = JSON.stringify(item);
  }
  return made.asItem;
}

/**
 * The JSON texts of a list's entries, each person as another user sees them, in two lookups for
 * the whole list (photos, details) instead of two a person: a list may hold thousands. A person
 * unchanged since an earlier answer costs only the comparison.
 */
function listedEntryTexts(
  ctx: DevServerContext,
  people: PublicCustomerRow[],
  asMatch: boolean,
): string[] {
  const ids = people.map((person) => person.id);
  const photos = photosOfPeople(ctx.db, ids);
  const details = detailTextsOfPeople(ctx.db, ids);
  const cache = madeEntriesOf(ctx);
  if (cache.size > MADE_ENTRIES_LIMIT) cache.clear();
  return people.map((person) => {
    const own = { photos: photos.get(person.id) ?? [], details: details.get(person.id) };
    let made = cache.get(person.id);
    if (
      !made ||
      made.origin !== ctx.apiOrigin ||
      made.details !== own.details ||
      !sameRow(person, made.row) ||
      !samePhotos(own.photos, made.photos)
    ) {
      made = {
        origin: ctx.apiOrigin,
        row: person,
        ...own,
        record: listedRecord(ctx, person, own.photos, own.details),
      };
      cache.set(person.id, made);
    }
    return entryText(made, asMatch);
  });
}

// The envelope around the entries, written once: `ok({ users: [...] })` as text.
const [ANSWER_HEAD, ANSWER_TAIL] = JSON.stringify(ok({ users: [] })).split('[]') as [
  string,
  string,
];

/** A list's last answer body, kept while its entries read the same. */
interface SentAnswer {
  texts: string[];
  body: Buffer;
}

/** Answers kept, per server: the Likes tab asks again on every showing. */
const SENT_ANSWERS_KEPT = 8;

const sentAnswers = new WeakMap<DevServerContext, Map<string, SentAnswer>>();

/**
 * The answer for these entries as bytes. The entries' texts are made once per person, so an
 * unchanged list is the very same texts: it is sent from the bytes of its last answer instead of
 * being joined and encoded again (for thousands of people that was a third of the answer's time).
 */
function answerBody(ctx: DevServerContext, key: string, texts: string[]): Buffer {
  let sent = sentAnswers.get(ctx);
  if (!sent) {
    sent = new Map();
    sentAnswers.set(ctx, sent);
  }
  const last = sent.get(key);
  sent.delete(key);
  if (last && last.texts.length === texts.length && last.texts.every((t, i) => t === texts[i])) {
    sent.set(key, last);
    return last.body;
  }
  const body = Buffer.from(`${ANSWER_HEAD}[${texts.join(',')}]${ANSWER_TAIL}`);
  sent.set(key, { texts, body });
  // The newest last, so the oldest goes first.
  if (sent.size > SENT_ANSWERS_KEPT) sent.delete(sent.keys().next().value as string);
  return body;
}

const ORDER_FIELDS: readonly ListOrderField[] = ['modified_on', 'added_on'];

/** `filter[order]` of the favourites: one of the record's dates, ascending or descending. */
function orderOf(request: FastifyRequest): ListOrder {
  const [order, ...more] = readFilter(isObject(request.query) ? request.query : {}).order;
  if (order === undefined) return DEFAULT_LIST_ORDER;
  const field = order.field as ListOrderField;
  if (more.length > 0 || !ORDER_FIELDS.includes(field)) {
    throw badRequest(`filter.order must be one of ${ORDER_FIELDS.join(', ')}, ASC or DESC`);
  }
  return { field, descending: order.descending };
}

/** `id` must be the token's own user: nobody reads another user's lists. */
function ownerOf(ctx: DevServerContext, request: FastifyRequest): string {
  const caller = requireCaller(ctx.db, request);
  const id = isObject(request.query) ? request.query.id : undefined;
  if (id !== caller.userId) throw unauthorised();
  return caller.userId;
}

export function registerPeopleListRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  for (const [list, path] of Object.entries(PEOPLE_LIST_PATHS) as [PeopleList, string][]) {
    app.get(path, async (request, reply) => {
      const userId = ownerOf(ctx, request);
      const order = list === 'favourites' ? orderOf(request) : DEFAULT_LIST_ORDER;
      if (list === 'visitors' || list === 'passedOnMe') ensureDemoVisitsAndPasses(ctx.db, userId);
      const texts = listedEntryTexts(
        ctx,
        listPeople(ctx.db, list, userId, order).map(({ person }) => person),
        list === 'matches',
      );
      // The entries are JSON already: the answer is put together as text.
      void reply.type('application/json; charset=utf-8');
      return answerBody(ctx, `${list} ${userId} ${order.field} ${order.descending}`, texts);
    });
  }
}
