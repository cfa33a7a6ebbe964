/*
 * Serves a local imitation of Facebook's login dialog and of a small part of its Graph API. A
 * login starts at the consent page, which is given a single-use code tied to the app's origin and
 * the requested permissions; the page posts that code back with the chosen identity and receives
 * an access token. Graph reads look the token up and answer only about the identity behind it.
 * Codes, tokens and drawn pictures live in ctx.facebook, which the handlers share. The login,
 * token and picture routes throw API errors, while Graph failures are answered in Graph's own
 * error shape.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomAlphanumeric } from '../auth/randomText';
import type { DevServerContext } from '../context';
import { ApiError, badRequest, notFound } from '../http/envelope';
import { expectObject, text, type JsonObject } from '../http/validate';
import { findFacebookIdentity, type FacebookIdentity } from './identities';
import { renderLoginPage } from './loginPage';
import { PICTURE_MAX_SIZE, PICTURE_MIN_SIZE, PICTURE_PATH, pictureFileName } from './pictures';
import { FacebookTokens, type FacebookGrant } from './tokens';

/**
 * Prefix of the login, token and Graph routes. PICTURE_PATH spells out its own full path, so
 * changing this one does not move the pictures.
 */
export const FACEBOOK_PATH = '/__facebook';

const MAX_NONCE_LENGTH = 512;

/** An error as the Graph API answers it (HTTP 400, like the real one). */
interface GraphError {
  message: string;
  type: 'OAuthException' | 'GraphMethodException';
  code: number;
  /**
   * Set by unknownNode alone; the other errors are sent without the key.
   */
  error_subcode?: number;
}

/**
 * Fixed errors are plain objects, those that quote the request are functions. "satisfies" checks
 * every entry but keeps each key's own type, so noToken is passed as it is and unknownNode has to
 * be called.
 */
const graphErrors = {
  noToken: {
    message: 'An active access token must be used to query information about the current user.',
    type: 'OAuthException',
    code: 2500,
  },
  badToken: {
    message: 'Invalid OAuth access token - Cannot parse access token',
    type: 'OAuthException',
    code: 190,
  },
  unknownNode: (node: string): GraphError => ({
    message:
      `Unsupported get request. Object with ID '${node}' does not exist, cannot be loaded due ` +
      'to missing permissions, or does not support this operation.',
    type: 'GraphMethodException',
    code: 100,
    error_subcode: 33,
  }),
  unknownField: (field: string): GraphError => ({
    message: `(#100) Tried accessing nonexisting field (${field}) on node type (User)`,
    type: 'OAuthException',
    code: 100,
  }),
  unknownEdge: (edge: string): GraphError => ({
    message: `(#100) Unknown path components: /${edge}`,
    type: 'OAuthException',
    code: 100,
  }),
} satisfies Record<string, GraphError | ((value: string) => GraphError)>;

/**
 * Carries a Graph error out of the field reading, so that the Graph route can answer it with 400
 * instead of leaving it to the app's general error handler.
 */
class GraphFailure extends Error {
  constructor(readonly body: GraphError) {
    super(body.message);
  }
}

/** The opener's origin must be an http(s) origin and nothing more (no path, no query). */
function readOrigin(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('"origin" must be the http(s) origin of the app');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest('"origin" must be the http(s) origin of the app');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value) {
    throw badRequest('"origin" must be the http(s) origin of the app');
  }
  return value;
}

/**
 * Takes a list or a comma-separated text: "email, public_profile,email" gives email and
 * public_profile. Items of a list are not split at commas, and any other value counts as nothing
 * requested.
 */
function readPermissions(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const names = list.filter((item): item is string => typeof item === 'string');
  return [...new Set(names.map((name) => name.trim()).filter((name) => name !== ''))];
}

/** What a login grants: public_profile always; e-mail when asked for and shared; nothing else. */
export function issueFacebookToken(
  tokens: FacebookTokens,
  identity: FacebookIdentity,
  requested: string[],
  shareEmail: boolean,
) {
  const granted = ['public_profile'];
  const declined: string[] = [];
  // With email and user_friends requested, sharing the e-mail grants public_profile and email and
  // declines user_friends; without sharing, both are declined. A name given twice would be listed
  // twice, so the caller passes a list without duplicates.
  for (const permission of requested) {
    if (permission === 'public_profile') continue;
    // Only the e-mail can be granted besides the public profile; anything else is declined.
    if (permission === 'email' && shareEmail) granted.push(permission);
    else declined.push(permission);
  }
  const { accessToken, grant } = tokens.issue(identity, granted, declined);
  return {
    accessToken,
    userID: identity.id,
    grantedPermissions: grant.grantedPermissions,
    declinedPermissions: grant.declinedPermissions,
    expiresAt: grant.expiresAt,
  };
}

/**
 * Reads a size from the picture edge's query or from the modifiers of a picture field. Explicit
 * numbers win over the type, and a lone width or height is used for both sides: width=200 gives
 * 200x200, type=large alone also 200x200, and no input 50x50.
 */
function pictureSize(query: JsonObject): { width: number; height: number } {
  const bySize: Record<string, number> = { small: 50, square: 50, normal: 100, large: 200 };
  const read = (value: unknown): number | undefined => {
    // Signs, decimals and more than five digits count as not given. Accepted numbers are clamped,
    // 5 to 16 and 99999 to 1000, because parsePictureName refuses sizes outside that range and the
    // address would lead nowhere.
    if (typeof value !== 'string' || !/^\d{1,5}$/.test(value)) return undefined;
    return Math.min(PICTURE_MAX_SIZE, Math.max(PICTURE_MIN_SIZE, Number(value)));
  };
  const fallback = typeof query.type === 'string' ? (bySize[query.type] ?? 50) : 50;
  const width = read(query.width);
  const height = read(query.height);
  return { width: width ?? height ?? fallback, height: height ?? width ?? fallback };
}

/** Field names with their modifiers, e.g. "picture.width(500).height(500)". */
function readFields(value: unknown): { name: string; modifiers: JsonObject }[] {
  if (value === undefined)
    return [
      { name: 'id', modifiers: {} },
      { name: 'name', modifiers: {} },
    ];
  if (typeof value !== 'string') throw new GraphFailure(graphErrors.unknownField(String(value)));
  return value
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '')
    .map((field) => {
      // The example above becomes the name "picture" with width and height both "500". Values stay
      // texts, since pictureSize expects them as a query would hold them.
      const [name, ...rest] = field.split('.');
      const modifiers: JsonObject = {};
      for (const part of rest) {
        const match = /^(width|height|type)\(([^()]*)\)$/.exec(part);
        // A part that is none of the three modifiers is dropped without an error, unlike an
        // unknown field name.
        if (match) modifiers[match[1]] = match[2];
      }
      return { name, modifiers };
    });
}

export function registerFacebookRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Absolute, and built at each call from the current ctx.apiOrigin. The login page uses the bare
  // path instead, which fits its policy of images from its own origin.
  const pictureUrl = (identity: FacebookIdentity, width: number, height: number) =>
    `${ctx.apiOrigin}${PICTURE_PATH}${pictureFileName(identity, width, height)}`;

  const pictureData = (identity: FacebookIdentity, size: { width: number; height: number }) => ({
    data: {
      height: size.height,
      is_silhouette: false,
      url: pictureUrl(identity, size.width, size.height),
      width: size.width,
    },
  });

  app.get(`${FACEBOOK_PATH}/login`, async (request, reply) => {
    const query = request.query as JsonObject;
    const origin = readOrigin(query.origin);
    const nonce = typeof query.nonce === 'string' ? query.nonce : '';
    if (nonce === '' || nonce.length > MAX_NONCE_LENGTH) {
      throw badRequest(`"nonce" must be a text of 1 to ${MAX_NONCE_LENGTH} characters`);
    }
    const requested = readPermissions(query.permissions);
    // An empty request still asks for the public profile, so the page and its pending login have
    // at least one permission.
    const permissions = requested.length > 0 ? requested : ['public_profile'];
    // Unrelated to the opener's nonce: this one is fresh for each page and must be the same in the
    // script tag and in the policy header, or the browser refuses to run the script.
    const scriptNonce = randomAlphanumeric(24);
    // Opening the login here stores a new pending entry, so each load of the page, a reload
    // included, gets its own code.
    const html = renderLoginPage(
      {
        origin,
        nonce,
        permissions,
        tokenUrl: `${FACEBOOK_PATH}/oauth/token`,
        code: ctx.facebook.logins.open(origin, permissions),
        scriptNonce,
      },
      (id) => {
        const identity = findFacebookIdentity(id);
        return identity ? `${PICTURE_PATH}${pictureFileName(identity, 80, 80)}` : '';
      },
    );
    // The policy forbids everything by default and then admits just what the page uses: its one
    // script, inline styles, images and the token request. The answer must not be stored because
    // it contains a single-use code.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${scriptNonce}'; style-src 'unsafe-inline'; ` +
          "img-src 'self' data:; connect-src 'self'; frame-ancestors 'none'; base-uri 'none'",
      )
      .header('cache-control', 'no-store')
      .send(html);
  });

  // The login page's own request, with the code it was given: one token per page shown, for
  // the origin and the permissions the page was opened with.
  app.post(`${FACEBOOK_PATH}/oauth/token`, async (request, reply) => {
    const body = expectObject(request.body);
    const code = text(body, 'code');
    const origin = text(body, 'origin');
    const userID = text(body, 'userID');
    // Redeeming spends the code before the origin and the identity are checked, so a request that
    // fails either check needs a newly opened page.
    const login = ctx.facebook.logins.redeem(code);
    if (!login || login.origin !== origin) {
      throw new ApiError(
        400,
        'The login code is unknown, used, expired or for another origin',
        'INVALID_GRANT',
      );
    }
    const identity = findFacebookIdentity(userID);
    if (!identity) throw notFound('No such Facebook stand-in identity');
    // Just the literal true shares the address; a missing or differently typed value declines it.
    const shareEmail = body.shareEmail === true;
    reply.header('cache-control', 'no-store');
    // The permissions come from the pending login, not from the body, so the page cannot widen
    // what was asked for at opening.
    return issueFacebookToken(ctx.facebook.tokens, identity, login.permissions, shareEmail);
  });

  const sendGraphError = (reply: FastifyReply, error: GraphError) =>
    reply.code(400).send({ error: { ...error, fbtrace_id: randomAlphanumeric(11) } });

  app.get(`${FACEBOOK_PATH}/graph/*`, async (request, reply) => {
    const query = request.query as JsonObject;
    const path = (request.params as { '*': string })['*'];
    const segments = path.split('/').filter((segment) => segment !== '');
    // The version is optional: "v1.0/me/picture" and "me/picture" both leave me and picture.
    if (segments.length > 0 && /^v\d+(\.\d+)?$/.test(segments[0])) segments.shift();

    const token = typeof query.access_token === 'string' ? query.access_token : '';
    if (token === '') return sendGraphError(reply, graphErrors.noToken);
    const grant = ctx.facebook.tokens.lookup(token);
    if (!grant) return sendGraphError(reply, graphErrors.badToken);

    const [node = '', edge, ...rest] = segments;
    // Another identity's id is answered like one that does not exist, because a token reads its
    // own user alone.
    if (node !== 'me' && node !== grant.identity.id) {
      return sendGraphError(reply, graphErrors.unknownNode(node));
    }
    if (edge === undefined) {
      // Both reading the field list and building the node can throw a GraphFailure; other errors
      // go on to the app's handler.
      try {
        return userNode(grant, readFields(query.fields));
      } catch (error) {
        if (error instanceof GraphFailure) return sendGraphError(reply, error.body);
        throw error;
      }
    }
    if (edge !== 'picture' || rest.length > 0) {
      return sendGraphError(reply, graphErrors.unknownEdge([edge, ...rest].join('/')));
    }
    const picture = pictureData(grant.identity, pictureSize(query));
    // The picture's data is answered as JSON for these two values alone; otherwise the client is
    // sent to the image itself.
    if (query.redirect === 'false' || query.redirect === '0') return picture;
    return reply.redirect(picture.data.url, 302);
  });

  function userNode(grant: FacebookGrant, fields: { name: string; modifiers: JsonObject }[]) {
    const identity = grant.identity;
    const answer: JsonObject = {};
    for (const { name, modifiers } of fields) {
      switch (name) {
        // Nothing to do here, as the id is added after the loop whether asked for or not:
        // fields=name answers name and id.
        case 'id':
          break;
        case 'name':
          answer.name = identity.name;
          break;
        case 'first_name':
          answer.first_name = identity.firstName;
          break;
        case 'last_name':
          answer.last_name = identity.lastName;
          break;
        case 'email': {
          // Absent, not empty, when the permission was declined: as Facebook answers.
          const email = FacebookTokens.emailOf(grant);
          if (email !== undefined) answer.email = email;
          break;
        }
        case 'picture':
          answer.picture = pictureData(identity, pictureSize(modifiers));
          break;
        default:
          // One unknown field fails the whole request; fields already collected are discarded.
          throw new GraphFailure(graphErrors.unknownField(name));
      }
    }
    answer.id = identity.id;
    return answer;
  }

  // Picture addresses are public, as Facebook's are; only the identities' names are served.
  app.get<{ Params: { name: string } }>(`${PICTURE_PATH}:name`, async (request, reply) => {
    // A name fixes the identity and both sizes, which is what allows the long, immutable caching
    // below.
    const bytes = ctx.facebook.pictures.get(request.params.name);
    if (!bytes) throw notFound('No such picture');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(bytes);
  });
}
