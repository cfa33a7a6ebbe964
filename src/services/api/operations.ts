// The operations the app sends, by name: method, service and fixed path. The modules beside this
// one build their addresses from it, and the test fake of the service recognises requests by it.
import { AppConfig } from '../AppConfig';

import type { ServiceBase } from './address';

/**
 * One row of the table. `operationAddress` reads only `base` and `path` from it, and callers never
 * build either by hand.
 */
export interface Operation {
  /**
   * Does not choose how a request is sent: that is settled by whether the module calls
   * `HttpGetRequest` or `HttpPostRequest`, so a change here has to be made there too.
   */
  method: 'GET' | 'POST';
  /**
   * Selects the root that `address` puts before `path`. Where `path` is empty, as in
   * `userList.batch`, the ids or the query follow the base directly.
   */
  base: ServiceBase;
  /** Written as is after the base; ids follow it as their own encoded segments. */
  path: string;
}

/**
 * The joins below rely on where each constant has its slash. `CUSTOMER_API` is followed directly
 * by words such as `user`, so it has to end in a slash; `CONVERSATION_API`, `LIKE` and
 * `REJECTED_USERS` get theirs from the template and must not end in one.
 */
const { CONVERSATION_API, CUSTOMER_API, LIKE, LOGIN, LOGOUT, REJECTED_USERS } = AppConfig;
/**
 * Also stands alone as the path of `blocks.ofPair`, so it carries no trailing slash: the address
 * tests expect `blockedusers` there and `blockedusers/upsertWithWhere` for the mark.
 */
const { BLOCKED_USERS_API } = AppConfig;
/**
 * `FAVOURITE_API` ends in a slash, giving `favourites/upsertWithWhere`, while
 * `AppConfig.FAVOURITE` is the bare `favourites` that takes the pair's filter. The two are not
 * interchangeable.
 */
const { FAVOURITE_API, FAVOURITE_LIST_BY_ID, BLOCKED_USERS_LIST_API } = AppConfig;
/**
 * Joined to each other with nothing between, so the slash of `visits.list` has to come from the
 * constants; `visits.record` writes its own.
 */
const { PROFILE_VISITED_USERS_API, PROFILE_VISITED_USERS_LIST_API } = AppConfig;

/**
 * `as const` with `satisfies` checks each row against `Operation` yet keeps the exact keys, which
 * a plain `Record<string, Operation>` annotation would widen to any string. For example,
 * `photos.removePhoto` joins to `photos/remove-photo`, and with the ids `me 1` and `../ph/2` its
 * address ends in `photos/remove-photo/me%201/..%2Fph%2F2` before the token's query.
 */
export const OPERATIONS = {
  'customers.login': { method: 'POST', base: 'api', path: `${CUSTOMER_API}${LOGIN}` },
  'customers.signUp': { method: 'POST', base: 'api', path: `${CUSTOMER_API}login-user` },
  'customers.logout': { method: 'POST', base: 'api', path: `${CUSTOMER_API}${LOGOUT}` },
  'customers.check': { method: 'GET', base: 'api', path: `${CUSTOMER_API}user` },
  'customers.update': { method: 'POST', base: 'api', path: `${CUSTOMER_API}update` },
  'customers.onlineStatus': { method: 'POST', base: 'api', path: `${CUSTOMER_API}online-status` },
  'customers.passwordReset': { method: 'POST', base: 'root', path: 'request-password-reset' },
  'customers.changePassword': {
    method: 'POST',
    base: 'api',
    path: `${CUSTOMER_API}change-password`,
  },
  'userInfos.ofUser': { method: 'GET', base: 'api', path: AppConfig.USER_INFO },
  'userInfos.update': {
    method: 'POST',
    base: 'api',
    path: `${AppConfig.USER_INFO}/update-user-info`,
  },
  'customers.deleteAccount': {
    method: 'POST',
    base: 'api',
    path: `${CUSTOMER_API}delete-account`,
  },
  'appData.list': { method: 'GET', base: 'api', path: AppConfig.APP_DATA },
  'likes.like': { method: 'POST', base: 'api', path: `${LIKE}/like-user` },
  'likes.check': { method: 'GET', base: 'api', path: `${LIKE}/${AppConfig.CHECK_USER_LIKE}` },
  'likes.mark': { method: 'POST', base: 'api', path: `${LIKE}/upsertWithWhere` },
  'likes.mine': { method: 'GET', base: 'api', path: `${LIKE}/my-likes` },
  'likes.ofMe': { method: 'GET', base: 'api', path: `${LIKE}/who-liked-me` },
  'likes.matches': { method: 'GET', base: 'api', path: `${LIKE}/match` },
  'favourites.list': {
    method: 'GET',
    base: 'api',
    path: `${FAVOURITE_API}${FAVOURITE_LIST_BY_ID}`,
  },
  'favourites.ofPair': { method: 'GET', base: 'api', path: AppConfig.FAVOURITE },
  'favourites.mark': {
    method: 'POST',
    base: 'api',
    path: `${AppConfig.FAVOURITE_API}upsertWithWhere`,
  },
  'blocks.ofPair': { method: 'GET', base: 'api', path: BLOCKED_USERS_API },
  'blocks.mark': { method: 'POST', base: 'api', path: `${BLOCKED_USERS_API}/upsertWithWhere` },
  'blocks.list': {
    method: 'GET',
    base: 'api',
    path: `${BLOCKED_USERS_API}${BLOCKED_USERS_LIST_API}`,
  },
  'blocks.check': {
    method: 'GET',
    base: 'api',
    path: `${BLOCKED_USERS_API}/${AppConfig.CHECK_USER_BLOCK}`,
  },
  'visits.record': {
    method: 'POST',
    base: 'api',
    path: `${AppConfig.PROFILE_VISITED_USERS_API}/user-visited`,
  },
  'visits.list': {
    method: 'GET',
    base: 'api',
    path: `${PROFILE_VISITED_USERS_API}${PROFILE_VISITED_USERS_LIST_API}`,
  },
  'feedback.submit': { method: 'POST', base: 'api', path: AppConfig.FEEDBACK_API },
  'passes.record': { method: 'POST', base: 'api', path: `${REJECTED_USERS}/upsertWithWhere` },
  'passes.ofMe': { method: 'GET', base: 'api', path: `${REJECTED_USERS}/who-rejected-me` },
  'conversations.findUserChat': {
    method: 'POST',
    base: 'api',
    path: `${CONVERSATION_API}/find-user-chat`,
  },
  'conversations.findLimitChat': {
    method: 'POST',
    base: 'api',
    path: `${CONVERSATION_API}/find-lim-usr-chat`,
  },
  'conversations.sendLimitedMessage': {
    method: 'POST',
    base: 'api',
    path: `${CONVERSATION_API}/send-lim-msg`,
  },
  'conversations.userChatList': {
    method: 'GET',
    base: 'api',
    path: `${CONVERSATION_API}/user-chat-list`,
  },
  'conversations.deleteChat': {
    method: 'POST',
    base: 'api',
    path: `${CONVERSATION_API}/delete-chat`,
  },
  'conversations.markMessageRead': {
    method: 'POST',
    base: 'api',
    path: `${CONVERSATION_API}/mark-message-read`,
  },
  'messages.page': { method: 'GET', base: 'api', path: AppConfig.MESSAGE_API },
  'logs.send': { method: 'POST', base: 'api', path: AppConfig.LOGS },
  'userList.batch': { method: 'GET', base: 'userList', path: '' },
  'uploads.startImage': { method: 'POST', base: 'upload', path: '/update-start-image' },
  'uploads.photo': { method: 'POST', base: 'upload', path: '/upload' },
  'uploads.verificationImage': { method: 'POST', base: 'upload', path: '/verification-image' },
  'photos.mainPhoto': {
    method: 'POST',
    base: 'api',
    path: `${AppConfig.PHOTO}/${AppConfig.MAIN_PHOTO}`,
  },
  'photos.removePhoto': {
    method: 'POST',
    base: 'api',
    path: `${AppConfig.PHOTO}${AppConfig.REMOVE_PHOTO}`,
  },
  'devPush.next': { method: 'GET', base: 'root', path: '__dev/push/next' },
  'reverseGeocoding.lookup': { method: 'GET', base: 'reverseGeocoding', path: '' },
} as const satisfies Record<string, Operation>;

/**
 * Derived from the table's keys, so a renamed or removed row stops its callers from compiling,
 * including the list-to-operation map of the people lists, instead of failing at run time when the
 * row is looked up.
 */
export type OperationName = keyof typeof OPERATIONS;
