/*
 * Checks the settings menu from its data to its effects: which entries `settingsMenusOf` returns,
 * what `switchRoutes` does with each one, and what sharing and rating hand to the platform fakes.
 * The dispatch cases are built from the menu constants themselves, so an entry added to one of the
 * four groups is covered without a new case. Navigation is replaced by a spy during dispatch and
 * restored after each test.
 */
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';

import {
  SETTINGS_DASHBOARD_ORDER_1,
  SETTINGS_DASHBOARD_ORDER_2,
  SETTINGS_DASHBOARD_ORDER_3,
  SETTINGS_DASHBOARD_ORDER_4,
  settingsMenusOf,
  type SettingsMenuEntry,
} from './settingsMenus';
import {
  RATING_REQUEST,
  rateTheApp,
  shareApp,
  switchRoutes,
  type SettingsOperations,
} from './settingsOperations';

afterEach(() => jest.restoreAllMocks());

const labelsOf = (entries: readonly SettingsMenuEntry[]) => entries.map((entry) => entry.name);
/**
 * The part of the first group that stays whatever the app data says; the cases below add "Who
 * Swiped left" to it or not.
 */
const FOUR = ['Notifications', 'Favourites', 'Blocked users', 'Visit to my profile'];

describe('the menu built from the app data', () => {
  // Each row holds the case name, the app data and the labels expected in the first group. The
  // other three groups are checked against the same labels in every row, since app data must not
  // change them.
  it.each<[string, unknown, string[]]>([
    ['no app data at all', undefined, [...FOUR, 'Who Swiped left']],
    ['an empty list', [], [...FOUR, 'Who Swiped left']],
    ['a first record without the field', [{ feed_b_q: [] }], [...FOUR, 'Who Swiped left']],
    ['the field true', [{ is_r_l_active: true }], [...FOUR, 'Who Swiped left']],
    ['the field false', [{ is_r_l_active: false }], FOUR],
    // Only an explicit false turns the entry off; the rule reads the first record only.
    [
      'a false field on a later record',
      [{}, { is_r_l_active: false }],
      [...FOUR, 'Who Swiped left'],
    ],
  ])('%s', (_case, appData, groupOne) => {
    const [first, second, third, fourth] = settingsMenusOf(appData);
    expect(labelsOf(first)).toEqual(groupOne);
    expect(labelsOf(second)).toEqual(['Share App', 'Feedback', 'Rate the app']);
    expect(labelsOf(third)).toEqual(['Privacy Policy', 'Terms of Service', 'Change Password']);
    expect(labelsOf(fourth)).toEqual(['Logout', 'Delete Account']);
  });
});

describe('switchRoutes', () => {
  // Taken from the constants, not from `settingsMenusOf`, so "Who Swiped left" is dispatched too,
  // without any app data: 5 + 3 + 3 + 2 = 13 entries.
  const ALL = [
    ...SETTINGS_DASHBOARD_ORDER_1,
    ...SETTINGS_DASHBOARD_ORDER_2,
    ...SETTINGS_DASHBOARD_ORDER_3,
    ...SETTINGS_DASHBOARD_ORDER_4,
  ];

  // Returns the opened routes and the operations run together, so a case also proves that the
  // other kind of effect did not happen.
  function run(entry: SettingsMenuEntry) {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const ran: string[] = [];
    const operations: SettingsOperations = {
      // `push` returns the new length, which TypeScript accepts where a function returning void is
      // expected.
      shareApp: () => ran.push('shareApp'),
      rateTheApp: () => ran.push('rateTheApp'),
      openLogoutConfirmation: () => ran.push('openLogoutConfirmation'),
    };
    switchRoutes(entry, operations);
    return { opened: navigate.mock.calls.map(([name]) => name), ran };
  }

  it.each(ALL.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    const { opened, ran } = run(entry);
    if (entry.isFun) {
      expect({ opened, ran }).toEqual({ opened: [], ran: [entry.funName] });
    } else {
      expect({ opened, ran }).toEqual({ opened: [entry.route], ran: [] });
    }
  });

  // `toString` and `hasOwnProperty` are inherited by every plain object, so a bare
  // `operations[name]` would find and call them. The own-property check in `switchRoutes` stops
  // that; `deleteEverything` exists nowhere.
  it.each(['deleteEverything', 'toString', 'hasOwnProperty'])(
    'an operation named "%s" does nothing',
    (funName) => {
      // The cast is needed because the entry type does not allow these operation names.
      const entry = {
        name: 'Odd',
        route: '',
        isFun: true,
        funName,
      } as unknown as SettingsMenuEntry;
      expect(run(entry)).toEqual({ opened: [], ran: [] });
    },
  );
});

describe('sharing and rating', () => {
  // The built-in text stands in when the record, the field or its content is missing; an empty
  // string counts as missing.
  it.each<[string, unknown, string]>([
    ['no app data', undefined, AppConfig.APP_TEXT.SHARE_APP_TEXT],
    ['app data without a share text', [{ is_r_l_active: true }], AppConfig.APP_TEXT.SHARE_APP_TEXT],
    ['an empty share text', [{ app_share_txt: '' }], AppConfig.APP_TEXT.SHARE_APP_TEXT],
    ['its own share text', [{ app_share_txt: 'Try Kavori!' }], 'Try Kavori!'],
  ])('shares with %s', async (_case, appData, message) => {
    await shareApp(appData);
    expect(fakes.share.calls).toEqual([{ title: 'Share Kavori App', message }]);
  });

  it('asks the store for a rating on the Google Play page, the web site as the fallback', async () => {
    await rateTheApp();
    expect(fakes.storeRating.calls).toEqual([
      {
        googlePackageName: 'com.kavori.app',
        amazonPackageName: 'com.kavori.app',
        preferredAndroidMarket: 'google',
        preferInApp: false,
        openAppStoreIfInAppFails: true,
        fallbackPlatformURL: 'http://127.0.0.1:8080',
      },
    ]);
    // The literal above pins the address and this line its source: changing only the configured
    // one fails the first check, not this one.
    expect(RATING_REQUEST.fallbackPlatformURL).toBe(AppConfig.WEB_SITE_URL);
  });
});
