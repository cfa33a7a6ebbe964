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
