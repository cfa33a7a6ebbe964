/*
 * Attaches the route groups of the API to one Fastify instance by calling their register functions
 * one after another. The same context object is handed to nearly all of them, so their handlers
 * work on one shared database and one set of services. The groups must not overlap: Fastify throws
 * at registration when a method and path are declared twice.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { registerFacebookRoutes } from '../facebook/facebookRoutes';
import { registerMediaRoutes } from '../media/mediaRoutes';
import { registerAccountDeletionRoutes } from './accountDeletion';
import { registerAppDataRoutes } from './appDataRoutes';
import { registerConversationRoutes } from './conversations';
import { registerCustomerRoutes } from './customers';
import { registerLogRoutes } from './logRoutes';
import { registerPasswordChangeRoutes } from './passwordChange';
import { registerPasswordResetRoutes } from './passwordReset';
import { registerPeopleListRoutes } from './peopleLists';
import { registerPhotoRoutes } from './photos';
import { registerProfileActionRoutes } from './profileActions';
import { registerReverseGeocodeRoutes } from './reverseGeocode';
import { registerSwipeRoutes } from './swipes';
import { registerUserInfoRoutes } from './userInfos';

/** Everything the REST API port answers, apart from the dev controls. */
export function registerApiRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  registerCustomerRoutes(app, ctx);
  registerAccountDeletionRoutes(app, ctx);
  registerUserInfoRoutes(app, ctx);
  registerPhotoRoutes(app, ctx);
  registerSwipeRoutes(app, ctx);
  registerProfileActionRoutes(app, ctx);
  registerPeopleListRoutes(app, ctx);
  registerConversationRoutes(app, ctx);
  registerAppDataRoutes(app, ctx);
  registerLogRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx);
  registerPasswordChangeRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  // Takes no context, because its handler answers from the query string and a constant table, with
  // neither a session nor the database.
  registerReverseGeocodeRoutes(app);
  registerFacebookRoutes(app, ctx);
}
