// The Android manifest that `expo prebuild` makes from app.config.ts, read without writing a
// native project (the same evaluation `expo config --type introspect` runs).
const path = require('path');

const { beforeAll, describe, expect, it } = require('@jest/globals');
const { compileModsAsync } = require('expo/config-plugins');
const { getPrebuildConfigAsync } = require('@expo/prebuild-config');

const { LINK_PREFIX } = require('../src/app/navigation/linking');

const PROJECT_ROOT = path.dirname(require.resolve('../app.config.ts'));

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Assigned once in the hook below, so it is readable inside test bodies but still undefined while
 * the describe block is being collected.
 */
let manifest;

beforeAll(async () => {
  // The ads plugin warns about the iOS app id this Android-only project never sets.
  const warn = console.warn;
  console.warn = () => undefined;
  // The finally block puts the real console.warn back even when the evaluation throws, so later
  // warnings are not swallowed.
  try {
    const { exp } = await getPrebuildConfigAsync(PROJECT_ROOT, { platforms: ['android'] });
    const compiled = await compileModsAsync(exp, {
      projectRoot: PROJECT_ROOT,
      platforms: ['android'],
      introspect: true,
      assertMissingModProviders: false,
    });
    // The last manifest is the root element of the parsed XML: attributes sit under $, and child
    // elements come in arrays, even single ones.
    manifest = compiled._internal.modResults.android.manifest.manifest;
  } finally {
    console.warn = warn;
  }
}, 60_000);

/**
 * An entry with tools:node set to remove makes the manifest merger drop that permission even when
 * a library declares it, so the flag must be read along with the name.
 */
function permissions() {
  return manifest['uses-permission'].map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
}

/** The intent filters of the main activity that open links (action VIEW with data). */
function linkFilters() {
  const activity = manifest.application[0].activity.find(
    ({ $ }) => $['android:name'] === '.MainActivity',
  );
  return activity['intent-filter'].filter(
    (filter) =>
      filter.data &&
      filter.action.some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW'),
  );
}

describe('the generated Android manifest', () => {
  it.each(BLOCKED)('removes %s, whoever declares it', (name) => {
    // Comparing the whole filtered list also fails on a second entry for the name, or on one
    // without the removal mark.
    expect(permissions().filter((p) => p.name === name)).toEqual([{ name, removed: true }]);
  });

  it.each([
    ['the camera, asked for before a photo is taken', 'android.permission.CAMERA'],
    [
      'notifications, for the upload progress (Android 13+)',
      'android.permission.POST_NOTIFICATIONS',
    ],
    ['approximate location', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['precise location', 'android.permission.ACCESS_FINE_LOCATION'],
  ])('declares %s', (_use, name) => {
    expect(permissions()).toContainEqual({ name, removed: false });
  });

  it("opens links of the app's own prefix only, not every app:// host", () => {
    const { protocol, host } = new URL(LINK_PREFIX);
    const data = linkFilters().map((filter) =>
      filter.data.map(({ $ }) => ({ scheme: $['android:scheme'], host: $['android:host'] })),
    );
    // The first check ties the manifest to LINK_PREFIX, with the colon of the URL's protocol cut
    // off (app: becomes app). The second pins the value itself, so changing both sides together
    // still fails.
    expect(data).toEqual([[{ scheme: protocol.replace(/:$/, ''), host }]]);
    expect(data).toEqual([[{ scheme: 'app', host: 'kavori' }]]);
  });
});
