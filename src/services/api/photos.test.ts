/*
 * Pins the exact photo addresses, using a session whose token holds a slash and whose user id
 * holds a space.
 */
import { AppConfig } from '../AppConfig';

import { mainPhotoAddress, removePhotoAddress } from './photos';

const SESSION = { id: 'tok/1', userId: 'me 1' };

describe('photo addresses', () => {
  it('chooses the main photo with the token as the only query', () => {
    expect(mainPhotoAddress(SESSION)).toBe(
      `${AppConfig.BASE_URL}photos/main-photo?access_token=tok%2F1`,
    );
  });

  // Left raw, the slashes in `../ph/2` would add segments and its dots would climb the path.
  it('removes a photo by user and photo id, each encoded as one path segment', () => {
    expect(removePhotoAddress(SESSION, '../ph/2')).toBe(
      `${AppConfig.BASE_URL}photos/remove-photo/me%201/..%2Fph%2F2?access_token=tok%2F1`,
    );
  });
});
