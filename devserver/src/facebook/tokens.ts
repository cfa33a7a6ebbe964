import { randomAlphanumeric } from '../auth/randomText';
import { tokenDigest } from '../auth/accessTokens';
import type { FacebookIdentity } from './identities';

/** Lifetime of a stand-in Facebook token (Facebook's short-lived tokens last about as long). */
export const FACEBOOK_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;

export interface FacebookGrant {
  identity: FacebookIdentity;
  grantedPermissions: string[];
  declinedPermissions: string[];
  expiresAt: number;
}

/**
 * Tokens the stand-in has issued, kept in memory by digest only. A new token per login;
 * the oldest are dropped beyond the capacity.
 */
export class FacebookTokens {
  private readonly grants = new Map<string, FacebookGrant>();

  constructor(private readonly capacity = 1000) {}

  issue(
    identity: FacebookIdentity,
    grantedPermissions: string[],
    declinedPermissions: string[],
    now = Date.now(),
  ): { accessToken: string; grant: FacebookGrant } {
    const accessToken = `EAAK${randomAlphanumeric(60)}`;
    const grant = {
      identity,
      grantedPermissions,
      declinedPermissions,
      expiresAt: now + FACEBOOK_TOKEN_TTL_MS,
    };
    this.grants.set(tokenDigest(accessToken), grant);
    if (this.grants.size > this.capacity) {
      const oldest = this.grants.keys().next().value;
      if (oldest !== undefined) this.grants.delete(oldest);
    }
    return { accessToken, grant };
  }

  /** The grant behind a token; undefined when unknown or expired. */
  lookup(accessToken: string, now = Date.now()): FacebookGrant | undefined {
    const digest = tokenDigest(accessToken);
    const grant = this.grants.get(digest);
    if (!grant) return undefined;
    if (grant.expiresAt <= now) {
      this.grants.delete(digest);
      return undefined;
    }
    return grant;
  }

  /** The e-mail address the grant lets the app read, or undefined when it was declined. */
  static emailOf(grant: FacebookGrant): string | undefined {
    return grant.grantedPermissions.includes('email') ? grant.identity.email : undefined;
  }

  clear(): void {
    this.grants.clear();
  }
}

/** How long the consent page's login code stays good: time enough to pick an account. */
export const FACEBOOK_LOGIN_CODE_TTL_MS = 10 * 60 * 1000;

/** What a consent page was opened for; its code redeems it once. */
export interface PendingLogin {
  /** Where the page hands the result (the app's origin); the token request must name it. */
  origin: string;
  permissions: string[];
  expiresAt: number;
}

/**
 * Codes of open consent pages, kept by digest. Only a code the page was given gets a token,
 * and only once, for the origin the page was opened for: nothing else can mint tokens.
 */
export class FacebookLogins {
  private readonly pending = new Map<string, PendingLogin>();

  constructor(private readonly capacity = 1000) {}

  open(origin: string, permissions: string[], now = Date.now()): string {
    const code = randomAlphanumeric(43);
    this.pending.set(tokenDigest(code), {
      origin,
      permissions,
      expiresAt: now + FACEBOOK_LOGIN_CODE_TTL_MS,
    });
    if (this.pending.size > this.capacity) {
      const oldest = this.pending.keys().next().value;
      if (oldest !== undefined) this.pending.delete(oldest);
    }
    return code;
  }

  /** The login behind a code, which is used up by asking; undefined when unknown or expired. */
  redeem(code: string, now = Date.now()): PendingLogin | undefined {
    const digest = tokenDigest(code);
    const login = this.pending.get(digest);
    this.pending.delete(digest);
    return login && login.expiresAt > now ? login : undefined;
  }
}
