// Facebook Login and Graph requests through the Facebook SDK. The SDK reads the app id and client
// token from the react-native-fbsdk-next config plugin (see app.config.ts notes in the report).
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type { FacebookFacility, GraphResult } from './types';

/** The SDK's Graph failure as the app reports it: no token, only the SDK's own message. */
function failure(error: Record<string, unknown>): GraphResult {
  const message = typeof error.message === 'string' ? error.message : 'Graph request failed';
  // The SDK passes a Graph error answer and a network failure through the same callback.
  const reason = 'code' in error || 'type' in error ? 'graph_error' : 'transport';
  return { ok: false, reason, message };
}

export const facebook: FacebookFacility = {
  async logInWithPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return {
      isCancelled: result.isCancelled,
      grantedPermissions: result.grantedPermissions ?? [],
      declinedPermissions: result.declinedPermissions ?? [],
    };
  },

  async getCurrentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken, userID: token.userID } : null;
  },

  graphRequest(path, params) {
    const { access_token: accessToken, ...rest } = params;
    const parameters = Object.fromEntries(
      Object.entries(rest).map(([name, value]) => [name, { string: value }]),
    );
    return new Promise<GraphResult>((resolve) => {
      const request = new GraphRequest(
        path,
        { httpMethod: 'GET', parameters, accessToken },
        (error, result) => {
          if (error) resolve(failure(error));
          else if (result && typeof result === 'object') resolve({ ok: true, data: result });
          else resolve({ ok: false, reason: 'not_json', message: 'Graph answer was not JSON' });
        },
      );
      try {
        new GraphRequestManager().addRequest(request).start();
      } catch {
        resolve({ ok: false, reason: 'transport', message: 'Graph request could not start' });
      }
    });
  },

  logOut() {
    LoginManager.logOut();
  },
};
