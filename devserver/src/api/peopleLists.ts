import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevServerContext } from '../context';
import {
  DEFAULT_LIST_ORDER,
  ensureDemoVisitsAndPasses,
  listPeople,
  type ListOrder,
  type ListOrderField,
  type PeopleList,
} from '../db/peopleLists';
import { requireCaller } from '../http/auth';
import { badRequest, ok, unauthorised } from '../http/envelope';
import { readFilter } from '../http/filters';
import { isObject } from '../http/validate';
import type { CustomerRecord } from '../records';
import { toCustomerRecord } from './customerRecord';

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

/** One entry of every list but the matches: the person, their photos and their details. */
export interface PersonListItem {
  user: [CustomerRecord];
  photos: CustomerRecord['photos'];
  info_list: CustomerRecord['info_list'];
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
      const people = listPeople(ctx.db, list, userId, order).map(({ person }) =>
        toCustomerRecord(ctx, person, false),
      );
      if (list === 'matches') return ok({ users: people });
      const users: PersonListItem[] = people.map((record) => ({
        user: [record],
        photos: record.photos,
        info_list: record.info_list,
      }));
      return ok({ users });
    });
  }
}
