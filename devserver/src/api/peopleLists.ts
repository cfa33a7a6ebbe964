import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevServerContext } from '../context';
import type { CustomerRow } from '../db/customers';
import {
  DEFAULT_LIST_ORDER,
  detailsOfPeople,
  ensureDemoVisitsAndPasses,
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
import { buildCustomerRecord } from './customerRecord';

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
 * of the own profile reads (and it reads them from the own user-info record).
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

const listedDetail = ({ s, val }: DetailEntry): ListedDetail => ({
  s: { t: s.t, key: s.key, d_name: s.d_name, l_g: s.l_g },
  val,
});

/**
 * The records of a list's people, each as another user sees it, in two lookups for the whole
 * list (photos, details) instead of two a person: a list may hold thousands.
 */
function listedRecords(ctx: DevServerContext, people: CustomerRow[]): ListedRecord[] {
  const ids = people.map((person) => person.id);
  const photos = photosOfPeople(ctx.db, ids);
  const details = detailsOfPeople(ctx.db, ids);
  return people.map((person) => {
    const record = buildCustomerRecord(ctx, person, false, {
      photos: photos.get(person.id) ?? [],
      profileData: details.get(person.id) ?? [],
    });
    return {
      ...record,
      info_list: record.info_list.map((info) => ({
        profile_data: info.profile_data.map(listedDetail),
      })),
    };
  });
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
    app.get(path, async (request) => {
      const userId = ownerOf(ctx, request);
      const order = list === 'favourites' ? orderOf(request) : DEFAULT_LIST_ORDER;
      if (list === 'visitors' || list === 'passedOnMe') ensureDemoVisitsAndPasses(ctx.db, userId);
      const people = listedRecords(
        ctx,
        listPeople(ctx.db, list, userId, order).map(({ person }) => person),
      );
      if (list === 'matches') return ok({ users: people });
      const users = people.map(({ photos, info_list, ...person }): PersonListItem => ({
        user: [person],
        photos,
        info_list,
      }));
      return ok({ users });
    });
  }
}
