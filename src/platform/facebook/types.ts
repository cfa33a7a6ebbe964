export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

/** The token is a secret: never log, show or store it in the clear. */
export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
}

/**
 * A Graph answer. `ok: false` is any failure the caller falls back on: the request did not get
 * through (`transport`), the answer was not JSON (`not_json`) or Graph refused it (`graph_error`,
 * e.g. an unknown token). Messages never contain the token or the address.
 */
export type GraphResult =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; reason: 'transport' | 'not_json' | 'graph_error'; message: string };

export interface FacebookFacility {
  /** Facebook Login with read permissions. Rejects when the login fails (not on a cancel). */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the current Facebook sign-in, or null. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /**
   * GET on the Graph API root: `path` is e.g. the user id or "<id>/picture"; `params` become the
   * query (pass `access_token` there). Never rejects.
   */
  graphRequest(path: string, params: Readonly<Record<string, string>>): Promise<GraphResult>;
  logOut(): void;
}
