/*
 * Checks deepLinkRouteOf with a table of links and with values that are not text: the piece after
 * the first slash must equal a known path exactly, letter case included, whatever scheme or host
 * precedes it.
 */
import { deepLinkRouteOf } from './deepLinks';

describe('deepLinkRouteOf', () => {
  test.each([
    ['app://kavori/fav', 'Favourites'],
    ['app://kavori/chat', 'chat'],
    ['http://127.0.0.1:8080/fav', 'Favourites'],
    ['app://kavori/chat/123', 'chat'],
    ['app://kavori/favourites', null],
    ['app://kavori/Fav', null],
    ['app://kavori', null],
    ['app://kavori/', null],
    ['app://kavori/profile', null],
    ['app://app://kavori/fav', 'Favourites'],
    ['', null],
  ])('%s opens %s', (url, route) => {
    expect(deepLinkRouteOf(url)).toBe(route);
  });

  test.each([[undefined], [null], [42], [{ url: 'app://kavori/fav' }]])(
    'a link that is not text (%p) opens nothing',
    (value) => {
      expect(deepLinkRouteOf(value)).toBeNull();
    },
  );
});
